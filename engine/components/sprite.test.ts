import { beforeEach, describe, expect, it } from 'vitest';
import { Sprite, SpriteSizeMode } from './index';
import { box, frame, makeCanvas } from './test-fixture';

describe('Sprite', () => {
  beforeEach(() => makeCanvas());

  it.each([
    [SpriteSizeMode.CUSTOM, [100, 100]],
    [SpriteSizeMode.TRIMMED, [60, 40]],
    [SpriteSizeMode.RAW, [80, 50]],
  ])('in size mode %s gives the node %o for a trimmed 60 x 40 frame of an 80 x 50 picture', (mode, size) => {
    const { canvas } = makeCanvas();
    const node = box('s', canvas);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = mode;
    sprite.spriteFrame = frame('pic', 60, 40, { x: 80, y: 50 });
    expect([node.width, node.height]).toEqual(size);
  });

  it('applies the size mode set by data before it was attached to the scene', () => {
    const { canvas } = makeCanvas();
    const node = box('s', null);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frame('pic', 30, 20);
    canvas.addChild(node);
    expect([node.width, node.height]).toEqual([30, 20]);
  });

  it('bumps the render version on a new frame', () => {
    const { canvas } = makeCanvas();
    const node = box('s', canvas);
    const sprite = node.addComponent(Sprite);
    const version = node.renderVersion;
    sprite.spriteFrame = frame('a', 10, 10);
    expect(node.renderVersion).toBeGreaterThan(version);
  });
});
