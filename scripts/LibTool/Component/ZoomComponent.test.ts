import { beforeEach, describe, expect, it } from 'vitest';
import { Camera } from '../../../engine/components/camera';
import { director, Scene } from '../../../engine/core/director';
import type { Event } from '../../../engine/core/event';
import { input } from '../../../engine/core/input-instance';
import { Node, NodeEventType } from '../../../engine/core/node';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { ZoomComponent } from './ZoomComponent';

/** Scene point of a point given relative to the centre of the 720 × 1280 window. */
const at = (x: number, y: number) => ({ x: 360 + x, y: 640 + y });

/** A window-sized zoom node holding a picture of the given size, and a camera. */
function makeZoom(pictureWidth: number, pictureHeight: number, setUp?: (zoom: ZoomComponent) => void) {
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  const cameraNode = new Node('Camera');
  const camera = cameraNode.addComponent(Camera);
  canvas.addChild(cameraNode);
  const node = new Node('zoom');
  node.setContentSize(720, 1280);
  const picture = new Node('picture');
  picture.setContentSize(pictureWidth, pictureHeight);
  node.addChild(picture);
  const zoom = node.addComponent(ZoomComponent);
  zoom.zoomNode = picture;
  zoom.zoomCamera = camera;
  setUp?.(zoom);
  canvas.addChild(node);
  scene.addChild(canvas);
  return { zoom, picture, camera };
}

let nextId = 100;

function drag(from: { x: number; y: number }, to: { x: number; y: number }): void {
  const id = nextId++;
  input.touchStart(id, from);
  input.touchMove(id, to);
  input.touchEnd(id, to);
}

beforeEach(() => {
  input.cancelAll();
  resetEngine();
});

describe('sizing and limits', () => {
  it.each([
    ['narrower than the window', 600, 1600, 1.2],
    ['lower than the window only', 1800, 1000, 1.28],
    ['larger both ways', 1440, 1600, 1],
  ])('a picture %s (%d × %d) is scaled %d on load', (_, w, h, scale) => {
    const { picture } = makeZoom(w, h);
    expect(picture.scale).toBeCloseTo(scale, 9);
  });

  it('a picture of twice the window width drags 360 either way horizontally and not at all vertically', () => {
    const { picture } = makeZoom(1440, 1280);
    drag(at(0, 0), at(500, 300));
    expect([picture.x, picture.y]).toEqual([360, 0]);
    drag(at(0, 0), at(-900, -50));
    expect([picture.x, picture.y]).toEqual([-360, 0]);
  });

  it('the picture follows the finger at half its speed at zoom 2', () => {
    const { picture, camera } = makeZoom(2880, 2560);
    camera.zoomRatio = 2;
    drag(at(0, 0), at(100, -40));
    expect([picture.x, picture.y]).toEqual([50, -20]);
  });

  it('a picture narrower or lower than the visible part ends every clamp at the (negative) limit', () => {
    const { zoom, picture } = makeZoom(1440, 1280);
    picture.setContentSize(500, 1000);
    picture.scale = 1;
    zoom.setPosition({ x: -300, y: 200 }, 1);
    expect([picture.x, picture.y]).toEqual([-110, -140]);
  });
});

describe('pinching', () => {
  /** Two fingers 200 apart; the second moves to the given spread, each move a frame apart. */
  function pinch(zoom: ZoomComponent, spreads: number[]): number[] {
    const a = nextId++;
    const b = nextId++;
    input.touchStart(a, at(-100, 0));
    input.touchStart(b, at(100, 0));
    const asked: number[] = [];
    for (const spread of spreads) {
      input.touchMove(b, at(-100 + spread, 0));
      asked.push(zoom.newScale);
      director.step(1 / 60);
    }
    input.touchEnd(a, at(-100, 0));
    input.touchEnd(b, at(100, 0));
    return asked;
  }

  it.each([
    ['doubling the spread asks for 2', [200, 400], 2],
    ['halving it asks for 1, never less', [200, 100], 1],
  ])('%s', (_, spreads, asked) => {
    const { zoom } = makeZoom(1440, 1600);
    expect(pinch(zoom, spreads).at(-1)).toBe(asked);
  });

  it('fingers held at 1.5 times their spread keep raising the zoom to 2 as the easing follows', () => {
    const { zoom, camera } = makeZoom(1440, 1600);
    const asked = pinch(zoom, [200, 300, 300, 300, 300, 300, 300, 300, 300, 300]);
    expect(asked[1]).toBe(1.5);
    expect(asked.at(-1)).toBe(2);
    director.advance(1);
    expect(camera.zoomRatio).toBeCloseTo(2, 2);
    expect(zoom.node.width).toBeCloseTo(720, 0);
  });

  it('with enableScale two fingers neither zoom nor drag', () => {
    const { zoom, picture } = makeZoom(1440, 1600, (z) => {
      z.enableScale = true;
    });
    expect(pinch(zoom, [200, 400]).at(-1)).toBe(1);
    expect([picture.x, picture.y]).toEqual([0, 0]);
  });
});

describe('cancelling taps inside the picture', () => {
  it.each([
    [7, 0],
    [8, 1],
  ])('a drag of %d units cancels the inner press %d times', (length, cancels) => {
    const { picture } = makeZoom(1440, 1600, (z) => {
      z.cancelInnerEvents = true;
    });
    const button = new Node('button');
    button.setContentSize(100, 100);
    let cancelled = 0;
    // A button stops its touches from bubbling; the drag is seen all the same.
    button.on(NodeEventType.TOUCH_START, (event: Event) => event.stopPropagation());
    button.on(NodeEventType.TOUCH_CANCEL, () => cancelled++);
    picture.addChild(button);
    const id = nextId++;
    input.touchStart(id, at(0, 0));
    input.touchMove(id, at(length, 0));
    input.touchEnd(id, at(length, 0));
    expect(cancelled).toBe(cancels);
    expect(picture.x).toBe(length);
  });
});

describe('focusTarget', () => {
  it('with no duration a goal 1000 units away takes 2 s; the camera 0.5 s', () => {
    const { zoom, picture, camera } = makeZoom(4000, 4000);
    let arrivedAt = -1;
    const start = director.totalTime;
    zoom.focusTarget({ x: 1000, y: 0 }, 2, undefined, () => {
      arrivedAt = director.totalTime - start;
    });
    director.advance(0.52);
    expect(camera.zoomRatio).toBe(2);
    expect(picture.x).toBeGreaterThan(-1000);
    director.advance(1.6);
    expect(picture.x).toBe(-1000);
    expect(arrivedAt).toBeCloseTo(2, 1);
    expect([zoom.scale, zoom.newScale]).toEqual([1, 1]);
  });

  it('with the come-back flag both return to zoom 1 and the start clamp, then back is called', () => {
    const { zoom, picture, camera } = makeZoom(1440, 1600);
    let back = false;
    zoom.focusTarget({ x: 1000, y: 0 }, 2, 1, null, true, () => {
      back = true;
    });
    director.advance(1.1);
    // At zoom 2 the picture may go out to (1440 − 360) / 2.
    expect(picture.x).toBe(-540);
    director.advance(1);
    expect([camera.zoomRatio, picture.x, back]).toEqual([1, -360, true]);
  });
});
