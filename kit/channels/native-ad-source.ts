import { engineLog } from '../../engine/core/log';
import type { NativeAdRecord } from '../adapter';
import { adAfter } from './ad-timers';
import { AdTimings } from './ad-timings';
import { stopsRetries } from './permanent-errors';
import { RetryPause } from './retry-pause';
import { callMethod, isRuntimeObject, type RuntimeObject, readRuntimeError, settle } from './runtime-calls';

/** Longer picture addresses are not a creative's but garbage or an attack on the image loader. */
const LONGEST_PICTURE_ADDRESS = 2048;

/**
 * A picture address the kit fetches: `https:` only, with a host, no credentials, no whitespace or control
 * characters, of a sane length. Anything else from the ad network is not fetched.
 */
export function isSafePictureAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > LONGEST_PICTURE_ADDRESS) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (/[\s\u0000-\u001f\u007f-\u009f]/.test(value)) return false;
  const match = /^https:\/\/([^/?#]*)/i.exec(value);
  const authority = match?.[1];
  return authority !== undefined && authority !== '' && !authority.includes('@');
}

/**
 * The first usable entry of a native `adList`: it needs an identifier and the address of a picture (the
 * first of `imgUrlList`, else the icon). Anything else is skipped with a warning.
 */
export function readNativeList(result: unknown): NativeAdRecord | null {
  const list = isRuntimeObject(result) ? result.adList : undefined;
  if (!Array.isArray(list)) {
    engineLog.warn('kit: native advertisement answer without an adList:', result);
    return null;
  }
  for (const item of list) {
    if (!isRuntimeObject(item)) continue;
    const adId =
      typeof item.adId === 'number' && Number.isFinite(item.adId)
        ? String(item.adId)
        : typeof item.adId === 'string'
          ? item.adId
          : '';
    const images = Array.isArray(item.imgUrlList) ? item.imgUrlList : [];
    const imgUrl = images.find(isSafePictureAddress) ?? (isSafePictureAddress(item.icon) ? item.icon : '');
    if (!adId || !imgUrl) continue;
    return {
      adId,
      imgUrl,
      title: typeof item.title === 'string' ? item.title : '',
      desc: typeof item.desc === 'string' ? item.desc : '',
    };
  }
  engineLog.warn('kit: no native advertisement with an identifier and a safe https picture address:', list);
  return null;
}

/**
 * One native advertisement unit of a quick game: loads with `load()`, keeps the first usable record of
 * `onLoad`'s `adList`, and reports its show and its click once each, as the runtime counts only the first.
 */
export class NativeAdSource {
  private _ad: RuntimeObject | null = null;
  private readonly _retryPause = new RetryPause();
  private readonly _shown = new Set<string>();
  private readonly _clicked = new Set<string>();
  private _record: NativeAdRecord | null = null;
  private _loading = false;
  private _cancelWait: (() => void) | null = null;
  private _disposed = false;
  private _stopped = false;
  // A quick game hands the same instance to every create call of a unit, so a later kit would hear these
  // too; they are taken off on dispose.
  private readonly _onLoad = (result: unknown): void => this._answered(result);
  private readonly _onError = (error: unknown): void => this._failed(error);

  public constructor(
    private readonly _label: string,
    private readonly _create: () => unknown,
  ) {
    this.load();
  }

  /** Makes the runtime's instance and listens to it; false when that failed (and a retry is planned). */
  private _make(): boolean {
    let ad: unknown = null;
    try {
      ad = this._create();
      if (!isRuntimeObject(ad)) throw new Error(`the runtime made no ${this._label}: ${String(ad)}`);
      callMethod(ad, 'onLoad', this._onLoad);
      callMethod(ad, 'onError', this._onError);
    } catch (error) {
      this._loading = true;
      this._failed(error);
      return false;
    }
    this._ad = ad;
    return true;
  }

  /** The loaded record, or null while there is none. */
  public get record(): NativeAdRecord | null {
    return this._record;
  }

  public load(): void {
    if (this._disposed || this._stopped || this._loading || this._record) return;
    if (!this._ad && !this._make()) return;
    this._loading = true;
    this._cancelWait?.();
    this._cancelWait = adAfter(AdTimings.loadTimeout, () => {
      this._cancelWait = null;
      this._failed({ errMsg: 'no answer to load' });
    });
    let result: unknown;
    try {
      result = callMethod(this._ad, 'load');
    } catch (error) {
      this._failed(error);
      return;
    }
    settle(
      result,
      () => {},
      (error) => this._failed(error),
    );
  }

  /** Tells the runtime the record is on screen, the first time only. */
  public reportShow(): void {
    const record = this._record;
    if (!record || this._shown.has(record.adId)) return;
    this._shown.add(record.adId);
    callMethod(this._ad, 'reportAdShow', { adId: record.adId });
  }

  /** Tells the runtime the record was clicked, the first time only, and only for the record it gave. */
  public reportClick(adId: string): void {
    const record = this._record;
    if (!record || record.adId !== adId || this._clicked.has(adId)) return;
    this._clicked.add(adId);
    callMethod(this._ad, 'reportAdClick', { adId });
  }

  /**
   * Lets a record whose picture could not be had go, unshown, and fetches the next; `next` gets that one
   * when it arrives (at once if it is already there).
   */
  public discard(adId: string, next?: () => void): void {
    if (this._record?.adId === adId) this._record = null;
    if (next) this._waiting = next;
    this.load();
    if (this._record) this._handWaiting();
  }

  private _waiting: (() => void) | null = null;

  private _handWaiting(): void {
    const waiting = this._waiting;
    this._waiting = null;
    waiting?.();
  }

  /** Lets the shown record go and fetches the next. */
  public next(): void {
    if (!this._record || !this._shown.has(this._record.adId)) return;
    this._record = null;
    this.load();
  }

  public dispose(): void {
    this._disposed = true;
    this._waiting = null;
    this._cancelWait?.();
    this._cancelWait = null;
    callMethod(this._ad, 'offLoad', this._onLoad);
    callMethod(this._ad, 'offError', this._onError);
  }

  private _answered(result: unknown): void {
    if (this._disposed) return;
    const record = readNativeList(result);
    if (!record) {
      this._failed({ errMsg: 'no usable native advertisement' });
      return;
    }
    this._loading = false;
    this._cancelWait?.();
    this._cancelWait = null;
    this._retryPause.reset();
    this._record = record;
    this._handWaiting();
  }

  private _failed(error: unknown): void {
    if (this._disposed || !this._loading) return;
    this._loading = false;
    this._cancelWait?.();
    if (stopsRetries(this._label, error)) {
      this._stopped = true;
      return;
    }
    const pause = this._retryPause.take();
    engineLog.warn(`kit: ${this._label} did not load, trying again in ${pause} s:`, readRuntimeError(error));
    this._cancelWait = adAfter(pause, () => {
      this._cancelWait = null;
      this.load();
    });
  }
}
