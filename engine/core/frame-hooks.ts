/** A list of per-frame callbacks whose registration is undone by the handle it returns. */
export class FrameHooks {
  private readonly _hooks: Array<(dt: number) => void> = [];

  /** Adds a callback run once per frame with the frame time in seconds. */
  public add(hook: (dt: number) => void): () => void {
    this._hooks.push(hook);
    return () => {
      const index = this._hooks.indexOf(hook);
      if (index >= 0) this._hooks.splice(index, 1);
    };
  }

  /** Runs every callback in registration order; a callback added while running waits for the next frame. */
  public run(dt: number): void {
    const hooks = this._hooks;
    if (hooks.length === 0) return;
    if (hooks.length === 1) {
      hooks[0]!(dt);
      return;
    }
    for (const hook of hooks.slice()) hook(dt);
  }

  public clear(): void {
    this._hooks.length = 0;
  }
}
