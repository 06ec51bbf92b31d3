// The runtimes' callback convention: `success` or `fail`, then `complete`, always after the call returns.

/** The callbacks an asynchronous runtime call takes. */
export interface CallbackOptions {
  success?: (result: unknown) => void;
  fail?: (error: unknown) => void;
  complete?: (result: unknown) => void;
}

/** Answers a call's callbacks on a later turn. */
export function settle(
  later: (run: () => void) => void,
  options: CallbackOptions | undefined,
  ok: boolean,
  result: unknown,
): void {
  later(() => {
    if (ok) options?.success?.(result);
    else options?.fail?.(result);
    options?.complete?.(result);
  });
}

/** Listener lists behind `onX`/`offX` pairs; `off` without a listener removes them all. */
export class Listeners<A extends unknown[]> {
  private _list: Array<(...args: A) => void> = [];

  public on = (listener: (...args: A) => void): void => {
    if (typeof listener === 'function') this._list.push(listener);
  };

  public off = (listener?: (...args: A) => void): void => {
    this._list = listener ? this._list.filter((item) => item !== listener) : [];
  };

  public emit(...args: A): void {
    for (const listener of [...this._list]) listener(...args);
  }

  public get size(): number {
    return this._list.length;
  }
}
