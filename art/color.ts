/** Colour arithmetic on #rrggbb strings and the project's palette. */

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [
    Number.parseInt(h.slice(0, 2), 16),
    Number.parseInt(h.slice(2, 4), 16),
    Number.parseInt(h.slice(4, 6), 16),
  ];
}

function toHex(r: number, g: number, b: number): string {
  const c = (v: number): string =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** The colour `t` of the way from `a` to `b`. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = parse(a);
  const [r2, g2, b2] = parse(b);
  return toHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/** Darker shade for outlines and shadows: mixes towards a deep plum rather than black. */
export function darken(c: string, t = 0.35): string {
  return mix(c, '#2a1530', t);
}

/** Lighter tint for highlights. */
export function lighten(c: string, t = 0.35): string {
  return mix(c, '#ffffff', t);
}

/** The outline colour that goes with a fill. */
export function outline(c: string): string {
  return darken(c, 0.5);
}

/** Relative luminance 0..1, to pick contrasting decoration. */
export function luminance(c: string): number {
  const [r, g, b] = parse(c);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * Garment colours: a soft, warm palette with a few deep accents, ordered so that stepping
 * through it by a stride that is prime to its length keeps neighbours far apart.
 */
export const cloth = [
  '#f28aa6', // rose
  '#7ec8e3', // sky
  '#ffd36e', // butter
  '#a58be0', // lavender
  '#7dd3a8', // mint
  '#ff9f6b', // apricot
  '#e85d75', // raspberry
  '#4f7cc4', // denim
  '#f6f1e7', // cream
  '#3f4a6b', // navy
  '#c9a27e', // camel
  '#5bb5a2', // teal
  '#ffb8d0', // blush
  '#9bd16f', // lime
  '#c0475a', // berry
  '#8c6bb1', // plum
  '#f3e1b0', // sand
  '#2f3640', // charcoal
  '#d8e6f5', // ice
  '#b6523c', // rust
] as const;

/** A garment colour for item `n` of a category seeded by `seed`. */
export function clothColor(n: number, seed: number): string {
  return cloth[(n * 7 + seed * 3) % cloth.length];
}

/** Hair colours, natural and fantasy. */
export const hairColors = [
  '#2b1d1a', // black-brown
  '#5a3825', // chestnut
  '#a0643a', // caramel
  '#e2b765', // golden blonde
  '#f1dfa8', // platinum
  '#9c3b26', // auburn
  '#f29bbd', // pink
  '#9c8ce0', // lavender
  '#5e8fd6', // blue
  '#6fc7b0', // mint
  '#3a2a40', // plum black
  '#d77a3c', // copper
] as const;

/** Skin tones of the four pairs. */
export const skins = ['#ffe0cc', '#f5c9a3', '#d89b6e', '#8d5a3b'] as const;
