import { engineLog } from '../../engine/core/log';
import { after } from '../waits';
import { AdSlot } from './ad-slot';
import type { OverlayView } from './presenter';
import { isAttended, openOverlay } from './presenter-slot';
import { testSettings } from './test-settings';
import { TestTimings } from './timings';

/**
 * A simulated rewarded video: a countdown of `TestTimings.video` seconds with a close button. Closing
 * before the end answers false; at the end the video counts as completed and answers true when closed
 * (headless, where nobody can click, it closes itself at the end).
 */
export class TestRewardedVideo {
  private readonly _slot = new AdSlot(TestTimings.load);
  private _playing: {
    view: OverlayView;
    cancels: Array<() => void>;
    answer: (completed: boolean) => void;
  } | null = null;

  public constructor() {
    this._slot.load();
  }

  public get playing(): boolean {
    return this._playing !== null;
  }

  public ready(): boolean {
    if (this._playing) return false;
    return testSettings().rewardReady ?? this._slot.loaded;
  }

  public play(answer: (completed: boolean) => void): void {
    if (!this.ready()) {
      engineLog.warn('rewarded video played while none is ready');
      after(0, () => answer(false));
      return;
    }
    this._slot.take();
    const result = testSettings().rewardResult ?? 'completed';
    if (result === 'failed') {
      this._slot.load();
      after(0, () => answer(false));
      return;
    }
    let view: OverlayView;
    try {
      view = openOverlay({
        kind: 'rewardedVideo',
        title: '激励视频 (测试)',
        text: countdownText(TestTimings.video),
        buttons: [{ label: '关闭', onClick: () => this._finish(false) }],
      });
    } catch (error) {
      // An overlay that cannot open is a video that did not load: the next one loads as usual.
      engineLog.warn('kit: the test video could not be shown:', error);
      this._slot.load();
      after(0, () => answer(false));
      return;
    }
    const playing = { view, cancels: [] as Array<() => void>, answer };
    this._playing = playing;
    for (let second = 1; second < TestTimings.video; second++) {
      playing.cancels.push(after(second, () => view.setText(countdownText(TestTimings.video - second))));
    }
    playing.cancels.push(after(TestTimings.video, () => this._end()));
    if (result === 'closed') playing.cancels.push(after(TestTimings.earlyClose, () => this._finish(false)));
  }

  public dispose(): void {
    this._slot.dispose();
    if (!this._playing) return;
    for (const cancel of this._playing.cancels) cancel();
    this._playing.view.remove();
    this._playing = null;
  }

  private _end(): void {
    const playing = this._playing;
    if (!playing) return;
    if (!isAttended()) {
      this._finish(true);
      return;
    }
    playing.view.setText('奖励已获得');
    playing.view.setButtons([{ label: '关闭', onClick: () => this._finish(true) }]);
  }

  private _finish(completed: boolean): void {
    const playing = this._playing;
    if (!playing) return;
    this._playing = null;
    for (const cancel of playing.cancels) cancel();
    playing.view.remove();
    this._slot.load();
    playing.answer(completed);
  }
}

function countdownText(seconds: number): string {
  return `${seconds} 秒后可获得奖励`;
}
