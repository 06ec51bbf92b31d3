import { describe, expect, it } from 'vitest';
import { placeOverlay } from './canvas-overlays';

const frame = { width: 360, height: 640, pixelsPerUnit: 0.5 };

describe('placeOverlay', () => {
  it('covers the whole frame with a full-screen kind, above every other kind', () => {
    const video = placeOverlay({ kind: 'rewardedVideo', title: '', text: '', buttons: [] }, frame);
    const banner = placeOverlay({ kind: 'banner', title: '', text: '', buttons: [] }, frame);
    expect(video.area).toEqual({ x: 0, y: 0, width: 360, height: 640 });
    expect(video.layer).toBeGreaterThan(banner.layer);
    expect(banner.area).toEqual({ x: 0, y: 640 - 56, width: 360, height: 56 });
  });

  it('puts a caller-placed overlay where its design centre lands, y turned to count from the top', () => {
    const rect = { x: 360, y: 1000, width: 400, height: 200 };
    const placed = placeOverlay({ kind: 'nativeImage', title: '', text: '', buttons: [], rect }, frame);
    expect(placed.area).toEqual({ x: 80, y: 90, width: 200, height: 100 });
  });
});
