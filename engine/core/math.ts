/** A point or vector in design units. */
export interface Vec2 {
  x: number;
  y: number;
}

/** A position with depth; depth only orders nothing and is kept for data round trips. */
export interface Vec3 extends Vec2 {
  z: number;
}

/** A colour with 0–255 channels. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** An axis-aligned rectangle; (x, y) is its lower-left corner in a y-up space. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255, a: 255 });

export function vec2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return { r, g, b, a };
}

/** Parses "#rgb", "#rrggbb" or "#rrggbbaa". Returns null for anything else. */
export function parseHexColor(text: string): Color | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!match) return null;
  let hex = match[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const value = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return { r: value(0), g: value(2), b: value(4), a: hex.length === 8 ? value(6) : 255 };
}

export function rectContains(rect: Rect, point: Vec2): boolean {
  return (
    point.x >= rect.x &&
    point.x <= rect.x + rect.width &&
    point.y >= rect.y &&
    point.y <= rect.y + rect.height
  );
}

export function rectIntersection(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, top - y) };
}

/**
 * A 2D affine transform [a c tx; b d ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 */
export class Affine {
  public constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  public static identity(): Affine {
    return new Affine();
  }

  /** Translation, then counter-clockwise rotation in degrees, then scale: the transform of a node. */
  public static fromTransform(
    x: number,
    y: number,
    angleDegrees: number,
    scaleX: number,
    scaleY: number,
  ): Affine {
    const radians = (angleDegrees * Math.PI) / 180;
    const cos = angleDegrees === 0 ? 1 : Math.cos(radians);
    const sin = angleDegrees === 0 ? 0 : Math.sin(radians);
    return new Affine(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
  }

  /** Returns this × other: other is applied first. */
  public multiply(other: Affine): Affine {
    return new Affine(
      this.a * other.a + this.c * other.b,
      this.b * other.a + this.d * other.b,
      this.a * other.c + this.c * other.d,
      this.b * other.c + this.d * other.d,
      this.a * other.tx + this.c * other.ty + this.tx,
      this.b * other.tx + this.d * other.ty + this.ty,
    );
  }

  public apply(point: Vec2): Vec2 {
    return {
      x: this.a * point.x + this.c * point.y + this.tx,
      y: this.b * point.x + this.d * point.y + this.ty,
    };
  }

  /** The inverse transform, or null when the transform collapses space (a zero scale). */
  public invert(): Affine | null {
    const determinant = this.a * this.d - this.b * this.c;
    if (determinant === 0) return null;
    const inv = 1 / determinant;
    return new Affine(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }
}
