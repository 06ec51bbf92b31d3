import { engineLog } from '../core/log';

type Bag = Record<string, unknown>;
// Stores through a computed key are slow on objects with accessors (nodes), and a store through a
// function per property costs a call each frame; the common properties get stores through their
// names, each its own site, in `apply`.
// `apply` stores to each by its index here.
const NAMED_KEYS = ['x', 'y', 'z', 'opacity', 'scale', 'scaleX', 'scaleY', 'angle', 'width', 'height'];
const OTHER_KEY = -1;

interface MemberTrack {
  key: string;
  base: Bag;
  members: string[];
  from: number[];
  to: number[];
}

function isNumberBag(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The properties one `to` or `by` step moves, with their values when the step began. Numbers move
 * directly; an object of numbers moves member-wise and is written back as a new object, so setters
 * on the target run. Values that cannot move are written once, when the step ends.
 */
export class PropertyTracks {
  private readonly _keys: string[];
  private readonly _codes: number[];
  /** Start and end of each moving number, in pairs. */
  private readonly _ends: number[];
  private readonly _objects: MemberTrack[] = [];
  private readonly _atEnd: Array<[string, unknown]> = [];

  public constructor(
    private readonly _target: Bag,
    props: Bag,
    relative: boolean,
  ) {
    const keys: string[] = [];
    const codes: number[] = [];
    const ends: number[] = [];
    for (const key of Object.keys(props)) {
      const end = props[key];
      const start = _target[key];
      if (typeof end === 'number' && typeof start === 'number' && Number.isFinite(start)) {
        const code = NAMED_KEYS.indexOf(key);
        keys.push(key);
        codes.push(code >= 0 ? code : OTHER_KEY);
        ends.push(start, relative ? start + end : end);
      } else if (isNumberBag(end) && isNumberBag(start)) {
        this._objects.push(memberTrack(key, start, end, relative));
      } else if (relative) {
        engineLog.warn(`Tween by: "${key}" is not a number or an object of numbers; left alone`);
      } else {
        this._atEnd.push([key, end]);
      }
    }
    // Copies of the exact size: an array grown by push keeps room for many more, and tweens run by the
    // hundred, so the slack would spread each frame's reads over far more memory.
    this._keys = keys.slice();
    this._codes = codes.slice();
    this._ends = ends.slice();
  }

  /** Writes every moving property at `progress` (0 at the step's start, 1 at its end). */
  public apply(progress: number): void {
    const target = this._target;
    const codes = this._codes;
    const ends = this._ends;
    for (let i = 0; i < codes.length; i++) {
      const from = ends[2 * i]!;
      const to = ends[2 * i + 1]!;
      const value = progress === 1 ? to : from + (to - from) * progress;
      switch (codes[i]) {
        case 0:
          target.x = value;
          break;
        case 1:
          target.y = value;
          break;
        case 2:
          target.z = value;
          break;
        case 3:
          target.opacity = value;
          break;
        case 4:
          target.scale = value;
          break;
        case 5:
          target.scaleX = value;
          break;
        case 6:
          target.scaleY = value;
          break;
        case 7:
          target.angle = value;
          break;
        case 8:
          target.width = value;
          break;
        case 9:
          target.height = value;
          break;
        default:
          target[this._keys[i]!] = value;
      }
    }
    if (this._objects.length > 0) this._applyObjects(progress);
  }

  private _applyObjects(progress: number): void {
    const target = this._target;
    for (let t = 0; t < this._objects.length; t++) {
      const track = this._objects[t]!;
      const value: Bag = { ...track.base };
      for (let i = 0; i < track.members.length; i++) {
        value[track.members[i]!] = mix(track.from[i]!, track.to[i]!, progress);
      }
      target[track.key] = value;
    }
  }

  /** Writes the values that do not move, once the moving ones stand at their ends (`apply(1)`). */
  public finishOthers(): void {
    for (const [key, value] of this._atEnd) this._target[key] = value;
  }
}

function mix(from: number, to: number, progress: number): number {
  return progress === 1 ? to : from + (to - from) * progress;
}

function memberTrack(key: string, start: Bag, end: Bag, relative: boolean): MemberTrack {
  const track: MemberTrack = { key, base: { ...start }, members: [], from: [], to: [] };
  for (const member of Object.keys(end)) {
    const to = end[member];
    if (typeof to !== 'number') continue;
    const from = start[member];
    const hasFrom = typeof from === 'number' && Number.isFinite(from);
    track.members.push(member);
    track.from.push(hasFrom ? from : relative ? 0 : to);
    track.to.push(relative ? (hasFrom ? from : 0) + to : to);
  }
  return track;
}
