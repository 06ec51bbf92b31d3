import { describe, expect, it, vi } from 'vitest';
import type { ImageSource } from '../../engine/assets/texture';
import { engineLog } from '../../engine/core/log';
import type { OverlayLayer, OverlayPanelOptions } from '../../engine/render/overlay-layer';
import { CanvasOverlays, NATIVE_AD_TAG, placeOverlay } from './canvas-overlays';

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

describe("placeOverlay under a status bar and menu button (the frame's covered top)", () => {
  const request = (kind: string) =>
    ({ kind, title: '', text: '', buttons: [] }) as Parameters<typeof placeOverlay>[0];
  const covered = { ...frame, top: 40 };

  it.each([
    ['interstitial', 'card', 40 + (600 - 256) / 2],
    ['navigateGroup', 'area', 40 + 600 * 0.12],
    ['nativeIcon', 'area', 40 + 600 * 0.3],
  ] as const)("keeps the %s's %s below the covered top", (kind, box, y) => {
    expect(placeOverlay(request(kind), covered)[box]?.y).toBeCloseTo(y);
  });

  it.each([
    ['rewardedVideo', { x: 0, y: 0, width: 360, height: 640 }],
    ['interstitial', { x: 0, y: 0, width: 360, height: 640 }],
    ['banner', { x: 0, y: 640 - 56, width: 360, height: 56 }],
  ] as const)('still covers from the top edge, or sits at the bottom, with the %s', (kind, area) => {
    expect(placeOverlay(request(kind), covered).area).toEqual(area);
  });

  it.each([Number.NaN, -10])('places as without a covered top for a top of %s', (top) => {
    expect(placeOverlay(request('navigateGroup'), { ...frame, top })).toEqual(
      placeOverlay(request('navigateGroup'), frame),
    );
  });
});

describe("a channel's native advertisement on the canvas", () => {
  /** A layer that keeps the panels it is given, and a picture load the test settles. */
  function stage() {
    const panels: Array<{ options: OverlayPanelOptions; buttons: string[]; removed: boolean }> = [];
    const layer = {
      add(options: OverlayPanelOptions) {
        const panel = { options, buttons: [] as string[], removed: false };
        panels.push(panel);
        return {
          setText: () => {},
          setButtons: (buttons: ReadonlyArray<{ label: string }>) => {
            panel.buttons = buttons.map((button) => button.label);
          },
          remove: () => {
            panel.removed = true;
          },
        };
      },
    } as unknown as OverlayLayer;
    let settle: { resolve(picture: ImageSource): void; reject(error: Error): void } | null = null;
    const load = vi.fn(
      (_url: string) =>
        new Promise<ImageSource>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    );
    const events: string[] = [];
    const overlays = new CanvasOverlays(layer, () => frame, load);
    const open = () =>
      overlays.open({
        kind: 'nativeImage',
        title: '原生广告 1',
        text: '',
        rect: { x: 360, y: 1000, width: 400, height: 200 },
        imageUrl: 'https://ads.example/1.png',
        buttons: [{ label: '×', onClick: () => events.push('close') }],
        onShown: () => events.push('shown'),
        onClick: () => events.push('click'),
      });
    return { panels, load, events, open, settle: () => settle! };
  }

  const picture: ImageSource = { width: 64, height: 36 };
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('draws the picture with its close mark and tag once it has arrived, and only then reports it shown', async () => {
    const { panels, load, events, open, settle } = stage();
    open();
    expect(load).toHaveBeenCalledWith('https://ads.example/1.png');
    expect([panels.length, events]).toEqual([0, []]);
    settle().resolve(picture);
    await flush();
    expect(panels.map((panel) => [panel.options.picture, panel.options.tag, panel.buttons])).toEqual([
      [picture, NATIVE_AD_TAG, ['×']],
    ]);
    expect(panels[0]!.options.area).toEqual({ x: 80, y: 90, width: 200, height: 100 });
    panels[0]!.options.onTap?.();
    expect(events).toEqual(['shown', 'click']);
  });

  it('draws nothing and reports nothing when taken off before its picture arrives', async () => {
    const { panels, events, open, settle } = stage();
    open().remove();
    settle().resolve(picture);
    await flush();
    expect([panels.length, events]).toEqual([0, []]);
  });

  it('keeps a picture that fails off the screen, with a warning', async () => {
    const warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => undefined);
    const { panels, events, open, settle } = stage();
    open();
    settle().reject(new Error('HTTP 404'));
    await flush();
    expect([panels.length, events]).toEqual([0, []]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
