import { engineLog } from '../../engine/core/log';
import { adAfter } from './ad-timers';
import { AdTimings } from './ad-timings';
import { callMethod, isRuntimeObject, type RuntimeObject } from './runtime-calls';

/** Douyin takes recordings of more than 3 s and at most 300 s. */
const SHORTEST_RECORDING = 4;
const LONGEST_RECORDING = 300;

/**
 * Douyin's game recorder (`getGameRecorderManager`) behind the kit's recording group: `stop` answers with
 * the video path from `onStop`, or the empty text when nothing is recorded, the recorder fails, or it
 * never answers.
 */
export class GameRecorder {
  private readonly _manager: RuntimeObject | null;
  private _state: 'idle' | 'recording' | 'paused' = 'idle';
  private _pending: { answer: (video: string) => void; cancelWait: () => void } | null = null;

  public constructor(getManager: () => unknown) {
    let manager: unknown = null;
    try {
      manager = getManager();
    } catch (error) {
      engineLog.warn('kit: the game recorder is not available:', error);
    }
    this._manager = isRuntimeObject(manager) ? manager : null;
    if (!this._manager) return;
    callMethod(this._manager, 'onStop', (result: unknown) => {
      const path = isRuntimeObject(result) && typeof result.videoPath === 'string' ? result.videoPath : '';
      this._state = 'idle';
      this._answer(path);
    });
    callMethod(this._manager, 'onError', (error: unknown) => {
      engineLog.warn('kit: the game recorder failed:', error);
      this._state = 'idle';
      this._answer('');
    });
  }

  public start(duration: number): void {
    if (!this._manager || this._state !== 'idle') return;
    const seconds = Math.min(LONGEST_RECORDING, Math.max(SHORTEST_RECORDING, Math.round(duration) || 0));
    callMethod(this._manager, 'start', { duration: seconds });
    this._state = 'recording';
  }

  public pause(): void {
    if (this._state !== 'recording') return;
    callMethod(this._manager, 'pause');
    this._state = 'paused';
  }

  public resume(): void {
    if (this._state !== 'paused') return;
    callMethod(this._manager, 'resume');
    this._state = 'recording';
  }

  public stop(answer: (video: string) => void): void {
    if (this._state === 'idle' || this._pending) {
      answer('');
      return;
    }
    this._pending = { answer, cancelWait: adAfter(AdTimings.answerTimeout, () => this._answer('')) };
    callMethod(this._manager, 'stop');
  }

  private _answer(video: string): void {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    pending.cancelWait();
    pending.answer(video);
  }
}
