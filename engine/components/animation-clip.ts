import { Asset } from '../assets/asset';
import type { SpriteFrame } from '../assets/sprite-frame';

/** What a clip does when it reaches its end. */
export const WrapMode = {
  /** Stops on the last frame and reports 'finished'. */
  NORMAL: 0,
  /** Starts over for ever. */
  LOOP: 1,
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

/** Node properties a clip can animate. */
export type AnimatedProperty =
  'x' | 'y' | 'scaleX' | 'scaleY' | 'scale' | 'angle' | 'opacity' | 'width' | 'height';

/** One key of a property curve: the value at a time in seconds. */
export interface CurveKey {
  time: number;
  value: number;
}

/** A node property animated along straight lines between keys. */
export interface PropertyCurve {
  /** Path of the animated node below the animation's node; "" for the node itself. */
  path: string;
  property: AnimatedProperty;
  /** Keys sorted by time. */
  keys: CurveKey[];
}

/** A call made when the clip's time passes `frame` (seconds): `func` of every component on the node that has it. */
export interface AnimationEvent {
  frame: number;
  func: string;
  params: unknown[];
}

/**
 * A named animation: a run of sprite frames shown `sample` frames a second, property curves and
 * event frames. Its length is the longest of the three unless `duration` is set.
 */
export class AnimationClip extends Asset {
  public static override readonly typeName: string = 'AnimationClip';

  /** Frames a second. */
  public sample = 60;
  public speed = 1;
  public wrapMode: WrapMode = WrapMode.NORMAL;
  /** The sprite track: one frame per sample. */
  public spriteFrames: SpriteFrame[] = [];
  public curves: PropertyCurve[] = [];
  public events: AnimationEvent[] = [];
  private _duration: number | null = null;

  /** A clip showing the frames in order, `sample` a second. */
  public static createWithSpriteFrames(name: string, frames: SpriteFrame[], sample: number): AnimationClip {
    const clip = new AnimationClip(name);
    clip.spriteFrames = frames.slice();
    clip.sample = sample > 0 ? sample : 60;
    return clip;
  }

  /** Seconds the clip lasts. */
  public get duration(): number {
    if (this._duration !== null) return this._duration;
    const frames = this.sample > 0 ? this.spriteFrames.length / this.sample : 0;
    const keys = Math.max(0, ...this.curves.map((c) => c.keys[c.keys.length - 1]?.time ?? 0));
    const events = Math.max(0, ...this.events.map((e) => e.frame));
    return Math.max(frames, keys, events);
  }
  public set duration(value: number) {
    this._duration = Number.isFinite(value) && value >= 0 ? value : null;
  }

  /** Adds an event frame, keeping them in time order. */
  public addEvent(frame: number, func: string, ...params: unknown[]): void {
    this.events.push({ frame, func, params });
    this.events.sort((a, b) => a.frame - b.frame);
  }

  /** The sprite frame shown at a time within the clip. */
  public spriteFrameAt(time: number): SpriteFrame | null {
    const frames = this.spriteFrames;
    if (frames.length === 0) return null;
    const index = Math.floor(time * this.sample + 1e-6);
    return frames[Math.max(0, Math.min(frames.length - 1, index))] ?? null;
  }
}

/** A curve's value at a time: held before the first key and after the last. */
export function sampleCurve(keys: readonly CurveKey[], time: number): number | null {
  if (keys.length === 0) return null;
  if (time <= keys[0]!.time) return keys[0]!.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    if (time <= b.time) {
      const a = keys[i - 1]!;
      const span = b.time - a.time;
      return span > 0 ? a.value + ((b.value - a.value) * (time - a.time)) / span : b.value;
    }
  }
  return keys[keys.length - 1]!.value;
}
