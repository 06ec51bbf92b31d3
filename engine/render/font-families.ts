/** Fonts tried in turn; the first ones carry Chinese glyphs on Linux, Android, iOS and Windows. */
export const FONT_FAMILIES: readonly string[] = [
  'WenQuanYi Micro Hei',
  'Noto Sans CJK SC',
  'PingFang SC',
  'Microsoft YaHei',
  'sans-serif',
];

/** Font families a label asks for that stand for "the default font"; they go to the CJK list. */
const DEFAULT_FAMILIES = new Set(['', 'Arial', 'sans-serif']);

/** The font list for a label's family. */
export function fontFamiliesFor(family: string): string[] {
  return DEFAULT_FAMILIES.has(family) ? [...FONT_FAMILIES] : [family, ...FONT_FAMILIES];
}
