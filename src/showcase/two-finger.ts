import type { InputSystem } from '../../engine/core/input';
import type { Vec2 } from '../../engine/core/math';
import { view } from '../../engine/platform/view';

/** Touch id of the emulated second finger; far from the ids the pointer input hands out. */
const MIRROR_ID = 1_000_000;

/**
 * Mouse emulation of a second finger: while Shift is held as the button goes down, a second touch
 * follows the pointer mirrored about the centre of the screen, so dragging pinches. A small marker
 * shows where the second finger is.
 */
export function installTwoFingerEmulation(
  canvas: HTMLCanvasElement,
  toDesign: (clientX: number, clientY: number) => Vec2,
  toPage: (point: Vec2) => Vec2,
  input: InputSystem,
): void {
  let active = false;
  const marker = document.createElement('div');
  marker.className = 'second-finger';
  Object.assign(marker.style, {
    position: 'fixed',
    width: '28px',
    height: '28px',
    margin: '-14px 0 0 -14px',
    borderRadius: '50%',
    border: '3px solid #ffca28',
    pointerEvents: 'none',
    display: 'none',
    zIndex: '10',
  });
  document.body.appendChild(marker);

  const mirror = (event: PointerEvent): Vec2 => {
    const p = toDesign(event.clientX, event.clientY);
    const size = view.getVisibleSize();
    return { x: size.width - p.x, y: size.height - p.y };
  };
  const place = (point: Vec2) => {
    const page = toPage(point);
    marker.style.left = `${page.x}px`;
    marker.style.top = `${page.y}px`;
  };
  // The canvas's own listeners have turned the pointer into the first touch by the time these run.
  window.addEventListener('pointerdown', (event) => {
    if (event.target !== canvas || !event.shiftKey || event.button !== 0) return;
    active = true;
    const point = mirror(event);
    input.touchStart(MIRROR_ID, point);
    marker.style.display = 'block';
    place(point);
  });
  window.addEventListener('pointermove', (event) => {
    if (!active) return;
    const point = mirror(event);
    input.touchMove(MIRROR_ID, point);
    place(point);
  });
  const end = (event: PointerEvent) => {
    if (!active) return;
    active = false;
    input.touchEnd(MIRROR_ID, mirror(event));
    marker.style.display = 'none';
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}
