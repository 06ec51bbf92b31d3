/** What a running step asks of the run it belongs to. */
export interface RunState {
  /** False once the run was stopped, possibly by a callback of one of its own steps. */
  readonly active: boolean;
}

/** A step that has begun on a target. */
export interface StepRunner {
  /**
   * Moves the step on by `dt` seconds. Returns the part of `dt` left over when the step has ended (the
   * next step starts with it), or -1 while it still runs.
   */
  advance(dt: number): number;
}

/** One step of a tween as built; it can begin many times (repeats, restarts). */
export interface Step {
  /** Begins the step on `target`; values it moves from are read now. */
  begin(target: object, run: RunState): StepRunner;
}

/** Still running. */
export const RUNNING = -1;
