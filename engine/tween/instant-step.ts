import { engineLog } from '../core/log';
import type { Step, StepRunner } from './step';

/** A step that takes no time: it acts on the target once and passes the whole frame time on. */
export class InstantStep implements Step {
  public constructor(
    private readonly _action: (target: object) => void,
    private readonly _label: string,
  ) {}

  public begin(target: object): StepRunner {
    return {
      advance: (dt) => {
        try {
          this._action(target);
        } catch (error) {
          engineLog.error(`Tween ${this._label} failed:`, error);
        }
        return dt;
      },
    };
  }
}
