import { engineLog } from '../../engine/core/log';
import { AdSlot } from './ad-slot';
import { ClosablePanel } from './panel';
import { testSettings } from './test-settings';
import { TestTimings } from './timings';

/** A simulated interstitial: covers the screen, with a close button after a short wait. */
export class TestInterstitial {
  private readonly _slot = new AdSlot(TestTimings.load);
  private readonly _panel = new ClosablePanel();

  public constructor() {
    this._slot.load();
  }

  public get showing(): boolean {
    return this._panel.open;
  }

  public ready(): boolean {
    if (this._panel.open) return false;
    return testSettings().intersReady ?? this._slot.loaded;
  }

  public show(): void {
    if (!this.ready()) {
      engineLog.warn('interstitial shown while none is ready');
      return;
    }
    this._slot.take();
    try {
      this._panel.show('interstitial', '插屏广告 (测试)', '测试广告', () => this._slot.load());
    } catch (error) {
      engineLog.warn('kit: the test interstitial could not be shown:', error);
      this._panel.close();
      this._slot.load();
    }
  }

  public dispose(): void {
    this._panel.close();
    this._slot.dispose();
  }
}
