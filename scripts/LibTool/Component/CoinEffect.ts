import type { Texture } from '../../../engine/assets/texture';
import { MotionStreak } from '../../../engine/components/motion-streak';
import { ParticleSystem } from '../../../engine/components/particle-system';
import { Component } from '../../../engine/core/component';
import { instantiate } from '../../../engine/core/instantiate';
import { type Color, color, type Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { registerComponent } from '../../../engine/scene/registry';
import { tween } from '../../../engine/tween';
import { Delegate } from '../Delegate';
import { EasingType } from '../Tween/Base/TweenBase';
import { TweenBezier } from '../Tween/TweenBezier';

/** How coins fly: scattered, then straight to the target; or one coin on a curve. */
export const MoveType = {
  DIFFUSION: 0,
  BEZIER: 1,
} as const;
export type MoveType = (typeof MoveType)[keyof typeof MoveType];

/** Told the value a landing coin carries. */
export type CoinArriveFunction = (value: number) => void;

const MAX_COINS = 20;
const STAGGER_SECONDS = 0.02;
const SCATTER_RADIUS = 100;
const FADE_SECONDS = 0.2;

/** The instance loaded last, for any code to reach; null once it is destroyed. */
export let coinEffect: CoinEffect | null = null;

/**
 * Reward coins flying from where a reward was earned to a counter. Coins are copies of a template
 * node (optionally with a child "tailing" carrying a trail and a child "after" carrying a particle
 * system) and become children of this node, so positions are in this node's space. After landing a
 * coin fades, goes inactive and waits in its template's pool (by template name) for the next flight.
 */
export class CoinEffect extends Component {
  public moveType: MoveType = MoveType.DIFFUSION;
  public isAfter = false;
  public isTailing = false;
  public tailingTexture: Texture | null = null;
  public tailingColor: Color = color(255, 255, 255, 255);
  public tailingLength = 1;
  public tailingWidth = 1;
  public afterImage: ParticleSystem | null = null;
  public tailing: MotionStreak | null = null;
  public coinPool = new Map<string, Node[]>();

  public override onLoad(): void {
    coinEffect = this;
  }

  public override onDestroy(): void {
    if (coinEffect === this) coinEffect = null;
  }

  /**
   * Flies coins of `template` from `start` to `target`. The movement, streak and afterimage flags,
   * when given, are kept for later calls. `arrive` gets each landing coin's value (scattered flights
   * only); `finish` is called when the last coin lands (scattered) or the single coin arrives (curve).
   */
  public ShowCoinFlyByNode(
    template: Node,
    start: Vec2,
    target: Vec2,
    amount = 0,
    arrive?: CoinArriveFunction | null,
    finish?: (() => void) | null,
    movement?: MoveType,
    isTailing?: boolean,
    isAfter?: boolean,
  ): void {
    if (movement !== undefined) this.moveType = movement;
    if (isTailing !== undefined) this.isTailing = isTailing;
    if (isAfter !== undefined) this.isAfter = isAfter;
    if (this.moveType === MoveType.BEZIER) this.bezier(template, start, target, finish);
    else this.diffusion(template, start, target, amount, arrive, finish);
  }

  /** Up to 20 coins scatter around `start`, then dive to `target` one after another, sharing `amount`. */
  public diffusion(
    template: Node,
    start: Vec2,
    target: Vec2,
    amount: number,
    arrive?: CoinArriveFunction | null,
    finish?: (() => void) | null,
  ): void {
    const count = amount > 0 && amount < MAX_COINS ? Math.floor(amount) || 1 : MAX_COINS;
    const share = Math.floor(amount / count);
    for (let i = 0; i < count; i++) {
      const coin = this.getCoin(template, start);
      const last = i === count - 1;
      const value = last ? amount - (count - 1) * share : share;
      const land = Delegate.Create(this, function (this: CoinEffect) {
        arrive?.(value);
        this._fadeAway(coin, template.name);
        if (last) finish?.();
      });
      const dive = Delegate.Create(this, () => {
        tween(coin)
          .to(0.5 + 0.2 * Math.random(), { position: { x: target.x, y: target.y } }, { easing: 'sineIn' })
          .call(() => land.CallOnce())
          .start();
      });
      const scatter = Delegate.Create(this, () => {
        coin.opacity = 255;
        coin.setPosition(start.x, start.y);
        const point = {
          x: start.x + 2 * SCATTER_RADIUS * Math.random() - SCATTER_RADIUS,
          y: start.y + 2 * SCATTER_RADIUS * Math.random() - SCATTER_RADIUS,
        };
        tween(coin)
          .to(0.5 + 0.2 * Math.random(), { position: point }, { easing: 'sineOut' })
          .call(() => dive.CallOnce())
          .start();
      });
      this.scheduleOnce(() => scatter.CallOnce(), STAGGER_SECONDS * i);
    }
  }

  /** One coin flies from `start` to `target` on a curve bent towards a random direction. */
  public bezier(template: Node, start: Vec2, target: Vec2, finish?: (() => void) | null): void {
    const coin = this.getCoin(template, start);
    const flight = coin.getComponent(TweenBezier) ?? coin.addComponent(TweenBezier);
    coin.opacity = 255;
    const arrived = Delegate.Create(this, function (this: CoinEffect) {
      finish?.();
      this._fadeAway(coin, template.name);
    });
    flight
      .setDuration(0.9 + 0.2 * Math.random())
      .setEasingType(EasingType.SineOut)
      .setFinishCallback(arrived)
      .playToPosByAngle(start, target, 360 * Math.random());
  }

  /** A coin of `template` from its pool, or a new copy, ready at `start` with its streak and afterimage set. */
  public getCoin(template: Node, start: Vec2): Node {
    const queue = this.coinPool.get(template.name) ?? [];
    this.coinPool.set(template.name, queue);
    const coin = queue.shift() ?? instantiate(template);
    coin.active = true;
    this._prepareTailing(coin);
    this._prepareAfterImage(coin);
    coin.setPosition(start.x, start.y);
    if (coin.parent !== this.node) this.node.addChild(coin);
    return coin;
  }

  private _prepareTailing(coin: Node): void {
    const child = coin.getChildByName('tailing');
    const streak = child?.getComponent(MotionStreak) ?? null;
    if (!child || !streak) {
      if (child) child.active = false;
      return;
    }
    child.active = this.isTailing;
    if (!this.isTailing) return;
    streak.texture = this.tailingTexture;
    streak.color = this.tailingColor;
    streak.fadeTime = this.tailingLength;
    streak.stroke = this.tailingWidth;
    // A reused coin would otherwise draw a line from where it landed last time.
    streak.reset();
    this.tailing = streak;
  }

  private _prepareAfterImage(coin: Node): void {
    const child = coin.getChildByName('after');
    const particles = child?.getComponent(ParticleSystem) ?? null;
    if (!child || !particles || !this.isAfter) {
      if (child) child.active = false;
      return;
    }
    particles.resetSystem();
    child.opacity = 0;
    child.active = true;
    this.afterImage = particles;
    this.scheduleOnce(() => {
      child.opacity = 255;
    }, 0);
  }

  private _fadeAway(coin: Node, poolName: string): void {
    tween(coin)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        coin.active = false;
        const queue = this.coinPool.get(poolName) ?? [];
        queue.push(coin);
        this.coinPool.set(poolName, queue);
      })
      .start();
  }
}

const showsTailing = (effect: CoinEffect) => effect.isTailing;

registerComponent(CoinEffect, {
  name: 'CoinEffect',
  menu: 'LibTool/Component/CoinEffect',
  properties: {
    moveType: {
      kind: 'enum',
      enumValues: MoveType,
      tooltip: '移动类型\r\n  DIFFUSION:散开后直线飞向目标点\r\n  BEZIER:单个金币曲线飞向目标点',
    },
    isAfter: { kind: 'boolean', tooltip: '是否开启残影' },
    isTailing: { kind: 'boolean', tooltip: '是否开启拖尾' },
    tailingTexture: { kind: 'asset', tooltip: '拖尾贴图', visible: showsTailing },
    tailingColor: { kind: 'color', tooltip: '拖尾颜色', visible: showsTailing },
    tailingLength: { kind: 'number', tooltip: '拖尾长度', visible: showsTailing },
    tailingWidth: { kind: 'number', tooltip: '拖尾宽度', visible: showsTailing },
  },
});
