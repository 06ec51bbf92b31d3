import { describe, expect, it } from 'vitest';
import { canvasResolution, fitPortraitFrame } from './frame-layout';

describe('fitting the portrait frame into the window', () => {
  it.each([
    [
      'a phone, taller than the design',
      { width: 390, height: 844 },
      { left: 0, top: 0, width: 390, height: 844 },
    ],
    [
      'a window of the design shape',
      { width: 360, height: 640 },
      { left: 0, top: 0, width: 360, height: 640 },
    ],
    ['a desktop', { width: 1920, height: 1080 }, { left: 656, top: 0, width: 608, height: 1080 }],
    ['a phone on its side', { width: 844, height: 390 }, { left: 312, top: 0, width: 219, height: 390 }],
    ['a window of no size', { width: 0, height: 0 }, { left: 0, top: 0, width: 1, height: 1 }],
  ])('%s', (_name, window, frame) => {
    expect(fitPortraitFrame(window)).toEqual(frame);
  });
});

describe('the canvas resolution', () => {
  it.each([
    [1, 1],
    [1.5, 1.5],
    [3, 2],
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('for a device pixel ratio of %s is %s', (ratio, resolution) => {
    expect(canvasResolution(ratio)).toBe(resolution);
  });
});
