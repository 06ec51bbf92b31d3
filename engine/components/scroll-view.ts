import { Component } from '../core/component';
import { director } from '../core/director';
import { EventHandler } from '../core/event-handler';
import { input } from '../core/input-instance';
import type { Vec2 } from '../core/math';
import { type Node, NodeEventType } from '../core/node';
import type { EventTouch } from '../core/touch';

/** Events a scroll view emits on its node (with the scroll view) and through `scrollEvents` (with the scroll view and the event name). */
export const ScrollViewEvent = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;
export type ScrollViewEvent = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent];

interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

interface DragSample {
  dx: number;
  dy: number;
  time: number;
}

/** Moves slower than this (units per second) end inertia. */
const MIN_SPEED = 5;
/** Only the moves of this last stretch of a drag (seconds) count towards the release speed. */
const VELOCITY_WINDOW = 0.1;
const FRAME = 1 / 60;
/** How hard a glide brakes once past an edge (per second), how slow it may get there and how far (a share of the viewport) it may go. */
const OVERSHOOT_BRAKE = 24;
const OVERSHOOT_MIN_SPEED = 40;
const MAX_OVERSHOOT = 0.15;
const EPSILON = 1e-4;

/**
 * Scrolls its `content` node inside the viewport (the content's parent, usually a child "view" with a
 * Mask) by dragging, with inertia after a release and an elastic bounce back at the edges.
 *
 * It watches touches in the capture phase of its own node, so it sees the drags that start on the
 * buttons inside it. A touch that moves less than `dragThreshold` design units stays a tap for the
 * button beneath; past it, the scroll view takes the touch over (with `cancelInnerEvents`): the button
 * gets a cancel, never a click, and the content follows the finger.
 *
 * Offsets (`getScrollOffset`, `scrollToOffset`) are distances from the start: x how far the content
 * has moved left from its left-aligned place, y how far it has moved up from its top-aligned place;
 * both run from 0 to `getMaxScrollOffset()`.
 */
export class ScrollView extends Component {
  private _content: Node | null = null;
  public horizontal = false;
  public vertical = true;
  /** Keep moving after a release, slowing down by `brake`. */
  public inertia = true;
  /** 0 glides longest; 1 stops at once. */
  public brake = 0.5;
  /** Let the content be dragged past its edges and spring back over `bounceDuration` seconds. */
  public elastic = true;
  public bounceDuration = 0.5;
  /** A drag past `dragThreshold` cancels the press of the node under the finger. */
  public cancelInnerEvents = true;
  /** Design units a touch must move before it counts as a drag. */
  public dragThreshold = 10;
  public scrollEvents: EventHandler[] = [];

  private _touchId: number | null = null;
  private _dragging = false;
  private _samples: DragSample[] = [];
  private _auto: AutoScroll | null = null;
  private _velocity: Vec2 | null = null;

  public static transientFields = ['_touchId', '_dragging', '_samples', '_auto', '_velocity'];

  /** The node that scrolls; its parent is the viewport. Changing it ends any running scroll. */
  public get content(): Node | null {
    return this._content;
  }
  public set content(value: Node | null) {
    if (value === this._content) return;
    this.stopAutoScroll();
    this._touchId = null;
    this._dragging = false;
    this._samples = [];
    this._content = value;
  }

  public override onEnable(): void {
    const node = this.node;
    this.listen(node, NodeEventType.TOUCH_START, this._onTouchStart, true);
    this.listen(node, NodeEventType.TOUCH_MOVE, this._onTouchMove, true);
    this.listen(node, NodeEventType.TOUCH_END, this._onTouchEnd, true);
    this.listen(node, NodeEventType.TOUCH_CANCEL, this._onTouchEnd, true);
  }

  public override onDisable(): void {
    this._touchId = null;
    this._dragging = false;
    this.stopAutoScroll();
  }

  public override update(dt: number): void {
    if (this._auto) this._stepAuto(dt);
    else if (this._velocity) this._stepInertia(dt);
  }

  // ---- queries ----

  /** Whether a finger is dragging the content. */
  public isScrolling(): boolean {
    return this._dragging;
  }

  /** Whether the content moves by itself: a timed scroll, inertia or a bounce. */
  public isAutoScrolling(): boolean {
    return this._auto !== null || this._velocity !== null;
  }

  /** How far the content is scrolled from its start; see the class notes. */
  public getScrollOffset(): Vec2 {
    const geometry = this._geometry();
    if (!geometry) return { x: 0, y: 0 };
    const { view, box } = geometry;
    return { x: view.left - box.left, y: box.top - view.top };
  }

  /** The largest offsets: how much longer the content is than the viewport, or 0. */
  public getMaxScrollOffset(): Vec2 {
    const geometry = this._geometry();
    if (!geometry) return { x: 0, y: 0 };
    const { view, box } = geometry;
    return {
      x: Math.max(0, box.right - box.left - (view.right - view.left)),
      y: Math.max(0, box.top - box.bottom - (view.top - view.bottom)),
    };
  }

  // ---- scrolling from code ----

  /** Scrolls to the top edge, at once or over `time` seconds. */
  public scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  public scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  public scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  public scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  /** Scrolls to an offset (clamped to the content), at once or over `time` seconds; ends any running scroll. */
  public scrollToOffset(offset: Vec2, time = 0): void {
    this.stopAutoScroll();
    const content = this.content;
    if (!content?.isValid) return;
    const max = this.getMaxScrollOffset();
    const now = this.getScrollOffset();
    const x = clamp(Number.isFinite(offset.x) ? offset.x : now.x, 0, max.x);
    const y = clamp(Number.isFinite(offset.y) ? offset.y : now.y, 0, max.y);
    // Offsets grow as the content moves left and up.
    const to = { x: content.x - (x - now.x), y: content.y + (y - now.y) };
    if (!(time > 0)) {
      this._moveTo(to);
      return;
    }
    this._auto = { from: { x: content.x, y: content.y }, to, duration: time, elapsed: 0 };
    this._emit(ScrollViewEvent.SCROLL_BEGAN);
  }

  /** Ends a timed scroll, inertia or a bounce where the content is now. */
  public stopAutoScroll(): void {
    this._auto = null;
    this._velocity = null;
  }

  // ---- touches ----

  private _onTouchStart(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content?.isValid) return;
    if (this._touchId !== null) return;
    this._touchId = event.touch.id;
    this._dragging = false;
    this._samples = [];
    this.stopAutoScroll();
  }

  private _onTouchMove(event: EventTouch): void {
    if (event.touch.id !== this._touchId) return;
    let delta: Vec2;
    if (!this._dragging) {
      const start = event.getStartLocation();
      const now = event.getLocation();
      const moved = {
        x: this.horizontal ? now.x - start.x : 0,
        y: this.vertical ? now.y - start.y : 0,
      };
      if (Math.hypot(moved.x, moved.y) < this.dragThreshold) return;
      this._dragging = true;
      if (this.cancelInnerEvents) input.takeOver(event.touch, this.node);
      this._emit(ScrollViewEvent.SCROLL_BEGAN);
      // The content catches up with the finger at once.
      delta = this._localDelta(start, now);
    } else {
      delta = this._localDelta(event.getPreviousLocation(), event.getLocation());
    }
    if (this.cancelInnerEvents) event.stopPropagation();
    this._drag(delta);
  }

  private _onTouchEnd(event: EventTouch): void {
    if (event.touch.id !== this._touchId) return;
    this._touchId = null;
    const dragged = this._dragging;
    this._dragging = false;
    if (this.cancelInnerEvents && dragged) event.stopPropagation();
    this._emit(ScrollViewEvent.TOUCH_UP);
    if (!dragged) return;
    this._release();
  }

  private _drag(delta: Vec2): void {
    const content = this.content;
    if (!content?.isValid) return;
    let dx = this.horizontal ? delta.x : 0;
    let dy = this.vertical ? delta.y : 0;
    const before = this._outOfBounds();
    if (this.elastic) {
      // Past an edge the content follows the finger at half speed.
      if ((before.x > EPSILON && dx < 0) || (before.x < -EPSILON && dx > 0)) dx /= 2;
      if ((before.y > EPSILON && dy < 0) || (before.y < -EPSILON && dy > 0)) dy /= 2;
    }
    this._samples.push({ dx, dy, time: director.totalTime });
    this._moveTo({ x: content.x + dx, y: content.y + dy });
    if (!this.elastic) this._clampIntoBounds();
  }

  private _release(): void {
    const now = director.totalTime;
    const recent = this._samples.filter((s) => now - s.time <= VELOCITY_WINDOW + EPSILON);
    this._samples = [];
    const out = this._outOfBounds();
    if (this.elastic && (Math.abs(out.x) > EPSILON || Math.abs(out.y) > EPSILON)) {
      this._startBounce(out);
      return;
    }
    if (this.inertia && this.brake < 1 && recent.length > 0) {
      const span = now - recent[0]!.time + FRAME;
      const vx = recent.reduce((sum, s) => sum + s.dx, 0) / span;
      const vy = recent.reduce((sum, s) => sum + s.dy, 0) / span;
      if (Math.hypot(vx, vy) > MIN_SPEED) {
        this._velocity = { x: vx, y: vy };
        return;
      }
    }
    this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  // ---- automatic motion ----

  private _stepAuto(dt: number): void {
    const auto = this._auto!;
    auto.elapsed += dt;
    const t = auto.duration > 0 ? Math.min(1, auto.elapsed / auto.duration) : 1;
    const eased = 1 - (1 - t) ** 3;
    this._moveTo({
      x: auto.from.x + (auto.to.x - auto.from.x) * eased,
      y: auto.from.y + (auto.to.y - auto.from.y) * eased,
    });
    if (t >= 1 && this._auto === auto) {
      this._auto = null;
      this._emit(ScrollViewEvent.SCROLL_ENDED);
    }
  }

  private _stepInertia(dt: number): void {
    const content = this.content;
    const velocity = this._velocity!;
    if (!content?.isValid) {
      this._velocity = null;
      return;
    }
    this._moveTo({ x: content.x + velocity.x * dt, y: content.y + velocity.y * dt });
    const decay = Math.exp(-dt * (1.5 + 10 * this.brake));
    velocity.x *= decay;
    velocity.y *= decay;
    const out = this._outOfBounds();
    const outside = Math.abs(out.x) > EPSILON || Math.abs(out.y) > EPSILON;
    if (outside && !this.elastic) {
      this._velocity = null;
      this._clampIntoBounds();
      this._emit(ScrollViewEvent.SCROLL_ENDED);
      return;
    }
    if (outside) {
      // Past the edge the glide runs on a little, braking hard, before it springs back.
      const brake = Math.exp(-dt * OVERSHOOT_BRAKE);
      velocity.x *= brake;
      velocity.y *= brake;
      const view = this._geometry()!.view;
      const tooFar =
        Math.abs(out.x) > MAX_OVERSHOOT * (view.right - view.left) ||
        Math.abs(out.y) > MAX_OVERSHOOT * (view.top - view.bottom);
      if (tooFar || Math.hypot(velocity.x, velocity.y) < OVERSHOOT_MIN_SPEED) {
        this._velocity = null;
        this._startBounce(out);
      }
      return;
    }
    if (Math.hypot(velocity.x, velocity.y) < MIN_SPEED) {
      this._velocity = null;
      this._emit(ScrollViewEvent.SCROLL_ENDED);
    }
  }

  private _startBounce(out: Vec2): void {
    const content = this.content!;
    if (out.y > EPSILON) this._emit(ScrollViewEvent.BOUNCE_TOP);
    else if (out.y < -EPSILON) this._emit(ScrollViewEvent.BOUNCE_BOTTOM);
    if (out.x < -EPSILON) this._emit(ScrollViewEvent.BOUNCE_LEFT);
    else if (out.x > EPSILON) this._emit(ScrollViewEvent.BOUNCE_RIGHT);
    const from = { x: content.x, y: content.y };
    const to = { x: content.x + out.x, y: content.y + out.y };
    if (!(this.bounceDuration > 0)) {
      this._moveTo(to);
      this._emit(ScrollViewEvent.SCROLL_ENDED);
      return;
    }
    this._auto = { from, to, duration: this.bounceDuration, elapsed: 0 };
  }

  // ---- geometry ----

  /** A finger's move between two screen points, in the viewport's space (scaled parents move it less). */
  private _localDelta(from: Vec2, to: Vec2): Vec2 {
    const viewport = this.content?.parent ?? this.node;
    const a = viewport.convertToNodeSpaceAR(from);
    const b = viewport.convertToNodeSpaceAR(to);
    return { x: b.x - a.x, y: b.y - a.y };
  }

  /** The viewport's box and the content's box, both in the viewport's space. */
  private _geometry(): { view: Edges; box: Edges } | null {
    const content = this.content;
    if (!content?.isValid) return null;
    const viewport = content.parent ?? this.node;
    const vLeft = -viewport.anchorX * viewport.width;
    const vBottom = -viewport.anchorY * viewport.height;
    const bounds = content.getBoundingBox();
    return {
      view: { left: vLeft, right: vLeft + viewport.width, bottom: vBottom, top: vBottom + viewport.height },
      box: {
        left: bounds.x,
        right: bounds.x + bounds.width,
        bottom: bounds.y,
        top: bounds.y + bounds.height,
      },
    };
  }

  /**
   * The move that brings the content back inside, on the axes this view scrolls: content shorter than
   * the viewport sits at the top (or left); longer content covers the viewport.
   */
  private _outOfBounds(): Vec2 {
    const geometry = this._geometry();
    if (!geometry) return { x: 0, y: 0 };
    const { view, box } = geometry;
    let x = 0;
    if (this.horizontal) {
      if (box.right - box.left <= view.right - view.left || box.left > view.left) x = view.left - box.left;
      else if (box.right < view.right) x = view.right - box.right;
    }
    let y = 0;
    if (this.vertical) {
      if (box.top - box.bottom <= view.top - view.bottom || box.top < view.top) y = view.top - box.top;
      else if (box.bottom > view.bottom) y = view.bottom - box.bottom;
    }
    return { x, y };
  }

  private _clampIntoBounds(): void {
    const content = this.content;
    const out = this._outOfBounds();
    if (content && (out.x !== 0 || out.y !== 0)) this._moveTo({ x: content.x + out.x, y: content.y + out.y });
  }

  /** Moves the content and tells listeners, including when it reaches an edge. */
  private _moveTo(position: Vec2): void {
    const content = this.content;
    if (!content?.isValid) return;
    if (Math.abs(position.x - content.x) < 1e-9 && Math.abs(position.y - content.y) < 1e-9) return;
    const before = this.getScrollOffset();
    content.setPosition(position.x, position.y);
    const after = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    this._emit(ScrollViewEvent.SCROLLING);
    if (this.vertical && before.y > EPSILON && after.y <= EPSILON) this._emit(ScrollViewEvent.SCROLL_TO_TOP);
    if (this.vertical && before.y < max.y - EPSILON && after.y >= max.y - EPSILON)
      this._emit(ScrollViewEvent.SCROLL_TO_BOTTOM);
    if (this.horizontal && before.x > EPSILON && after.x <= EPSILON)
      this._emit(ScrollViewEvent.SCROLL_TO_LEFT);
    if (this.horizontal && before.x < max.x - EPSILON && after.x >= max.x - EPSILON)
      this._emit(ScrollViewEvent.SCROLL_TO_RIGHT);
  }

  private _emit(type: ScrollViewEvent): void {
    this.node.emit(type, this);
    EventHandler.emitEvents(this.scrollEvents, this, type);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}
