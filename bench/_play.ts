// A scripted player for the memory and frame benches, run inside the game page through the automation
// handle. Given as page script text, so that nothing of the bench runner's own code ends up in the page.
import type { Page } from 'playwright-core';

const LAYER = 'Canvas/ViewManager/Layout0';

/**
 * Installs `window.__player` with `pass(options)`: from the start screen, opens the first pair, taps every
 * tab of both sexes and a few of the items that need no video in each strip, opens the backgrounds and
 * puts some on, then goes back to the start screen. Returns the number of taps that something took.
 * Every tap is followed by `settle` seconds of game time: moved on at once by the handle, or with
 * `realTime` lived through on the page's own frames. With `scrolls` it also drags each item strip up and
 * down and the tab strip left and right.
 */
export const PLAYER_SCRIPT = `(() => {
  const LAYER = ${JSON.stringify(LAYER)};
  const DRESS = LAYER + '/CrossDressView/viewNode';
  const a = () => window.__automation;
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The player's own waits stay out of any frame timing the page may have installed.
  const raf = window.__untimedRequestAnimationFrame || window.requestAnimationFrame.bind(window);
  const frame = () => new Promise((resolve) => raf(() => resolve()));
  let realTime = false;
  // Game time moves by the handle's advance, or, in real time, by the page's own frames.
  async function settleFor(seconds) {
    if (!realTime) {
      a().advance(seconds);
      await turn();
      return;
    }
    for (let i = 0; i < Math.max(1, Math.round(seconds * 60)); i++) await frame();
  }
  async function tapAndSettle(path, settle) {
    const taken = a().tap(path);
    await settleFor(settle);
    return taken ? 1 : 0;
  }
  async function waitFor(test, settle) {
    for (let i = 0; i < 400 && !test(); i++) {
      await settleFor(settle);
      if (!realTime) await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  // A finger dragged across the node, one step a frame, through the canvas's pointer events.
  async function scroll(path, dx, dy) {
    const box = a().node(path)?.screen;
    const canvas = document.querySelector('canvas');
    if (!box || !canvas || box.width === 0) return;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const send = (type, px, py) =>
      canvas.dispatchEvent(new PointerEvent(type, { pointerId: 77, pointerType: 'touch', isPrimary: true, clientX: px, clientY: py, bubbles: true }));
    send('pointerdown', x, y);
    for (let step = 1; step <= 12; step++) {
      await frame();
      send('pointermove', x + (dx * step) / 12, y + (dy * step) / 12);
    }
    send('pointerup', x + dx, y + dy);
    await settleFor(0.5);
  }
  function freeItems(strip, count) {
    const node = a().node(strip);
    if (!node) return [];
    return node.children
      .map((name) => strip + '/' + name)
      .filter((path) => {
        const item = a().node(path);
        return item && !item.children.includes('videoPlayIcon') && a().node(path + '/clothing')?.sprite;
      })
      .slice(0, count);
  }
  function shownStrip() {
    const holder = a().node(DRESS + '/clothings/view');
    if (!holder) return null;
    for (const name of holder.children) {
      const path = DRESS + '/clothings/view/' + name;
      if (a().node(path).activeInHierarchy) return path;
    }
    return null;
  }
  async function side(tabs, options) {
    let taps = 0;
    const names = a().node(tabs).children;
    for (const name of names) {
      taps += await tapAndSettle(tabs + '/' + name, options.settle);
      await waitFor(() => freeItems(shownStrip() || '', 1).length > 0, options.settle);
      const strip = shownStrip();
      for (const item of freeItems(strip || '', options.items)) taps += await tapAndSettle(item, options.settle);
      if (options.scrolls && strip) {
        await scroll(DRESS + '/clothings', 0, -120);
        await scroll(DRESS + '/clothings', 0, 120);
      }
    }
    if (options.scrolls) {
      await scroll(DRESS + '/bodyParts', -150, 0);
      await scroll(DRESS + '/bodyParts', 150, 0);
    }
    return taps;
  }
  async function pass(options) {
    const settle = options.settle ?? 0.1;
    realTime = options.realTime === true;
    const opts = { settle, items: options.items ?? 3, scrolls: options.scrolls === true };
    let taps = 0;
    await waitFor(() => a().node(LAYER + '/StartView/viewNode/portraits/portrait_1')?.activeInHierarchy, settle);
    taps += await tapAndSettle(LAYER + '/StartView/viewNode/portraits/portrait_1', settle);
    await waitFor(() => a().node(DRESS + '/btnChangSex')?.activeInHierarchy, settle);
    taps += await side(DRESS + '/bodyParts/view/contentGirl', opts);
    taps += await tapAndSettle(DRESS + '/btnChangSex', settle);
    taps += await side(DRESS + '/bodyParts/view/contentBoy', opts);
    taps += await tapAndSettle(DRESS + '/btnChangSex', settle);
    taps += await tapAndSettle(DRESS + '/btnShowBg', settle);
    const backgrounds = DRESS + '/clothings/view/contentBackGround';
    await waitFor(() => freeItems(backgrounds, 1).length > 0, settle);
    for (const item of freeItems(backgrounds, opts.items)) taps += await tapAndSettle(item, settle);
    taps += await tapAndSettle(DRESS + '/backBtn', settle);
    await settleFor(1);
    return taps;
  }
  window.__player = { pass };
})();`;

/** Runs one pass of the scripted player in the page; resolves with the taps something took. */
export function playPass(
  page: Page,
  options: { settle?: number; items?: number; realTime?: boolean; scrolls?: boolean } = {},
): Promise<number> {
  return page.evaluate(
    (opts) => (window as unknown as { __player: { pass(o: object): Promise<number> } }).__player.pass(opts),
    options,
  );
}
