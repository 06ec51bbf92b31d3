import { describe, expect, it } from 'vitest';
import { ScreenMapping } from './screen-mapping';

/** A 360 x 780 CSS pixel phone: the design's width, a visible height of 1560 units. */
function phone(): ScreenMapping {
  const mapping = new ScreenMapping();
  mapping.setViewport(360, 720, 1560);
  return mapping;
}

describe('design space on the screen', () => {
  it.each([
    ['the lower-left corner', { x: 0, y: 0 }, { x: 0, y: 780 }],
    ['the upper-right corner', { x: 720, y: 1560 }, { x: 360, y: 0 }],
    ['the centre', { x: 360, y: 780 }, { x: 180, y: 390 }],
  ])('puts %s where the page shows it, and back', (_name, design, screen) => {
    const mapping = phone();
    expect(mapping.designToScreen(design)).toEqual(screen);
    expect(mapping.screenToDesign(screen)).toEqual(design);
  });

  it('zooms about the camera centre', () => {
    const mapping = phone();
    mapping.zoom = 2;
    mapping.centreX = 100;
    mapping.centreY = 200;
    expect(mapping.designToScreen({ x: 100, y: 200 })).toEqual({ x: 180, y: 390 });
    expect(mapping.designToScreen({ x: 110, y: 200 })).toEqual({ x: 190, y: 390 });
    expect(mapping.screenToDesign({ x: 190, y: 380 })).toEqual({ x: 110, y: 210 });
    const root = mapping.rootTransform();
    // A node container at (x, -y) under the root lands where designToScreen says.
    expect({ x: root.x + root.scale * 110, y: root.y + root.scale * -200 }).toEqual({ x: 190, y: 390 });
  });
});
