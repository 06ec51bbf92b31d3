import { beforeAll, describe, expect, it } from 'vitest';
import { type AutomationHandle, createAutomationHandle } from '../automation/automation-handle';
import { NodeEventType } from '../core/node';
import { view } from '../platform/view';
import { fakePixi } from '../render/fixtures/fake-pixi';
import { box, makeCanvas } from '../testing/fixtures/components';
import { type HeadlessPlatform, headlessPlatform } from '../testing/headless-platform';
import type { EngineHost } from './host';
import type { startEngine as StartEngine } from './start-engine';

// PixiJS reads the browser's navigator as its modules load.
let startEngine: typeof StartEngine;
beforeAll(async () => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
  ({ startEngine } = await import('./start-engine'));
});

/**
 * A host with the canvas 360 × 640 screen units at (20, 10): half a design unit per screen unit, so the
 * design's centre (360, 640) is at screen (200, 330). A button of 100 × 100 design units sits there.
 */
function hostFixture(extra: Partial<Omit<EngineHost, 'platform'>> = {}) {
  const { canvas } = makeCanvas();
  const taps: string[] = [];
  const button = box('button', canvas);
  button.on(NodeEventType.TOUCH_START, () => taps.push('start'));
  button.on(NodeEventType.TOUCH_END, () => taps.push('end'));
  button.on(NodeEventType.TOUCH_CANCEL, () => taps.push('cancel'));
  const scope: { __automation?: AutomationHandle } = {};
  const { pixi } = fakePixi();
  const host: EngineHost & { platform: HeadlessPlatform } = {
    platform: headlessPlatform(),
    createDrawing: async () => pixi,
    fitFrame: (renderer) => {
      view.setFrameSize({ width: 360, height: 640 });
      const visible = view.getVisibleSize();
      renderer.resize(360, 640, visible.width, visible.height, 1);
    },
    canvasBox: () => ({ left: 20, top: 10, height: 640 }),
    automation: { scope, create: createAutomationHandle },
    ...extra,
  };
  return { host, taps, scope };
}

async function started(extra: Partial<Omit<EngineHost, 'platform'>> = {}, entry: () => unknown = () => {}) {
  const fixture = hostFixture(extra);
  const engine = await startEngine(fixture.host, entry);
  if (!engine) throw new Error('the engine did not start');
  return { ...fixture, engine };
}

describe('the engine started on a host', () => {
  it('converts screen points to design units against the canvas box, both ways', async () => {
    const { engine } = await started();
    expect(engine.screenToDesign(200, 330)).toEqual({ x: 360, y: 640 });
    expect(engine.screenToDesign(20, 650)).toEqual({ x: 0, y: 0 });
    expect(engine.designToScreen({ x: 360, y: 640 })).toEqual({ x: 200, y: 330 });
  });

  it("feeds the platform's touches to input and answers whether the game took them", async () => {
    const { engine, host, taps } = await started();
    expect(host.platform.touches.press(1, 200, 330)).toBe(true);
    host.platform.touches.release(1, 200, 330);
    expect(host.platform.touches.press(2, 30, 20)).toBe(false);
    expect(engine.tapAt({ x: 200, y: 330 })).toBe(true);
    expect(taps).toEqual(['start', 'end', 'start', 'end']);
  });

  it('ends the touches in progress when the game is hidden', async () => {
    const { host, taps } = await started();
    host.platform.touches.press(1, 200, 330);
    host.platform.showHide.hide();
    host.platform.touches.release(1, 200, 330);
    expect(taps).toEqual(['start', 'cancel']);
  });

  it('lets a layer above take the touches that start on it, and a covered point take no tap', async () => {
    const released: string[] = [];
    const { engine, host, taps } = await started({
      layerAbove: () => ({ covers: (x) => x < 100, release: (x, y) => released.push(`${x},${y}`) }),
      covers: (point) => point.y > 600,
    });
    expect(host.platform.touches.press(1, 50, 330)).toBe(true);
    host.platform.touches.release(1, 60, 331);
    expect(engine.tapAt({ x: 50, y: 330 })).toBe(false);
    expect(engine.tapAt({ x: 200, y: 620 })).toBe(false);
    expect(released).toEqual(['60,331']);
    expect(taps).toEqual([]);
  });

  it('puts the automation handle in the scope the host names, ready once the entry has started', async () => {
    const order: string[] = [];
    const { scope, engine } = await started({ started: () => order.push('started') }, () =>
      order.push('entry'),
    );
    expect(scope.__automation).toBe(engine.automation);
    await scope.__automation!.ready;
    expect(order).toEqual(['entry', 'started']);
    expect(scope.__automation!.tap('Canvas/button')).toBe(true);
  });

  it('rejects readiness when the entry fails, and starts nothing on a host that cannot draw', async () => {
    const { engine } = await started({}, () => {
      throw new Error('no scene');
    });
    await expect(engine.ready).rejects.toThrow('no scene');
    const { host } = hostFixture({ createDrawing: async () => null });
    expect(await startEngine(host, () => {})).toBeNull();
  });
});
