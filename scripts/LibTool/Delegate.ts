type Bound = (...args: unknown[]) => unknown;

/**
 * A function bound to a receiver, passed around as a value for progress reports, messages and
 * completion notices.
 *
 * `CallOnce` marks a one-shot notice but does not spend the delegate: a delegate may be run through
 * it again. A tween that is played again notifies its finish again, and whoever must notify only once
 * (the sound manager's finish of one piece of music) keeps that rule itself.
 */
export class Delegate<Args extends unknown[] = unknown[]> {
  private readonly _receiver: unknown;
  private readonly _handler: Bound;

  private constructor(receiver: unknown, handler: Bound) {
    this._receiver = receiver;
    this._handler = handler;
  }

  /** Binds `handler` to `receiver`. */
  public static Create<T, Args extends unknown[]>(
    receiver: T,
    handler: (this: T, ...args: Args) => unknown,
  ): Delegate<Args> {
    return new Delegate<Args>(receiver, handler as Bound);
  }

  /** Invokes the function with the receiver; callers may call it any number of times. */
  public Call(...args: Args): void {
    this._handler.apply(this._receiver, args);
  }

  /** Invokes the function like `Call`, for notices that the caller sends once. */
  public CallOnce(...args: Args): void {
    this._handler.apply(this._receiver, args);
  }
}
