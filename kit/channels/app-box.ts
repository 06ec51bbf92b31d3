import { engineLog } from '../../engine/core/log';
import { callMethod, isRuntimeObject, type RuntimeObject, readRuntimeError, settle } from './runtime-calls';

/** QQ's box of recommended games (`createAppBox`): loaded, then shown, one at a time. */
export class AppBox {
  private _box: RuntimeObject | null = null;
  private _busy = false;

  public constructor(private readonly _create: () => unknown) {}

  public show(): void {
    if (this._busy) return;
    if (!this._box) {
      try {
        const box = this._create();
        this._box = isRuntimeObject(box) ? box : null;
      } catch (error) {
        engineLog.warn('kit: making the app box failed:', error);
      }
      if (!this._box) return;
      callMethod(this._box, 'onClose', () => {
        this._busy = false;
      });
    }
    const box = this._box;
    this._busy = true;
    const failed = (error: unknown): void => {
      engineLog.warn('kit: the app box did not show:', readRuntimeError(error));
      this._busy = false;
    };
    settle(callMethod(box, 'load'), () => settle(callMethod(box, 'show'), () => {}, failed), failed);
  }
}
