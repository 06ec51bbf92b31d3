import type { SpriteFrame } from '../assets/sprite-frame';
import { Component } from '../core/component';
import { type Color, color, type Vec2 } from '../core/math';
import { SeededRandom } from './seeded-random';

/** One live particle, in the particle system's node space (y up). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds left to live. */
  timeToLive: number;
  /** Its whole life in seconds. */
  life: number;
  size: number;
  startSize: number;
  endSize: number;
  /** Degrees. */
  rotation: number;
  rotationSpeed: number;
  color: Color;
  startColor: Color;
  endColor: Color;
}

/** `duration` for a system that emits until stopped. */
export const DURATION_INFINITY = -1;
/** `endSize` meaning "the same as the start size". */
export const START_SIZE_EQUAL_TO_END_SIZE = -1;

/**
 * Particles emitted from the node's anchor, moved and faded on the game clock. The simulation is
 * deterministic: `seed` fixes the random numbers (and `resetSystem` starts from it again). Renderers
 * draw `particles` (positions in the node's space, sizes in design units, colours 0–255) with
 * `spriteFrame`. With `autoRemoveOnFinish` the node is destroyed when the burst is over.
 */
export class ParticleSystem extends Component {
  public spriteFrame: SpriteFrame | null = null;
  /** Most particles alive at once, and for a timed burst the most ever emitted. */
  public totalParticles = 50;
  /** Seconds of emission; 0 emits every particle in the first frame; DURATION_INFINITY emits until `stopSystem`. */
  public duration = 0.2;
  /** Particles per second; 0 means `totalParticles` / `life`. */
  public emissionRate = 0;
  public life = 1;
  public lifeVar = 0;
  public speed = 100;
  public speedVar = 0;
  /** Direction of emission in degrees, counter-clockwise from the +x axis. */
  public angle = 90;
  public angleVar = 360;
  /** Spread of the emission point around the anchor. */
  public posVar: Vec2 = { x: 0, y: 0 };
  /** Acceleration in design units per second squared. */
  public gravity: Vec2 = { x: 0, y: 0 };
  public startSize = 20;
  public startSizeVar = 0;
  public endSize: number = START_SIZE_EQUAL_TO_END_SIZE;
  public endSizeVar = 0;
  public startSpin = 0;
  public startSpinVar = 0;
  public endSpin = 0;
  public endSpinVar = 0;
  public startColor: Color = color(255, 255, 255, 255);
  public startColorVar: Color = color(0, 0, 0, 0);
  public endColor: Color = color(255, 255, 255, 0);
  public endColorVar: Color = color(0, 0, 0, 0);
  public playOnLoad = true;
  public autoRemoveOnFinish = false;
  public seed = 1;

  private _particles: Particle[] = [];
  private _emitting = false;
  private _elapsed = 0;
  private _emitCarry = 0;
  private _emitted = 0;
  private _random = new SeededRandom(1);
  private _finished = true;

  public static transientFields = [
    '_particles',
    '_emitting',
    '_elapsed',
    '_emitCarry',
    '_emitted',
    '_random',
    '_finished',
  ];

  /** The live particles, oldest first. */
  public get particles(): readonly Particle[] {
    return this._particles;
  }

  public get particleCount(): number {
    return this._particles.length;
  }

  /** Whether new particles are still being emitted. */
  public get active(): boolean {
    return this._emitting;
  }

  /** True once emission has ended and the last particle has died. */
  public get stopped(): boolean {
    return this._finished;
  }

  public override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts the burst over: clears every particle and emits from the start. */
  public resetSystem(): void {
    this._particles = [];
    this._random = new SeededRandom(this.seed);
    this._elapsed = 0;
    this._emitCarry = 0;
    this._emitted = 0;
    this._emitting = true;
    this._finished = false;
    if (this._loaded) this.node.renderVersion++;
  }

  /** Stops emitting; the particles alive live out their lives. */
  public stopSystem(): void {
    this._emitting = false;
  }

  public override update(dt: number): void {
    if (this._finished) return;
    if (this._emitting) this._emit(dt);
    this._move(dt);
    this.node.renderVersion++;
    if (!this._emitting && this._particles.length === 0) this._finish();
  }

  private _emit(dt: number): void {
    const life = Math.max(1e-3, this.life);
    const rate = this.emissionRate > 0 ? this.emissionRate : this.totalParticles / life;
    const timed = this.duration >= 0;
    this._elapsed += dt;
    // A burst of no duration emits everything at once.
    this._emitCarry += this.duration === 0 ? this.totalParticles : rate * dt;
    while (this._emitCarry >= 1 && this._particles.length < this.totalParticles) {
      if (timed && this._emitted >= this.totalParticles) break;
      this._emitCarry -= 1;
      this._spawn();
    }
    if (this._particles.length >= this.totalParticles) this._emitCarry = Math.min(this._emitCarry, 1);
    if (timed && (this._elapsed >= this.duration || this._emitted >= this.totalParticles)) this.stopSystem();
  }

  private _spawn(): void {
    const r = this._random;
    const life = Math.max(1e-3, this.life + this.lifeVar * r.signed());
    const speed = this.speed + this.speedVar * r.signed();
    const radians = ((this.angle + this.angleVar * r.signed()) * Math.PI) / 180;
    const startSize = Math.max(0, this.startSize + this.startSizeVar * r.signed());
    const endSize =
      this.endSize === START_SIZE_EQUAL_TO_END_SIZE
        ? startSize
        : Math.max(0, this.endSize + this.endSizeVar * r.signed());
    const startSpin = this.startSpin + this.startSpinVar * r.signed();
    const endSpin = this.endSpin + this.endSpinVar * r.signed();
    const startColor = varied(this.startColor, this.startColorVar, r);
    const endColor = varied(this.endColor, this.endColorVar, r);
    this._particles.push({
      x: this.posVar.x * r.signed(),
      y: this.posVar.y * r.signed(),
      vx: Math.cos(radians) * speed,
      vy: Math.sin(radians) * speed,
      timeToLive: life,
      life,
      size: startSize,
      startSize,
      endSize,
      rotation: startSpin,
      rotationSpeed: (endSpin - startSpin) / life,
      color: { ...startColor },
      startColor,
      endColor,
    });
    this._emitted++;
  }

  private _move(dt: number): void {
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    const alive: Particle[] = [];
    for (const p of this._particles) {
      p.timeToLive -= dt;
      if (p.timeToLive <= 0) continue;
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rotation += p.rotationSpeed * dt;
      const t = 1 - p.timeToLive / p.life;
      p.size = p.startSize + (p.endSize - p.startSize) * t;
      p.color = mix(p.startColor, p.endColor, t);
      alive.push(p);
    }
    this._particles = alive;
  }

  private _finish(): void {
    this._finished = true;
    this.node.emit('finished', this);
    if (this.autoRemoveOnFinish && this.node.isValid) this.node.destroy();
  }
}

function varied(base: Color, spread: Color, r: SeededRandom): Color {
  const channel = (value: number, range: number) => Math.max(0, Math.min(255, value + range * r.signed()));
  return {
    r: channel(base.r, spread.r),
    g: channel(base.g, spread.g),
    b: channel(base.b, spread.b),
    a: channel(base.a, spread.a),
  };
}

function mix(a: Color, b: Color, t: number): Color {
  return {
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  };
}
