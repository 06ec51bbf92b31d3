// The channel's download of a package: the main package before the entry runs, each subpackage before
// its `success`, over one line shared by whatever downloads at once. Sizes are the compressed bytes the
// channel's archives carry; every download pays the line's latency once before its first byte.

/** The line between the phone and the channel's servers. */
export interface DownloadLink {
  /** Bytes a second. */
  bandwidth: number;
  /** Milliseconds before a download's first byte. */
  latencyMs: number;
}

/** The clock of the line: milliseconds since the epoch, and a timer. */
export interface LineClock {
  now(): number;
  later(run: () => void, ms: number): void;
}

interface Transfer {
  bytes: number;
  written: number;
  /** When its first byte can come. */
  from: number;
  progress(written: number): void;
  done(): void;
}

/** How often the line hands out its bytes. */
const TICK_MS = 20;

/** One line: transfers under way share its bandwidth equally. */
export class SimulatedLine {
  private readonly _transfers = new Set<Transfer>();
  private _lastTick = 0;
  private _ticking = false;

  public constructor(
    private readonly _link: DownloadLink,
    private readonly _clock: LineClock,
  ) {}

  /**
   * Downloads `bytes`, begun at `startedAt` (now by default; earlier for a download that began before
   * the line was made, as the main package begins when the player opens the game). Progress reports the
   * bytes written so far.
   */
  public download(
    bytes: number,
    progress: (written: number) => void,
    startedAt = this._clock.now(),
  ): Promise<void> {
    return new Promise((done) => {
      const transfer: Transfer = {
        bytes,
        written: 0,
        from: startedAt + this._link.latencyMs,
        progress,
        done,
      };
      if (this._transfers.size === 0) this._lastTick = startedAt;
      this._transfers.add(transfer);
      this._tick();
    });
  }

  private _tick(): void {
    const now = this._clock.now();
    // Bytes flow from the later of the last hand-out and each transfer's first byte, shared equally.
    const flowing = [...this._transfers].filter((transfer) => transfer.from < now);
    for (const transfer of flowing) {
      const since = Math.max(this._lastTick, transfer.from);
      const share = ((now - since) / 1000) * (this._link.bandwidth / flowing.length);
      transfer.written = Math.min(transfer.bytes, transfer.written + share);
      transfer.progress(Math.floor(transfer.written));
      if (transfer.written < transfer.bytes) continue;
      this._transfers.delete(transfer);
      transfer.done();
    }
    this._lastTick = now;
    if (this._transfers.size === 0 || this._ticking) return;
    this._ticking = true;
    this._clock.later(() => {
      this._ticking = false;
      this._tick();
    }, TICK_MS);
  }
}

/** Milliseconds `bytes` take alone on the line, latency included. */
export function downloadMs(bytes: number, link: DownloadLink): number {
  return link.latencyMs + (bytes / link.bandwidth) * 1000;
}
