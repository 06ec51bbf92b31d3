import type { SpriteFrame } from '../../engine/assets/sprite-frame';
import { Sprite } from '../../engine/components/sprite';
import { Widget } from '../../engine/components/widget';
import type { Event } from '../../engine/core/event';
import { find } from '../../engine/core/find';
import { engineLog } from '../../engine/core/log';
import { type Node, NodeEventType } from '../../engine/core/node';
import { view } from '../../engine/platform/view';
import { registerComponent } from '../../engine/scene/registry';
import { Canvas } from '../Canvas';
import { Config } from '../Config';
import { ViewBase } from '../LibTool/Component/Base/ViewBase';
import { AssetsManager } from '../LibTool/Manager/AssetsManager';
import { SDKManager } from '../LibTool/Manager/SDKManager';
import { viewManager } from '../LibTool/Manager/ViewManager';
import { productSettings } from '../product-settings';
import { showSceneToast, TOAST_PATH } from '../scene-toast';
import type { CrossDressView } from './CrossDressView';
import { dressUpPictures } from './DressUpPictures';
import { RETRY_TEXT } from './SoftwareCredentials';
import { showHint, WAIT_TEXT } from './status-hint';

const PORTRAITS = ['portrait_1', 'portrait_2', 'portrait_3', 'portrait_4'] as const;

export { WAIT_TEXT } from './status-hint';
/** The node of that line (and of the retry text when their load has failed). */
export const WAIT_NODE = 'DressUpWait';

/**
 * The start screen: a background, four portraits that open the dress-up view with their pair of models,
 * and the more-games and contact buttons of the channels that have them. While it is open a native
 * large image is asked for along the bottom edge of the screen.
 */
export class StartView extends ViewBase {
  public beijing: Node | null = null;
  public portrait_1: Node | null = null;
  public portrait_2: Node | null = null;
  public portrait_3: Node | null = null;
  public portrait_4: Node | null = null;
  public MoreGame: Node | null = null;
  public Contact: Node | null = null;
  private _stopWaiting: (() => void) | null = null;

  public constructor() {
    super();
    this._viewName = 'StartView';
    this._layout = 0;
  }

  /** Shows the screen, the channel's buttons, and asks for the native large image. */
  public override openView(argument?: unknown): void {
    super.openView(argument);
    this._showChannelButtons();
    this._arrangeForScreen();
    const width = view.getVisibleSize().width;
    SDKManager.showNativeImage(width, width / 2, width / 2, width / 4);
  }

  /** Hides the native large image, then the screen. */
  public override closeView(argument?: unknown): void {
    SDKManager.hideNativeImage();
    super.closeView(argument);
  }

  public override start(): void {
    let waiting = 1 + PORTRAITS.length;
    const shown = () => {
      if (--waiting === 0) this._prepareClickSound();
    };
    this._load('StartView/bg_doll_selection', this.beijing, (node) => {
      this._fitToScreenHeight(node);
      shown();
    });
    for (const name of PORTRAITS) this._load(`StartView/${name}`, this[name], shown);
  }

  /** A portrait's click: the dress-up view opens with the pair named after the tapped node. */
  public onClickButton(event: Event): void {
    const portrait = event.target;
    const dressUp = viewManager?.getView<CrossDressView>('CrossDressView') ?? null;
    if (!portrait || !dressUp) {
      engineLog.log('StartView: no portrait or no CrossDressView for a portrait tap');
      return;
    }
    dressUp.modelSelect = portrait.name;
    if (dressUpPictures.state === 'arrived') {
      dressUp.openView();
      this.closeView();
      return;
    }
    this._waitForDressUp(dressUp);
  }

  /**
   * A tap that came before the dress-up screen's pictures: the screen says how far they are and opens the
   * dress-up screen the moment they have arrived, never before. A load that failed starts again, and says
   * so with the splash's retry text until a tap on it, or on a portrait, loads again.
   */
  private _waitForDressUp(dressUp: CrossDressView): void {
    dressUpPictures.load();
    if (this._stopWaiting) return;
    const update = () => {
      const state = dressUpPictures.state;
      if (state === 'arrived') {
        this._stopWaiting?.();
        this._stopWaiting = null;
        this._hint(null);
        if (this.node.active && dressUp.isValid) {
          dressUp.openView();
          this.closeView();
        }
        return;
      }
      if (state === 'failed')
        this._hint(RETRY_TEXT)?.once(NodeEventType.TOUCH_END, () => dressUpPictures.load());
      else this._hint(`${WAIT_TEXT} ${Math.floor(dressUpPictures.progress * 100)}%`);
    };
    this._stopWaiting = dressUpPictures.onChange(update);
    update();
  }

  /** The waiting or retry line over the portraits; `null` hides it. */
  private _hint(text: string | null) {
    const parent = this.viewNode ?? this.node;
    const grid = this.portrait_1?.parent ?? null;
    return showHint(parent, WAIT_NODE, text, () => ({
      x: grid ? grid.x : 0,
      y: grid ? grid.y : 0,
      strip: { width: view.getVisibleSize().width, height: 90 },
    }));
  }

  /** The more-games and contact buttons, told apart by their custom data. */
  public onClickOtherButton(_node: Node, data: string): void {
    if (data === 'more') SDKManager.showMoreOPPO();
    else if (data === 'contact') this._showContact();
  }

  /**
   * The prompt goes just under the title card, wherever the card's widget put it (lowered below a
   * status bar, say). Below the prompt the portraits, then the buttons, share the screen down to the
   * native image (half the width high): the portraits take the room there is, up to 1.3 times their
   * size on a tall screen, and the room left is shared above and below them. The portraits and the
   * buttons are placed here, so their widgets keep only their horizontal alignment.
   */
  private _arrangeForScreen(): void {
    const content = this.viewNode;
    const card = content?.getChildByName('nameCard');
    const prompt = content?.getChildByName('title');
    const promptWidget = prompt?.getComponent(Widget);
    const portraits = this.portrait_1?.parent;
    const buttons = content?.getChildByName('buttons');
    if (!card || !prompt || !promptWidget || !portraits || !buttons) return;
    const size = view.getVisibleSize();
    const fromTop = (node: Node, top: number): void => node.setPosition(node.x, size.height / 2 - top);
    // Top-pinned widgets measure from below the top safe inset (a status bar), both the card's and the prompt's.
    promptWidget.top = (card.getComponent(Widget)?.top ?? 0) + card.height - 40;
    promptWidget.updateAlignment();
    const buttonsBelow = 24 + 50 + 82;
    const below = view.getSafeInsets().top + promptWidget.top + prompt.height + 8;
    const free = size.height - size.width / 2 - 8 - below - buttonsBelow;
    const grow = Math.max(0.5, Math.min(1.3, free / portraits.height));
    for (const node of [portraits, buttons]) {
      const widget = node.getComponent(Widget);
      if (!widget) continue;
      widget.isAlignVerticalCenter = false;
      widget.updateAlignment();
    }
    const top = below + Math.max(0, free - portraits.height * grow) / 2;
    const centre = top + (portraits.height * grow) / 2;
    portraits.setScale(grow, grow);
    fromTop(portraits, centre);
    fromTop(buttons, centre + (portraits.height * grow) / 2 + 74);
  }

  private _showChannelButtons(): void {
    const config = Config.ins;
    const more = this.MoreGame;
    const contact = this.Contact;
    if (config?.isOPPO) {
      if (more) more.active = true;
      if (contact) contact.active = true;
    } else if (config?.isVIVO) {
      if (contact) {
        contact.active = true;
        contact.setPosition(0, contact.y, contact.z);
      }
    } else {
      if (more) more.active = false;
      if (contact) contact.active = false;
    }
  }

  private _showContact(): void {
    if (!showSceneToast(productSettings.contactAddress)) {
      engineLog.log(`StartView: no toast node "${TOAST_PATH}"`);
    }
  }

  /**
   * The first sound of a page starts its audio output, which takes tens of milliseconds; made ready
   * once the screen is complete and waits for a tap, the first tap does not wait for it.
   */
  private _prepareClickSound(): void {
    find('Canvas')?.getComponent(Canvas)?.clickSound?.prepare();
  }

  /** Scales the background, keeping its proportions, so that it spans the height of the screen. */
  private _fitToScreenHeight(node: Node): void {
    const ratio = node.height / view.getVisibleSize().height;
    if (!(ratio > 0) || !Number.isFinite(ratio)) {
      engineLog.log(`StartView: background of height ${node.height} is not scaled`);
      return;
    }
    node.scaleX /= ratio;
    node.scaleY /= ratio;
  }

  private _load(path: string, node: Node | null, then?: (node: Node) => void): void {
    AssetsManager.loadSprite(path).then(
      (frame: SpriteFrame) => {
        const sprite = node?.isValid ? node.getComponent(Sprite) : null;
        if (!node || !sprite) {
          engineLog.log(`StartView: no sprite node for "${path}"`);
          return;
        }
        sprite.spriteFrame = frame;
        then?.(node);
      },
      () => engineLog.log(`StartView: "${path}" did not load`),
    );
  }
}

registerComponent(StartView, {
  name: 'StartView',
  properties: {
    beijing: { kind: 'node', tooltip: '背景' },
    portrait_1: { kind: 'node', tooltip: '头像1' },
    portrait_2: { kind: 'node', tooltip: '头像2' },
    portrait_3: { kind: 'node', tooltip: '头像3' },
    portrait_4: { kind: 'node', tooltip: '头像4' },
    MoreGame: { kind: 'node', tooltip: '更多游戏按钮' },
    Contact: { kind: 'node', tooltip: '联系我们按钮' },
  },
});
