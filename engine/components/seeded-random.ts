/** A small deterministic generator (mulberry32): the same seed gives the same numbers in [0, 1). */
export class SeededRandom {
  private _state: number;

  public constructor(seed: number) {
    this._state = seed >>> 0;
  }

  public next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A number in [-1, 1). */
  public signed(): number {
    return this.next() * 2 - 1;
  }
}
