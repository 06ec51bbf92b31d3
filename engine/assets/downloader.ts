import { sha256Hex } from './sha256';
import type { ImageSource } from './texture';
import type { Transport } from './transport';
import { TransportError } from './transport';

/** What a request fetches. */
export type RequestKind = 'text' | 'bytes' | 'image';

type Result<K extends RequestKind> = K extends 'text' ? string : K extends 'bytes' ? Uint8Array : ImageSource;

/** Something that calls a hook at the start of every frame (the director's `beforeFrame`). */
export interface FrameSource {
  add(hook: (dt: number) => void): () => void;
}

/** What a downloaded file must be. */
export interface DownloadCheck {
  /** The start of its SHA-256 digest in lower-case hex (a content hash in the file's name). */
  sha256Prefix?: string;
}

interface Job {
  readonly url: string;
  readonly kind: RequestKind;
  readonly check: DownloadCheck;
  attempts: number;
  /** When the first attempt started (`Date.now()`), or 0 before it. */
  firstAttemptAt: number;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Counts since the downloader was made (or `resetStats`), for benchmarks and diagnostics. */
export interface DownloadStats {
  /** Requests started, retries included. */
  requests: number;
  retries: number;
  failures: number;
  /** The most requests that were in flight at once. */
  peakInFlight: number;
}

/**
 * Queues every file request and starts them under three limits: at most `maxConcurrency` in flight,
 * at most `maxRequestsPerFrame` started between two frame starts, and a failed request tried again
 * up to `maxRetryCount` times, the pause before each retry doubling from `retryInterval` ms up to
 * `maxRetryInterval` ms, so that the retries outlast a network that is gone for a few seconds. An
 * attempt without an answer in `requestTimeout` ms fails as a time-out, and no failure is retried
 * once `giveUpAfter` ms have passed since the first attempt, so every request ends.
 * Requests of the same URL and kind that overlap share one download.
 */
export class Downloader {
  public maxRetryCount = 3;
  public maxConcurrency = 6;
  public maxRequestsPerFrame = 6;
  /** Milliseconds between a first failure and its retry. */
  public retryInterval = 200;
  /** The longest pause before a retry, in milliseconds. */
  public maxRetryInterval = 2000;
  /** Milliseconds an attempt may take before it counts as failed (and is retried); 0 for no limit. */
  public requestTimeout = 10_000;
  /** Milliseconds after a request's first attempt past which a failure is not retried; 0 for no limit. */
  public giveUpAfter = 30_000;
  public transport: Transport | null;

  private readonly _queue: Job[] = [];
  private readonly _shared = new Map<string, Promise<unknown>>();
  private _inFlight = 0;
  private _waitingRetry = 0;
  private _startedThisFrame = 0;
  private _idleWaiters: Array<() => void> = [];
  private _stats: DownloadStats = { requests: 0, retries: 0, failures: 0, peakInFlight: 0 };
  private _detachFrames: (() => void) | null = null;

  public constructor(transport: Transport | null = null, frames?: FrameSource) {
    this.transport = transport;
    if (frames) this.attachFrames(frames);
  }

  /** Takes frame starts from `frames`, where the per-frame budget is renewed. */
  public attachFrames(frames: FrameSource): void {
    this._detachFrames?.();
    this._detachFrames = frames.add(() => {
      this._startedThisFrame = 0;
      this._pump();
    });
  }

  /** Requests queued, in flight or waiting to be retried. */
  public get pendingCount(): number {
    return this._queue.length + this._inFlight + this._waitingRetry;
  }

  /** True when queued requests wait only for the next frame's budget. */
  public get waitingForFrame(): boolean {
    return (
      this._queue.length > 0 &&
      this._inFlight < Math.max(1, this.maxConcurrency) &&
      this._startedThisFrame >= Math.max(1, this.maxRequestsPerFrame)
    );
  }

  public get inFlightCount(): number {
    return this._inFlight;
  }

  public get stats(): Readonly<DownloadStats> {
    return this._stats;
  }

  public resetStats(): void {
    this._stats = { requests: 0, retries: 0, failures: 0, peakInFlight: 0 };
  }

  /**
   * Fetches `url` as text, bytes or a picture; rejects once every attempt has failed. A picture with a
   * `check` is refused (422, not retried) when the transport sees its bytes and they do not match.
   */
  public download<K extends RequestKind>(
    url: string,
    kind: K,
    check: DownloadCheck = {},
  ): Promise<Result<K>> {
    const key = `${kind} ${check.sha256Prefix ?? ''} ${url}`;
    const shared = this._shared.get(key);
    if (shared) return shared as Promise<Result<K>>;
    const promise = new Promise<unknown>((resolve, reject) => {
      this._queue.push({ url, kind, check, attempts: 0, firstAttemptAt: 0, resolve, reject });
    });
    this._shared.set(key, promise);
    const forget = () => this._shared.delete(key);
    promise.then(forget, forget);
    this._pump();
    return promise as Promise<Result<K>>;
  }

  /** Resolves once nothing is queued, in flight or waiting for a retry (frames must keep running). */
  public idle(): Promise<void> {
    if (this.pendingCount === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  /** Drops queued requests (they never settle) and the frame budget; for tests. */
  public clear(): void {
    this._queue.length = 0;
    this._shared.clear();
    this._startedThisFrame = 0;
  }

  private _pump(): void {
    while (
      this._queue.length > 0 &&
      this._inFlight < Math.max(1, this.maxConcurrency) &&
      this._startedThisFrame < Math.max(1, this.maxRequestsPerFrame)
    ) {
      this._start(this._queue.shift()!);
    }
    this._checkIdle();
  }

  private _start(job: Job): void {
    this._inFlight++;
    this._startedThisFrame++;
    this._stats.requests++;
    this._stats.peakInFlight = Math.max(this._stats.peakInFlight, this._inFlight);
    job.attempts++;
    if (job.attempts === 1) job.firstAttemptAt = Date.now();
    let request: Promise<unknown>;
    try {
      request = this._withTimeout(job, this._fetch(job));
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (value) => {
        this._inFlight--;
        job.resolve(value);
        this._pump();
      },
      (error: unknown) => {
        this._inFlight--;
        if (job.attempts <= this.maxRetryCount && isWorthRetrying(error) && !this._pastGivingUp(job)) {
          this._stats.retries++;
          this._waitingRetry++;
          setTimeout(() => {
            this._waitingRetry--;
            this._queue.push(job);
            this._pump();
          }, this._retryPause(job.attempts));
        } else {
          this._stats.failures++;
          job.reject(error);
        }
        this._pump();
      },
    );
  }

  /** The attempt, or a 408 failure once `requestTimeout` has passed without an answer (which is then ignored). */
  private _withTimeout(job: Job, request: Promise<unknown>): Promise<unknown> {
    const limit = this.requestTimeout;
    if (!(limit > 0)) return request;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new TransportError(job.url, 408, `No answer in ${limit} ms for ${job.url}`)),
        limit,
      );
      request.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private _pastGivingUp(job: Job): boolean {
    return this.giveUpAfter > 0 && Date.now() - job.firstAttemptAt >= this.giveUpAfter;
  }

  private _retryPause(failures: number): number {
    return Math.min(this.maxRetryInterval, this.retryInterval * 2 ** (failures - 1));
  }

  private _fetch(job: Job): Promise<unknown> {
    const transport = this.transport;
    if (!transport)
      return Promise.reject(
        new TransportError(job.url, 400, `No transport set for the downloader (requested ${job.url})`),
      );
    if (job.kind === 'text') return transport.fetchText(job.url);
    if (job.kind === 'bytes') return transport.fetchBytes(job.url);
    const expected = job.check.sha256Prefix;
    if (expected && transport.fetchImageChecked) {
      return transport.fetchImageChecked(job.url, (bytes) => {
        if (!sha256Hex(bytes).startsWith(expected.toLowerCase())) {
          throw new TransportError(
            job.url,
            422,
            `${job.url} is not the file its name's hash ${expected} gives`,
          );
        }
      });
    }
    return transport.fetchImage(job.url);
  }

  private _checkIdle(): void {
    if (this.pendingCount !== 0 || this._idleWaiters.length === 0) return;
    const waiters = this._idleWaiters;
    this._idleWaiters = [];
    for (const waiter of waiters) waiter();
  }
}

/** A missing or forbidden file (or no transport at all) stays so; timeouts, throttling and network faults may pass. */
function isWorthRetrying(error: unknown): boolean {
  if (!(error instanceof TransportError)) return true;
  const status = error.status;
  return status === 0 || status === 408 || status === 429 || status >= 500;
}
