import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { EventHandler } from '../core/event-handler';
import { NodeEventType } from '../core/node';
import { registerComponent } from '../scene/registry';
import { box, finger, makeCanvas, run } from '../testing/fixtures/components';
import { Button, Mask, ScrollView, ScrollViewEvent } from './index';

class Clicks extends Component {
  public count = 0;
  public events: string[] = [];
  public onClick(): void {
    this.count++;
  }
  public onScroll(_view: ScrollView, type: string, data: string): void {
    this.events.push(`${type}:${data}`);
  }
}
registerComponent(Clicks, { name: 'Clicks', properties: {} });

/**
 * A vertical scroll view of 400 x 400 at the screen centre (360, 640); its view clips; the content is
 * 400 x 1200, anchored at its top edge, which sits at the view's top (y 200). A button of 100 x 100
 * sits near the content's top, at screen (360, 790).
 */
function listScene() {
  const { canvas } = makeCanvas();
  const clicks = canvas.addComponent(Clicks);
  const scrollNode = box('list', canvas, 0, 0, 400, 400);
  const view = box('view', scrollNode, 0, 0, 400, 400);
  view.addComponent(Mask);
  const content = box('content', view, 0, 200, 400, 1200);
  content.setAnchorPoint(0.5, 1);
  const buttonNode = box('item', content, 0, -50);
  const button = buttonNode.addComponent(Button);
  button.clickEvents.push(EventHandler.create(canvas, 'Clicks', 'onClick'));
  const cancels: boolean[] = [];
  buttonNode.on(NodeEventType.TOUCH_CANCEL, (e: { simulated: boolean }) => cancels.push(e.simulated));
  const scroll = scrollNode.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  const events: string[] = [];
  for (const type of Object.values(ScrollViewEvent)) scrollNode.on(type, () => events.push(type));
  return { canvas, scroll, content, clicks, cancels, events };
}

const BUTTON = { x: 360, y: 790 };

describe('ScrollView drag against tap', () => {
  beforeEach(() => makeCanvas());

  it.each([
    ['a still tap', { x: 0, y: 0 }],
    ['a small wobble', { x: 4, y: 6 }],
    ['a sideways slide the vertical list ignores', { x: 40, y: 0 }],
  ])('lets %s click the button and leaves the content still', (_label, wobble) => {
    const { clicks, content, cancels } = listScene();
    const f = finger(BUTTON);
    f.moveTo({ x: BUTTON.x + wobble.x / 2, y: BUTTON.y + wobble.y / 2 }, 2);
    f.moveTo({ x: BUTTON.x + Math.min(wobble.x, 30), y: BUTTON.y + wobble.y }, 2);
    f.end({ x: BUTTON.x, y: BUTTON.y });
    expect(clicks.count).toBe(1);
    expect(cancels).toEqual([]);
    expect(content.y).toBe(200);
  });

  it('turns a drag past the threshold into a scroll: the button gets a cancel and never a click', () => {
    const { clicks, content, cancels, events } = listScene();
    const f = finger(BUTTON);
    f.moveTo({ x: BUTTON.x, y: BUTTON.y + 12 });
    expect(cancels).toEqual([true]);
    expect(content.y).toBeCloseTo(212);
    f.moveTo({ x: BUTTON.x, y: BUTTON.y + 100 }, 4);
    expect(content.y).toBeCloseTo(300);
    f.moveTo({ x: BUTTON.x, y: BUTTON.y + 100 }, 12);
    f.end();
    run(1);
    expect(clicks.count).toBe(0);
    expect(cancels).toEqual([true]);
    expect(events).toContain(ScrollViewEvent.SCROLL_BEGAN);
    expect(events).toContain(ScrollViewEvent.SCROLLING);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
    expect(content.y).toBeCloseTo(300);
  });

  it('keeps the press when cancelInnerEvents is off, while still scrolling', () => {
    const { clicks, content, cancels, scroll } = listScene();
    scroll.cancelInnerEvents = false;
    const f = finger(BUTTON);
    f.moveTo({ x: BUTTON.x, y: BUTTON.y + 30 }, 3);
    f.end({ x: BUTTON.x, y: BUTTON.y + 30 });
    expect(cancels).toEqual([]);
    expect(clicks.count).toBe(1);
    expect(content.y).toBeCloseTo(230);
  });

  it('keeps the content under the finger inside a scaled layer', () => {
    const { content, canvas } = listScene();
    canvas.getChildByName('list')!.setScale(0.5);
    const f = finger({ x: 360, y: 600 });
    f.moveTo({ x: 360, y: 650 }, 5);
    f.moveTo({ x: 360, y: 650 }, 10);
    f.end();
    expect(content.y).toBeCloseTo(300);
  });

  it('scrolls from a drag that starts on an empty part of the list', () => {
    const { content } = listScene();
    const f = finger({ x: 250, y: 500 });
    f.moveTo({ x: 250, y: 600 }, 5);
    f.moveTo({ x: 250, y: 600 }, 10);
    f.end();
    expect(content.y).toBeCloseTo(300);
  });

  it('follows only the first finger', () => {
    const { content } = listScene();
    const first = finger(BUTTON);
    const second = finger({ x: 300, y: 600 });
    second.moveTo({ x: 300, y: 700 }, 5);
    expect(content.y).toBe(200);
    first.moveTo({ x: BUTTON.x, y: BUTTON.y + 50 }, 5);
    expect(content.y).toBeCloseTo(250);
  });
});

describe('ScrollView motion', () => {
  beforeEach(() => makeCanvas());

  it('glides on after a fling and comes to rest inside the content', () => {
    const { content, scroll, events } = listScene();
    const f = finger({ x: 360, y: 500 });
    f.moveTo({ x: 360, y: 650 }, 5);
    f.end();
    const released = content.y;
    expect(scroll.isAutoScrolling()).toBe(true);
    run(0.2);
    expect(content.y).toBeGreaterThan(released + 20);
    run(3);
    expect(scroll.isAutoScrolling()).toBe(false);
    const rest = content.y;
    run(0.5);
    expect(content.y).toBe(rest);
    expect(rest).toBeLessThanOrEqual(1200 - 200 + 1e-6);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('stops gliding at once with brake 1, and without inertia', () => {
    for (const setup of [(s: ScrollView) => (s.brake = 1), (s: ScrollView) => (s.inertia = false)]) {
      const { content, scroll } = listScene();
      setup(scroll);
      const f = finger({ x: 360, y: 500 });
      f.moveTo({ x: 360, y: 650 }, 5);
      f.end();
      const released = content.y;
      run(0.5);
      expect(content.y).toBe(released);
    }
  });

  it('bounces back to the top after a drag past it', () => {
    const { content, events, scroll } = listScene();
    scroll.bounceDuration = 0.3;
    const f = finger({ x: 360, y: 700 });
    f.moveTo({ x: 360, y: 600 }, 5);
    // The first 20 units take it to the edge and 20 past; beyond, it moves at half the finger's speed.
    expect(content.y).toBeCloseTo(200 - 20 - 80 / 2);
    f.moveTo({ x: 360, y: 600 }, 10);
    f.end();
    expect(events).toContain(ScrollViewEvent.BOUNCE_TOP);
    run(0.15);
    expect(content.y).toBeGreaterThan(140);
    expect(content.y).toBeLessThan(200);
    run(0.2);
    expect(content.y).toBeCloseTo(200);
    expect(scroll.getScrollOffset().y).toBeCloseTo(0);
  });

  it('never lets the content past an edge when not elastic', () => {
    const { content, scroll } = listScene();
    scroll.elastic = false;
    const f = finger({ x: 360, y: 700 });
    f.moveTo({ x: 360, y: 500 }, 5);
    expect(content.y).toBe(200);
    f.end();
  });

  it('scrolls to the bottom at once and back to the top over time', () => {
    const { content, scroll, events } = listScene();
    scroll.scrollToBottom();
    expect(content.y).toBeCloseTo(1000);
    expect(scroll.getScrollOffset()).toEqual({ x: 0, y: 800 });
    expect(events).toContain(ScrollViewEvent.SCROLL_TO_BOTTOM);
    scroll.scrollToTop(0.5);
    run(0.25);
    expect(content.y).toBeGreaterThan(200);
    expect(content.y).toBeLessThan(1000);
    run(0.3);
    expect(content.y).toBeCloseTo(200);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('clamps offsets to the content and stops a timed scroll where it is', () => {
    const { content, scroll } = listScene();
    scroll.scrollToOffset({ x: 50, y: 5000 });
    expect(scroll.getScrollOffset()).toEqual({ x: 0, y: 800 });
    scroll.scrollToOffset({ x: 0, y: 0 }, 1);
    run(0.3);
    scroll.stopAutoScroll();
    const stopped = content.y;
    run(1);
    expect(content.y).toBe(stopped);
  });

  it('keeps content shorter than the view at the top', () => {
    const { content, scroll } = listScene();
    content.height = 300;
    scroll.scrollToBottom();
    expect(content.y).toBe(200);
    expect(scroll.getMaxScrollOffset().y).toBe(0);
  });

  /** A 600 x 120 horizontal strip at the screen centre; its content, 1500 wide, anchored at its left edge. */
  function stripScene() {
    const { canvas } = makeCanvas();
    const strip = box('strip', canvas, 0, 0, 600, 120);
    const view = box('view', strip, 0, 0, 600, 120);
    const content = box('content', view, -300, 0, 1500, 120);
    content.setAnchorPoint(0, 0.5);
    const scroll = strip.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = true;
    scroll.vertical = false;
    const events: string[] = [];
    for (const type of Object.values(ScrollViewEvent)) strip.on(type, () => events.push(type));
    return { content, scroll, events };
  }

  it('flings a horizontal strip into its right edge and springs back onto it', () => {
    const { content, scroll, events } = stripScene();
    scroll.brake = 0;
    scroll.scrollToOffset({ x: 700, y: 0 });
    const f = finger({ x: 600, y: 640 });
    f.moveTo({ x: 200, y: 640 }, 4);
    f.end();
    let furthest = content.x;
    content.on('position-changed', () => (furthest = Math.min(furthest, content.x)));
    run(3);
    // It runs past the edge, at most 15% of the view and a frame's glide, then springs back.
    expect(furthest).toBeLessThan(-1200);
    expect(furthest).toBeGreaterThan(-1200 - 90 - 100);
    expect(events).toContain(ScrollViewEvent.BOUNCE_RIGHT);
    expect(events).toContain(ScrollViewEvent.SCROLL_TO_RIGHT);
    expect(content.x).toBeCloseTo(-1200);
    expect(scroll.isAutoScrolling()).toBe(false);
  });

  it('scrolls a horizontal strip to its left edge at once', () => {
    const { content, scroll } = stripScene();
    scroll.scrollToRight();
    expect(content.x).toBeCloseTo(-1200);
    scroll.scrollToLeft();
    expect(content.x).toBeCloseTo(-300);
    expect(scroll.getScrollOffset().x).toBeCloseTo(0);
  });

  it('tells its scroll event records the view, the event name and their custom data', () => {
    const { scroll, clicks, canvas } = listScene();
    scroll.scrollEvents.push(EventHandler.create(canvas, 'Clicks', 'onScroll', 'list'));
    scroll.scrollToBottom();
    expect(clicks.events).toEqual(['scrolling:list', 'scroll-to-bottom:list']);
  });

  it('stops following a finger when it is disabled mid-drag', () => {
    const { content, scroll } = listScene();
    const f = finger({ x: 360, y: 500 });
    f.moveTo({ x: 360, y: 550 }, 3);
    scroll.enabled = false;
    f.moveTo({ x: 360, y: 650 }, 3);
    f.end();
    expect(content.y).toBeCloseTo(250);
  });
});
