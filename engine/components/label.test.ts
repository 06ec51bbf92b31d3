import { beforeEach, describe, expect, it } from 'vitest';
import { box, makeCanvas } from '../testing/fixtures/components';
import { Label, LabelOverflow, setTextMeasurer } from './index';

function label(width: number, height: number, setup: Partial<Label>) {
  const { canvas } = makeCanvas();
  const node = box('label', null, 0, 0, width, height);
  const l = node.addComponent(Label);
  Object.assign(l, { fontSize: 20, lineHeight: 24, ...setup });
  canvas.addChild(node);
  return { node, label: l };
}

describe('Label', () => {
  beforeEach(() => makeCanvas());

  it.each([
    // 200 units hold ten wide characters of 20 or eighteen narrow ones (11 units each).
    ['wide characters', '著作权人著作权人著作权人著作权人著作权人著作权人著', 3],
    ['words broken at spaces', 'hello world and more words here', 2],
    ['a word longer than a line', 'abcdefghijklmnopqrstuvwxyz', 2],
    ['line feeds', '一\n二\n三\n四', 4],
    ['an empty text', '', 1],
  ])('grows its height with %s in RESIZE_HEIGHT', (_label, text, lines) => {
    const { node, label: l } = label(200, 10, { overflow: LabelOverflow.RESIZE_HEIGHT, string: text });
    expect(l.lines).toHaveLength(lines);
    expect(node.height).toBe(lines * 24);
    expect(node.width).toBe(200);
  });

  it('shrinks its height again when the text gets shorter, and bumps the render version', () => {
    const { node, label: l } = label(200, 10, { overflow: LabelOverflow.RESIZE_HEIGHT });
    l.string = '一二三四五六七八九十一二三四五六七八九十一';
    expect(node.height).toBe(72);
    const version = node.renderVersion;
    l.string = '短';
    expect(node.height).toBe(24);
    expect(node.renderVersion).toBeGreaterThan(version);
  });

  it('wraps again when its width changes', () => {
    const { node, label: l } = label(200, 10, {
      overflow: LabelOverflow.RESIZE_HEIGHT,
      string: '一二三四五六七八九十一二三四五六七八九十',
    });
    expect(node.height).toBe(48);
    node.width = 100;
    expect(node.height).toBe(96);
    expect(l.lines[0]).toBe('一二三四五');
  });

  it('takes the size of its text in NONE', () => {
    const { node } = label(0, 0, { string: '暂无视频\nOK' });
    expect([node.width, node.height]).toEqual([80, 48]);
  });

  it('shrinks the font until the text fits in SHRINK', () => {
    const { label: l } = label(100, 24, { overflow: LabelOverflow.SHRINK, string: '一二三四五六七八' });
    expect(l.actualFontSize).toBeLessThanOrEqual(12.5);
    expect(l.textSize.width).toBeLessThanOrEqual(100);
    expect(l.textSize.height).toBeLessThanOrEqual(24);
  });

  it('turns non-text values into text', () => {
    const { label: l } = label(0, 0, {});
    l.string = 42 as unknown as string;
    expect(l.string).toBe('42');
  });

  it('lays out again when a measurer is installed, and with it', () => {
    const { node } = label(0, 0, { string: 'abcd' });
    expect(node.width).toBeCloseTo(44);
    const restore = setTextMeasurer((text, fontSize) => text.length * fontSize);
    try {
      expect(node.width).toBe(80);
      const { node: later } = label(0, 0, { string: 'abc' });
      expect(later.width).toBe(60);
    } finally {
      restore();
    }
  });

  it('lays out while its node waits outside the scene, whatever order data sets the properties in', () => {
    const { canvas } = makeCanvas();
    const node = box('label', null, 0, 0, 200, 10);
    const l = node.addComponent(Label);
    l.string = '一二三四五六七八九十一二三四五六七八九十一';
    l.fontSize = 20;
    expect(node.width).toBe(420);
    l.lineHeight = 24;
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    expect([node.width, node.height]).toEqual([200, 72]);
    expect(l.lines).toHaveLength(3);
    node.width = 100;
    l.string = '一二三四五六';
    expect([node.width, node.height]).toEqual([100, 48]);
    canvas.addChild(node);
    expect([node.width, node.height]).toEqual([100, 48]);
  });
});
