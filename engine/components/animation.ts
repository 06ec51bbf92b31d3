import type { SpriteFrame } from '../assets/sprite-frame';
import { Component } from '../core/component';
import { EventTarget } from '../core/event-target';
import { engineLog } from '../core/log';
import type { Node } from '../core/node';
import { type AnimatedProperty, type AnimationClip, sampleCurve, WrapMode } from './animation-clip';
import { clipFromData } from './clip-data';
import { Sprite } from './sprite';

/** The playing state of one clip on one animation. */
export class AnimationState {
  /** Seconds into the clip (within one loop). */
  public time = 0;
  public speed: number;
  public wrapMode: WrapMode;
  public isPlaying = false;
  public isPaused = false;

  public constructor(public readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  public get name(): string {
    return this.clip.name;
  }

  public get duration(): number {
    return this.clip.duration;
  }
}

/** Events an animation reports, on itself (`on`) and on its node, with (type, state). */
export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  FINISHED: 'finished',
} as const;

/**
 * Plays named clips on its node, one at a time: sprite frames go to the node's Sprite, curves to the
 * node (or the child at their path), and event frames call methods of the node's components. A clip
 * of wrap mode NORMAL reports 'finished' when it ends.
 */
export class Animation extends Component {
  public clips: AnimationClip[] = [];
  public defaultClip: AnimationClip | null = null;
  public playOnLoad = false;
  /** Clips written inline in scene data (see `ClipData`), added to `clips` on load. */
  public clipData: unknown[] = [];
  /** The sprite frames inline clips pick by index. */
  public spriteFrames: (SpriteFrame | null)[] = [];
  /** Names the default clip among the clips, for data whose clips are inline. */
  public defaultClipName = '';

  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private _events = new EventTarget();
  /** Event frames at the clip's very start fire on the first step only. */
  private _fromStart = false;

  public static transientFields = ['_states', '_current', '_events', '_fromStart'];

  /** The state of the clip playing or paused now. */
  public get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  public override onLoad(): void {
    for (const [index, data] of this.clipData.entries()) {
      const clip = clipFromData(data, this.spriteFrames, `Animation on "${this.node.name}", clip ${index}`);
      if (clip) this.addClip(clip);
    }
    if (!this.defaultClip && this.defaultClipName) this.defaultClip = this._findClip(this.defaultClipName);
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  public override onDisable(): void {
    if (this._current?.isPlaying) this._current.isPaused = true;
  }

  public override onEnable(): void {
    if (this._current?.isPlaying) this._current.isPaused = false;
  }

  /** The state of a clip by name, or null when the animation has no such clip. */
  public getAnimationState(name: string): AnimationState | null {
    const clip = this._findClip(name);
    return clip ? this._stateOf(clip) : null;
  }

  /** Clips this animation plays, the default clip included. */
  public getClips(): AnimationClip[] {
    const all = [...this.clips];
    if (this.defaultClip && !all.includes(this.defaultClip)) all.unshift(this.defaultClip);
    return all;
  }

  /** Adds a clip to the list (under its own name, or `name`), in place of a clip of the same name. */
  public addClip(clip: AnimationClip, name?: string): AnimationState {
    if (name) clip.name = name;
    const index = this.clips.findIndex((c) => c.name === clip.name);
    if (index >= 0) this.clips[index] = clip;
    else this.clips.push(clip);
    return this._stateOf(clip);
  }

  /** Plays a clip from its start (the default clip without a name); returns its state, or null when missing. */
  public play(name?: string, startTime = 0): AnimationState | null {
    const clip = name ? this._findClip(name) : this.defaultClip;
    if (!clip) {
      engineLog.warn(`Animation on "${this.node.name}": no clip "${name ?? '(default)'}"`);
      return null;
    }
    if (this._current && this._current.clip !== clip && this._current.isPlaying) this.stop();
    const state = this._stateOf(clip);
    state.time = Math.max(0, startTime);
    state.isPlaying = true;
    state.isPaused = !this.enabledInHierarchy;
    this._current = state;
    this._fromStart = true;
    this._sample(state);
    this._report(AnimationEventType.PLAY, state);
    return state;
  }

  /** Stops the clip that plays (or the named one); the node keeps the look of the stop. */
  public stop(name?: string): void {
    const state = this._current;
    if (!state || (name && state.name !== name)) return;
    const wasPlaying = state.isPlaying;
    state.isPlaying = false;
    state.isPaused = false;
    this._current = null;
    if (wasPlaying) this._report(AnimationEventType.STOP, state);
  }

  public pause(name?: string): void {
    const state = this._current;
    if (!state?.isPlaying || state.isPaused || (name && state.name !== name)) return;
    state.isPaused = true;
    this._report(AnimationEventType.PAUSE, state);
  }

  public resume(name?: string): void {
    const state = this._current;
    if (!state?.isPlaying || !state.isPaused || (name && state.name !== name)) return;
    state.isPaused = false;
    this._report(AnimationEventType.RESUME, state);
  }

  /** Moves the playing clip to a time, without firing the event frames in between. */
  public setCurrentTime(time: number): void {
    const state = this._current;
    if (!state) return;
    state.time = Math.max(0, Math.min(state.duration, time));
    this._fromStart = false;
    this._sample(state);
  }

  /** Listens for an event of this animation; listeners get (type, state). */
  public on<A extends unknown[]>(type: string, callback: (...args: A) => void, target?: unknown): void {
    this._events.on(type, callback, target);
  }

  public once<A extends unknown[]>(type: string, callback: (...args: A) => void, target?: unknown): void {
    this._events.once(type, callback, target);
  }

  public off<A extends unknown[]>(type: string, callback?: (...args: A) => void, target?: unknown): void {
    this._events.off(type, callback as ((...args: unknown[]) => void) | undefined, target);
  }

  public override update(dt: number): void {
    const state = this._current;
    if (!state?.isPlaying || state.isPaused) return;
    const duration = state.duration;
    const from = state.time;
    let to = from + dt * state.speed;
    const inclusiveStart = this._fromStart;
    this._fromStart = false;

    if (state.wrapMode === WrapMode.LOOP && duration > 0) {
      let start = from;
      let inclusive = inclusiveStart;
      while (to >= duration) {
        if (!this._fireEvents(state, start, duration, inclusive)) return;
        to -= duration;
        // Each new round fires the events at its very start again.
        start = 0;
        inclusive = true;
      }
      state.time = to;
      this._sample(state);
      this._fireEvents(state, start, to, inclusive);
      return;
    }

    const ended = to >= duration;
    state.time = Math.min(to, duration);
    this._sample(state);
    if (!this._fireEvents(state, from, state.time, inclusiveStart)) return;
    if (ended) {
      state.isPlaying = false;
      this._current = null;
      this._report(AnimationEventType.FINISHED, state);
    }
  }

  /** Fires the event frames in (from, to], or [from, to] at the start; false when a handler stopped or replaced the clip. */
  private _fireEvents(state: AnimationState, from: number, to: number, inclusiveStart: boolean): boolean {
    for (const event of state.clip.events) {
      const due = inclusiveStart
        ? event.frame >= from && event.frame <= to
        : event.frame > from && event.frame <= to;
      if (!due) continue;
      this._call(event.func, event.params);
      if (this._current !== state || !state.isPlaying) return false;
    }
    return true;
  }

  private _call(func: string, params: readonly unknown[]): void {
    let called = false;
    for (const component of this.node.components.slice()) {
      const method = (component as unknown as Record<string, unknown>)[func];
      if (typeof method !== 'function') continue;
      called = true;
      method.apply(component, params);
    }
    if (!called) engineLog.warn(`Animation on "${this.node.name}": no component has a method "${func}"`);
  }

  private _sample(state: AnimationState): void {
    const clip = state.clip;
    const time = state.time;
    if (clip.spriteFrames.length > 0) {
      const sprite = this.node.getComponent(Sprite);
      const frame = clip.spriteFrameAt(time);
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    for (const curve of clip.curves) {
      const target = curve.path ? this.node.getChildByPath(curve.path) : this.node;
      const value = sampleCurve(curve.keys, time);
      if (target && value !== null) setProperty(target, curve.property, value);
    }
  }

  private _report(type: string, state: AnimationState): void {
    this._events.emit(type, [type, state]);
    this.node.emit(type, type, state);
  }

  private _findClip(name: string): AnimationClip | null {
    return this.getClips().find((clip) => clip.name === name) ?? null;
  }

  private _stateOf(clip: AnimationClip): AnimationState {
    let state = this._states.get(clip.name);
    if (!state || state.clip !== clip) {
      state = new AnimationState(clip);
      this._states.set(clip.name, state);
    }
    return state;
  }
}

function setProperty(node: Node, property: AnimatedProperty, value: number): void {
  switch (property) {
    case 'scale':
      node.setScale(value, value);
      break;
    default:
      node[property] = value;
  }
}
