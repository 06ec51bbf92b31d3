import { FakeEvent, type FakeHost, fakeErrors } from './fake-host';

type Callbacks = { success?: unknown; fail?: unknown; complete?: unknown };

function callbacks(options: unknown): Callbacks {
  return typeof options === 'object' && options !== null ? (options as Callbacks) : {};
}

function call(callback: unknown, ...args: unknown[]): void {
  if (typeof callback === 'function') callback(...args);
}

/** The quick games' home-screen icon calls: `hasShortcutInstalled` and `installShortcut`. */
export function fakeShortcut(host: FakeHost): Record<string, unknown> {
  return {
    hasShortcutInstalled: (options: unknown) => {
      host.record('hasShortcutInstalled', [options]);
      const { success, complete } = callbacks(options);
      host.later(0, () => {
        call(success, host.controls.shortcutInstalled);
        call(complete);
      });
    },
    installShortcut: (options: unknown) => {
      host.record('installShortcut', [options]);
      const { success, complete } = callbacks(options);
      host.later(0, () => {
        host.controls.shortcutInstalled = true;
        call(success);
        call(complete);
      });
    },
  };
}

/** QQ's box of recommended games: one instance, `load()` then `show()`, `onClose` when the player leaves. */
export class FakeAppBox {
  public readonly onCloseEvent = new FakeEvent<void>();
  public open = false;
  private _loaded = false;

  public constructor(private readonly _host: FakeHost) {}

  public api(): Record<string, unknown> {
    const host = this._host;
    return {
      load: () => {
        host.record('appBox.load', []);
        return new Promise<void>((resolve, reject) =>
          host.later(host.controls.loadSeconds, () => {
            const outcome = host.loadOutcome('appBox');
            if (outcome === undefined) return;
            if (outcome) reject(outcome);
            else {
              this._loaded = true;
              resolve();
            }
          }),
        );
      },
      show: () => {
        host.record('appBox.show', []);
        if (!this._loaded) return Promise.reject(fakeErrors.noFill);
        this.open = true;
        return Promise.resolve();
      },
      destroy: () => host.record('appBox.destroy', []),
      onClose: (listener: unknown) => this.onCloseEvent.on(listener),
      offClose: (listener?: unknown) => this.onCloseEvent.off(listener),
    };
  }

  /** The player leaves the box. */
  public close(): void {
    if (!this.open) return;
    this.open = false;
    this.onCloseEvent.emit();
  }
}

/** Douyin's game recorder: `start({ duration })`, pause, resume, and `stop` answered by `onStop({ videoPath })`. */
export class FakeGameRecorder {
  public readonly onStopEvent = new FakeEvent<{ videoPath: string }>();
  public readonly onStartEvent = new FakeEvent<void>();
  public readonly onErrorEvent = new FakeEvent<{ errMsg: string }>();
  public state: 'idle' | 'recording' | 'paused' = 'idle';
  private _count = 0;

  public constructor(private readonly _host: FakeHost) {}

  public api(): Record<string, unknown> {
    const host = this._host;
    return {
      start: (options: unknown) => {
        host.record('recorder.start', [options]);
        if (this.state !== 'idle') return;
        this.state = 'recording';
        host.later(0, () => this.onStartEvent.emit());
      },
      pause: () => {
        host.record('recorder.pause', []);
        if (this.state === 'recording') this.state = 'paused';
      },
      resume: () => {
        host.record('recorder.resume', []);
        if (this.state === 'paused') this.state = 'recording';
      },
      stop: () => {
        host.record('recorder.stop', []);
        if (this.state === 'idle' || host.controls.recorder === 'never') return;
        this.state = 'idle';
        this._count++;
        const videoPath = `ttfile://temp/fake-recording-${this._count}.mp4`;
        host.later(0, () => this.onStopEvent.emit({ videoPath }));
      },
      onStart: (listener: unknown) => this.onStartEvent.on(listener),
      onStop: (listener: unknown) => this.onStopEvent.on(listener),
      onError: (listener: unknown) => this.onErrorEvent.on(listener),
      onPause: () => {},
      onResume: () => {},
    };
  }
}
