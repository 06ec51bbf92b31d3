import { Label } from '../../engine/components/label';
import type { ProgressBar } from '../../engine/components/progress-bar';
import { measureText } from '../../engine/components/text-measure';
import { engineLog } from '../../engine/core/log';
import { registerComponent } from '../../engine/scene/registry';
import { ViewBase } from '../LibTool/Component/Base/ViewBase';
import { AssetsManager } from '../LibTool/Manager/AssetsManager';
import { viewManager } from '../LibTool/Manager/ViewManager';
import { productSettings } from '../product-settings';

/** The software copyright line of the splash, from the product settings. */
export function copyrightLine(settings: {
  copyrightTitle: string;
  copyrightNumber: string;
  copyrightHolder: string;
}): string {
  return `著作权:${settings.copyrightTitle} 著作编号:${settings.copyrightNumber} 著作权人：${settings.copyrightHolder}`;
}

/**
 * The credentials splash: logo, health advice and copyright line, shown from the first frame, with a bar
 * that follows the loading of every sprite of the bundle. When loading is complete it opens the start
 * screen and closes itself.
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
    AssetsManager.loadAllSprite((fraction) => this._showProgress(fraction));
  }

  /** Opens the start screen first, so that no frame is drawn without a screen, then hides the splash. */
  public override closeView(argument?: unknown): void {
    const start = viewManager?.getView('StartView') ?? null;
    if (start) start.openView();
    else engineLog.log('SoftwareCredentials: no StartView to open');
    super.closeView(argument);
  }

  private _showProgress(fraction: number): void {
    if (this.progress) this.progress.progress = fraction;
    if (fraction >= 1) this.closeView();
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
  properties: {
    progress: { kind: 'component', tooltip: '加载进度条' },
  },
});
