import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../engine/components/camera';
import { Label } from '../../engine/components/label';
import { RenderTexture } from '../../engine/components/render-texture';
import { Sprite } from '../../engine/components/sprite';
import { director, Scene } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { view } from '../../engine/platform/view';
import { resetEngine } from '../../engine/testing/reset-engine';
import { tools } from './tools';

vi.mock('./Manager/Logger', () => ({ logger: { warning: vi.fn(), error: vi.fn(), info: vi.fn() } }));

let canvas: Node;

beforeEach(() => {
  resetEngine();
  view.setFrameSize({ width: 720, height: 1560 });
  const scene = new Scene();
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
});

describe('showToast', () => {
  it('builds the strip and the text under "Canvas" in the given group', () => {
    tools.showToast('No video at the moment', 0.5, 'UI');
    const tips = canvas.getChildByName('node_tips')!;
    const bg = tips.getChildByName('bg')!;
    const message = tips.getChildByName('tx_msg')!;
    expect([tips, bg, message].map((node) => [node.group, node.x, node.y])).toEqual([
      ['UI', 0, 0],
      ['UI', 0, 0],
      ['UI', 0, 0],
    ]);
    expect([bg.opacity, bg.width, bg.height]).toEqual([150, 720, 100]);
    expect(bg.getComponent(Sprite)?.spriteFrame?.texture?.width).toBe(1);
    const label = message.getComponent(Label)!;
    expect([label.string, label.fontSize, message.width]).toEqual(['No video at the moment', 40, 720]);
  });

  it('waits, rises and fades for a second, then is gone', () => {
    tools.showToast('hello');
    const tips = canvas.getChildByName('node_tips')!;
    director.advance(0.5);
    expect([tips.y, tips.opacity]).toEqual([0, 255]);
    director.advance(0.5);
    expect(tips.y).toBeGreaterThan(0);
    expect(tips.y).toBeLessThan(50);
    director.advance(0.55);
    expect(tips.isValid).toBe(false);
    expect(canvas.getChildByName('node_tips')).toBeNull();
  });

  it('lets several toasts overlap', () => {
    tools.showToast('a', 0.5, 'UI');
    tools.showToast('b', 0.5, 'UI');
    expect(canvas.children.filter((child) => child.name === 'node_tips')).toHaveLength(2);
  });
});

describe('renderCameraToSprite', () => {
  it('points the camera at a texture of the visible size and shows it upside up on the sprite', () => {
    const camera = new Node('camera').addComponent(Camera);
    const target = new Node('photo');
    const sprite = target.addComponent(Sprite);
    tools.renderCameraToSprite(camera, sprite);
    const texture = camera.targetTexture!;
    expect(texture).toBeInstanceOf(RenderTexture);
    expect([texture.width, texture.height]).toEqual([720, 1560]);
    expect(sprite.spriteFrame?.texture).toBe(texture);
    expect(target.scaleY).toBe(-1);
  });
});
