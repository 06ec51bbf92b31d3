import { engineLog } from '../core/log';

type Bag = Record<string, unknown>;
type Setter = (target: Bag, value: number) => void;

// Stores through a computed key are slow on objects with accessors (nodes); the common properties get
// stores through their names instead.
const namedSetters: Record<string, Setter> = {
  x: (t, v) => {
    t.x = v;
  },
  y: (t, v) => {
    t.y = v;
  },
  z: (t, v) => {
    t.z = v;
  },
  opacity: (t, v) => {
    t.opacity = v;
  },
  scale: (t, v) => {
    t.scale = v;
  },
  scaleX: (t, v) => {
    t.scaleX = v;
  },
  scaleY: (t, v) => {
    t.scaleY = v;
  },
  angle: (t, v) => {
    t.angle = v;
  },
  width: (t, v) => {
    t.width = v;
  },
  height: (t, v) => {
    t.height = v;
  },
};

function setterFor(key: string): Setter {
  return (
    (Object.hasOwn(namedSetters, key) ? namedSetters[key] : undefined) ??
    ((t, v) => {
      t[key] = v;
    })
  );
}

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
  private readonly _setters: Setter[] = [];
  private readonly _from: number[] = [];
  private readonly _to: number[] = [];
  private readonly _objects: MemberTrack[] = [];
  private readonly _atEnd: Array<[string, unknown]> = [];

  public constructor(
    private readonly _target: Bag,
    props: Bag,
    relative: boolean,
  ) {
    for (const key of Object.keys(props)) {
      const end = props[key];
      const start = _target[key];
      if (typeof end === 'number' && typeof start === 'number' && Number.isFinite(start)) {
        this._setters.push(setterFor(key));
        this._from.push(start);
        this._to.push(relative ? start + end : end);
      } else if (isNumberBag(end) && isNumberBag(start)) {
        this._objects.push(memberTrack(key, start, end, relative));
      } else if (relative) {
        engineLog.warn(`Tween by: "${key}" is not a number or an object of numbers; left alone`);
      } else {
        this._atEnd.push([key, end]);
      }
    }
  }

  /** Writes every moving property at `progress` (0 at the step's start, 1 at its end). */
  public apply(progress: number): void {
    const target = this._target;
    for (let i = 0; i < this._setters.length; i++) {
      this._setters[i]!(target, mix(this._from[i]!, this._to[i]!, progress));
    }
    for (let t = 0; t < this._objects.length; t++) {
      const track = this._objects[t]!;
      const value: Bag = { ...track.base };
      for (let i = 0; i < track.members.length; i++) {
        value[track.members[i]!] = mix(track.from[i]!, track.to[i]!, progress);
      }
      target[track.key] = value;
    }
  }

  /** Writes the exact end values. */
  public finish(): void {
    this.apply(1);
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
