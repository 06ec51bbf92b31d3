import { Component } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { registerComponent } from '../../../../engine/scene/registry';
import { type EasingFunction, easings } from '../../../../engine/tween/easing';
import type { Delegate } from '../../Delegate';

/** Whether a run goes once from start to end (`None`) or out and back again (`Reciprocate`). */
export const ActionType = {
  None: 0,
  Reciprocate: 1,
} as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

/**
 * The curves a tween may use, by index into `easingList`: `Linear`, then the in, out and in-out form
 * of each family in the order sine, quad, cubic, quart, quint, expo, circ, back, elastic, bounce.
 */
export const EasingType = {
  Linear: 0,
  SineIn: 1,
  SineOut: 2,
  SineInOut: 3,
  QuadIn: 4,
  QuadOut: 5,
  QuadInOut: 6,
  CubicIn: 7,
  CubicOut: 8,
  CubicInOut: 9,
  QuartIn: 10,
  QuartOut: 11,
  QuartInOut: 12,
  QuintIn: 13,
  QuintOut: 14,
  QuintInOut: 15,
  ExpoIn: 16,
  ExpoOut: 17,
  ExpoInOut: 18,
  CircIn: 19,
  CircOut: 20,
  CircInOut: 21,
  BackIn: 22,
  BackOut: 23,
  BackInOut: 24,
  ElasticIn: 25,
  ElasticOut: 26,
  ElasticInOut: 27,
  BounceIn: 28,
  BounceOut: 29,
  BounceInOut: 30,
} as const;
export type EasingType = (typeof EasingType)[keyof typeof EasingType];

/** The curve functions in `EasingType` order; each maps 0 to 0 and 1 to 1. */
export const EASING_LIST: readonly EasingFunction[] = [
  easings.linear,
  easings.sineIn,
  easings.sineOut,
  easings.sineInOut,
  easings.quadIn,
  easings.quadOut,
  easings.quadInOut,
  easings.cubicIn,
  easings.cubicOut,
  easings.cubicInOut,
  easings.quartIn,
  easings.quartOut,
  easings.quartInOut,
  easings.quintIn,
  easings.quintOut,
  easings.quintInOut,
  easings.expoIn,
  easings.expoOut,
  easings.expoInOut,
  easings.circIn,
  easings.circOut,
  easings.circInOut,
  easings.backIn,
  easings.backOut,
  easings.backInOut,
  easings.elasticIn,
  easings.elasticOut,
  easings.elasticInOut,
  easings.bounceIn,
  easings.bounceOut,
  easings.bounceInOut,
];

/**
 * Base of the tween components: owns the timing (start delay, run length, pause between repeats,
 * looping, pause and resume, the finish notice) and turns the run's time ratio into `progress`, which
 * each kind maps onto what it animates.
 *
 * Defaults: a single linear run (`None`, `Linear`) of 1 second, no delay, no interval, no looping, no
 * auto-play, absolute mode (`fromTheStart`).
 *
 * The time ratio is held to 0..1 before it is shaped, so a relative-mode run, whose ratio grows past 1,
 * rests at its end value. Under `Reciprocate` the ratio is folded into a tent, 2r up to the middle and
 * 2 − 2r after it, and the curve shapes each half: the value goes out along the curve and comes back
 * along its mirror image, ending where it started.
 */
export class TweenBase extends Component {
  public target: Node | null = null;
  public actionType: ActionType = ActionType.None;
  public easingType: EasingType = EasingType.Linear;
  public duration = 1;
  public delay = 0;
  public interval = 0;
  public loop = false;
  public autoPlay = false;
  public fromTheStart = true;

  public isPlay = false;
  /** The play state at the last disable, 1 or 0; unset before the first disable. */
  public tempIsPlay: number | undefined = undefined;
  public delayTime = 0;
  public intervalTime = 0;
  public currentTime = 0;
  public totalTime = 0;
  /** The shaped position in the run, written by `updateAction`. */
  public progress = 0;
  public callback: Delegate<[]> | null = null;
  public easingList: readonly EasingFunction[] = EASING_LIST;

  /** The curve of `easingType`; linear for an index the list lacks. */
  public get easing(): EasingFunction {
    return this.easingList[this.easingType] ?? easings.linear;
  }

  public override onLoad(): void {
    if (!this.target) this.target = this.node;
  }

  public override onDestroy(): void {
    this.target = null;
  }

  public override onDisable(): void {
    this.tempIsPlay = this.isPlay ? 1 : 0;
  }

  public override onEnable(): void {
    if (this.tempIsPlay !== undefined) this.isPlay = this.tempIsPlay === 1;
  }

  public setDelay(seconds: number): this {
    this.delay = seconds;
    return this;
  }
  public setInterval(seconds: number): this {
    this.interval = seconds;
    return this;
  }
  public setDuration(seconds: number): this {
    this.duration = seconds;
    return this;
  }
  public setLoop(loop: boolean): this {
    this.loop = loop;
    return this;
  }
  public setActionType(type: ActionType): this {
    this.actionType = type;
    return this;
  }
  public setEasingType(type: EasingType): this {
    this.easingType = type;
    return this;
  }
  public setFinishCallback(callback: Delegate<[]> | null): this {
    this.callback = callback;
    return this;
  }

  /** Starts a run `fraction` of the way in; the first run does not wait for `interval`. */
  public basePlay(fraction = 0): this {
    this.delayTime = 0;
    this.totalTime = this.duration;
    this.currentTime = fraction * this.totalTime;
    this.intervalTime = this.interval;
    this.isPlay = true;
    return this;
  }

  /** Starts the kind's run; each kind defines it. */
  public play(): this {
    return this.basePlay(0);
  }

  public getPlaying(): boolean {
    return this.isPlay;
  }

  public pause(): this {
    this.isPlay = false;
    return this;
  }

  public continue(): this {
    this.isPlay = true;
    return this;
  }

  /** Halts the tween and turns looping off, without a finish notice. */
  public stop(): this {
    this.loop = false;
    this.isPlay = false;
    return this;
  }

  /** Makes the next step past the waits the run's last, with the finish notice in absolute mode. */
  public finish(): this {
    this.loop = false;
    this.currentTime = this.totalTime;
    return this;
  }

  /** The unshaped time ratio of the run. */
  public getProgress(): number {
    return this.totalTime > 0 ? this.currentTime / this.totalTime : 1;
  }

  /** Shapes the time ratio into `progress`. */
  public updateAction(ratio: number): void {
    const r = Math.min(1, Math.max(0, ratio));
    const folded = this.actionType === ActionType.Reciprocate ? (r <= 0.5 ? 2 * r : 2 - 2 * r) : r;
    this.progress = this.easing(folded);
  }

  public override update(dt: number): void {
    if (!this.isPlay) return;
    this.delayTime += dt;
    this.intervalTime += dt;
    if (this.delayTime < this.delay) return;
    if (this.loop && this.intervalTime < this.interval) return;
    this.currentTime += dt;
    this.updateAction(this.totalTime > 0 ? this.currentTime / this.totalTime : 1);
    if (this.currentTime < this.totalTime || !this.fromTheStart) return;
    if (this.loop) {
      this.currentTime = 0;
      this.intervalTime = 0;
      return;
    }
    this.isPlay = false;
    this.callback?.CallOnce();
  }
}

/** Editor facts shared by every kind. */
export const tweenBaseProperties = {
  target: { kind: 'node', tooltip: '动作目标(留空则是脚本所在节点)' },
  actionType: {
    kind: 'enum',
    enumValues: ActionType,
    tooltip: '运动方式\r\nOnce:单次\r\nReciprocate:往复',
  },
  easingType: {
    kind: 'enum',
    enumValues: EasingType,
    tooltip: '缓动曲线类型\r\n参考：https://easings.net/',
  },
  duration: { kind: 'number', min: 0, tooltip: '动画时间' },
  delay: { kind: 'number', min: 0, tooltip: '动画前等待时间' },
  interval: { kind: 'number', min: 0, tooltip: '动画间隔时间' },
  loop: { kind: 'boolean', tooltip: '是否循环播放' },
  autoPlay: { kind: 'boolean', tooltip: '是否自动播放' },
  fromTheStart: { kind: 'boolean', tooltip: '是否从起点开始播放(关闭后to参数为相对值)' },
} as const;

registerComponent(TweenBase, { name: 'TweenBase', properties: tweenBaseProperties });
