import { beforeEach, describe, expect, it } from 'vitest';
import { box, makeCanvas } from '../testing/fixtures/components';
import { Camera, RenderTexture } from './index';

function cameraAt(x: number, y: number, zoom: number) {
  const { canvas } = makeCanvas();
  const node = box('Main Camera', canvas, x, y, 0, 0);
  const camera = node.addComponent(Camera);
  camera.zoomRatio = zoom;
  return camera;
}

describe('Camera', () => {
  beforeEach(() => makeCanvas());

  it.each([
    // Camera offset from the canvas centre (360, 640), zoom, screen point, scene point.
    [0, 0, 1, { x: 100, y: 200 }, { x: 100, y: 200 }],
    [0, 0, 2, { x: 360, y: 640 }, { x: 360, y: 640 }],
    [0, 0, 2, { x: 0, y: 0 }, { x: 180, y: 320 }],
    [100, -40, 2, { x: 720, y: 1280 }, { x: 640, y: 920 }],
    [0, 0, 0.5, { x: 0, y: 0 }, { x: -360, y: -640 }],
  ])(
    'with the camera moved by (%s, %s) at zoom %s, shows %o the scene point %o',
    (dx, dy, zoom, screen, world) => {
      const camera = cameraAt(dx, dy, zoom);
      const found = camera.getScreenToWorldPoint(screen);
      expect(found.x).toBeCloseTo(world.x);
      expect(found.y).toBeCloseTo(world.y);
      const back = camera.getWorldToScreenPoint(world);
      expect(back.x).toBeCloseTo(screen.x);
      expect(back.y).toBeCloseTo(screen.y);
    },
  );

  it('takes the first enabled camera as main and chooses another when it goes', () => {
    const first = cameraAt(0, 0, 1);
    const other = box('Other', first.node.parent).addComponent(Camera);
    expect(Camera.main).toBe(first);
    first.enabled = false;
    expect(Camera.main).toBe(other);
  });

  it('measures its view from its target texture', () => {
    const camera = cameraAt(0, 0, 2);
    camera.targetTexture = new RenderTexture('rt', 200, 100);
    expect(camera.visibleRect).toEqual({ x: 310, y: 615, width: 100, height: 50 });
  });

  it('draws only its groups', () => {
    const camera = cameraAt(0, 0, 1);
    camera.groups = ['default', 'ui'];
    expect([camera.drawsGroup('ui'), camera.drawsGroup('map')]).toEqual([true, false]);
  });
});
