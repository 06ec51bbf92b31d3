import { assetManager } from '../../engine/assets/asset-manager';
import { Label } from '../../engine/components/label';
import type { ProgressBar } from '../../engine/components/progress-bar';
import { measureText } from '../../engine/components/text-measure';
import { engineLog } from '../../engine/core/log';
import { NodeEventType } from '../../engine/core/node';
import { registerComponent } from '../../engine/scene/registry';
import { ViewBase } from '../LibTool/Component/Base/ViewBase';
import { AssetsManager } from '../LibTool/Manager/AssetsManager';
import { viewManager } from '../LibTool/Manager/ViewManager';
import { productSettings } from '../product-settings';
import { dressUpPictures } from './DressUpPictures';
import { showHint } from './status-hint';

/** The software copyright line of the splash, from the product settings. */
export function copyrightLine(settings: {
  copyrightTitle: string;
  copyrightNumber: string;
  copyrightHolder: string;
}): string {
  return `著作权:${settings.copyrightTitle} 著作编号:${settings.copyrightNumber} 著作权人：${settings.copyrightHolder}`;
}

/** The sprite folder of what the start screen draws: the splash waits for it, and for no more. */
export const START_SCREEN_FOLDER = 'StartView';

/** What the splash says when loading has failed for good; a tap on the splash loads again. */
export const RETRY_TEXT = '加载失败，点击重试';
/** The node of that message under the splash. */
export const RETRY_NODE = 'RetryHint';

/**
 * The credentials splash: logo, health advice and copyright line, shown from the first frame, with a bar
 * that follows the loading of the start screen's sprites. When they are in it opens the start screen,
 * closes itself and sets the dress-up screen's pictures loading behind. When loading fails for good it says so under the bar and stays; a tap
 * starts the load again.
 */
export class SoftwareCredentials extends ViewBase {
  /** The bar that shows the loading progress. */
  public progress: ProgressBar | null = null;

  public constructor() {
    super();
    this._viewName = 'SoftwareCredentials';
    this._layout = 0;
  }

  public override onLoad(): void {
    super.onLoad();
    const copyright = this.node.getChildByName('Copyright')?.getComponent(Label);
    if (copyright) copyright.string = copyrightLine(productSettings);
    else engineLog.log('SoftwareCredentials: no "Copyright" label');
    const advice = this.node.getChildByName('HealthAdvice')?.getComponent(Label);
    if (advice) fitTwoSentencesALine(advice);
    this.openView();
  }

  public override start(): void {
    this._load();
  }

  /** Opens the start screen first, so that no frame is drawn without a screen, then hides the splash. */
  public override closeView(argument?: unknown): void {
    const start = viewManager?.getView('StartView') ?? null;
    if (start) start.openView();
    else engineLog.log('SoftwareCredentials: no StartView to open');
    super.closeView(argument);
  }

  private _load(): void {
    this._retryHint(false);
    AssetsManager.loadSpriteFolder(
      START_SCREEN_FOLDER,
      (fraction) => this._showProgress(fraction),
      () => this._offerRetry(),
    );
  }

  private _offerRetry(): void {
    this._retryHint(true);
    this.node.off(NodeEventType.TOUCH_END, this._retry, this);
    this.node.on(NodeEventType.TOUCH_END, this._retry, this);
  }

  /** Loads again, with the bundles' manifests fetched again: the files may have been published anew. */
  private _retry(): void {
    this.node.off(NodeEventType.TOUCH_END, this._retry, this);
    this._retryHint(false);
    void assetManager.refreshManifests().then(() => this._load());
  }

  /** Shows or hides the failure message, making it the first time it is needed. */
  private _retryHint(shown: boolean): void {
    const bar = this.progress?.node;
    showHint(this.node, RETRY_NODE, shown ? RETRY_TEXT : null, () => ({
      x: bar ? bar.x : 0,
      y: bar ? bar.y - 70 : 0,
      colorOf: this.node.getChildByName('HealthAdvice'),
    }));
  }

  private _showProgress(fraction: number): void {
    if (this.progress) this.progress.progress = fraction;
    if (fraction < 1) return;
    this.closeView();
    // The start screen takes taps on its own pictures; the dress-up screen's come behind them.
    dressUpPictures.load();
  }
}

/**
 * Makes the label just wide enough for two of its blank-separated sentences a line. Wide characters may
 * break anywhere, so a fixed width would split a sentence wherever the font's glyph widths put the edge.
 */
function fitTwoSentencesALine(label: Label): void {
  const sentences = label.string.split(' ');
  let width = 0;
  for (let i = 0; i < sentences.length; i += 2) {
    const pair = sentences.slice(i, i + 2).join(' ');
    width = Math.max(width, measureText(`${pair} `, label.fontSize, label.fontFamily));
  }
  if (width > 0) label.node.width = Math.ceil(width) + 1;
}

registerComponent(SoftwareCredentials, {
  name: 'SoftwareCredentials',
  properties: {
    progress: { kind: 'component', tooltip: '加载进度条' },
  },
});
