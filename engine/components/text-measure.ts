/** Measures the width of a run of text at a font size, in design units. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string) => number;

// Wide scripts: CJK ideographs and punctuation, kana, hangul, full-width forms.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/**
 * The headless estimate: wide (CJK) characters take one em, everything else 0.55 em. Renderers that
 * can measure real glyphs supply their own through the platform (`Platform.measureText`).
 */
export const estimateTextWidth: TextMeasurer = (text, fontSize) => {
  let ems = 0;
  for (const char of text) ems += WIDE.test(char) ? 1 : 0.55;
  return ems * fontSize;
};

// The platform's measurer, and one a test put over it.
let platformMeasurer: TextMeasurer = estimateTextWidth;
let override: TextMeasurer | null = null;
let measurer: TextMeasurer = estimateTextWidth;
const measurerListeners = new Set<() => void>();

/**
 * Puts a measurer over the platform's (labels already loaded lay out again); returns a function that
 * puts back what was there. Installing another platform leaves it in place.
 */
export function setTextMeasurer(next: TextMeasurer): () => void {
  const previous = override;
  override = next;
  update();
  return () => {
    override = previous;
    update();
  };
}

/** The installed platform's measurer; `installPlatform` calls it. */
export function setPlatformTextMeasurer(next: TextMeasurer): void {
  platformMeasurer = next;
  update();
}

function update(): void {
  const next = override ?? platformMeasurer;
  if (next === measurer) return;
  measurer = next;
  for (const listener of [...measurerListeners]) listener();
}

/** Calls back whenever the measurer is replaced; returns the undo handle. */
export function onTextMeasurerChanged(listener: () => void): () => void {
  measurerListeners.add(listener);
  return () => measurerListeners.delete(listener);
}

/** Width of `text` with the installed measurer. */
export function measureText(text: string, fontSize: number, fontFamily = ''): number {
  return measurer(text, fontSize, fontFamily);
}

/**
 * Breaks text into lines no wider than `maxWidth`: at line feeds always, and with wrapping at spaces,
 * or between any two wide characters, or inside a word too long for a line of its own.
 */
export function wrapText(
  text: string,
  fontSize: number,
  maxWidth: number,
  wrap: boolean,
  fontFamily = '',
): string[] {
  const paragraphs = text.split(/\r?\n/);
  if (!wrap || !(maxWidth > 0)) return paragraphs;
  const lines: string[] = [];
  for (const paragraph of paragraphs) wrapParagraph(paragraph, fontSize, maxWidth, fontFamily, lines);
  return lines;
}

function wrapParagraph(
  paragraph: string,
  fontSize: number,
  maxWidth: number,
  fontFamily: string,
  out: string[],
): void {
  const fits = (s: string) => measurer(s, fontSize, fontFamily) <= maxWidth;
  let line = '';
  for (const token of tokens(paragraph)) {
    const candidate = line + token;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line.trim() !== '') out.push(line.trimEnd());
    line = token.trimStart();
    // A token wider than a whole line is cut wherever it overflows.
    while (line !== '' && !fits(line)) {
      const chars = [...line];
      let count = 1;
      while (count < chars.length && fits(chars.slice(0, count + 1).join(''))) count++;
      out.push(chars.slice(0, count).join(''));
      line = chars.slice(count).join('');
    }
  }
  out.push(line.trimEnd());
}

/** Words with their trailing spaces, and each wide character on its own. */
function tokens(paragraph: string): string[] {
  const result: string[] = [];
  let word = '';
  for (const char of paragraph) {
    if (WIDE.test(char)) {
      if (word) result.push(word);
      word = '';
      result.push(char);
    } else if (char === ' ') {
      word += char;
      result.push(word);
      word = '';
    } else {
      word += char;
    }
  }
  if (word) result.push(word);
  return result;
}
