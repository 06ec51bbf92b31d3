import { beforeEach, describe, expect, it } from 'vitest';
import { box, frame, makeCanvas } from '../testing/fixtures/components';
import { Sprite, SpriteSizeMode } from './index';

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
    expect(sprite.trim).toBe(mode !== SpriteSizeMode.RAW);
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

  it('keeps the authored size when data names the frame before a CUSTOM size mode', () => {
    const { canvas } = makeCanvas();
    const node = box('bg', null, 0, 0, 720, 1280);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frame('bg_1', 30, 20);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    canvas.addChild(node);
    expect([node.width, node.height]).toEqual([720, 1280]);
  });

  it('keeps a size code fitted after setting a frame on a node not yet in the scene', () => {
    const { canvas } = makeCanvas();
    const hidden = box('hidden', canvas);
    hidden.active = false;
    const picture = box('clothing', hidden);
    const sprite = picture.addComponent(Sprite);
    sprite.spriteFrame = frame('girl_hair_7', 180, 120);
    picture.setContentSize(90, 60);
    hidden.active = true;
    expect([picture.width, picture.height]).toEqual([90, 60]);
  });
});
