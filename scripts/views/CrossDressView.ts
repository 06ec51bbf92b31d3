import type { JsonAsset } from '../../engine/assets/json-asset';
import type { SpriteFrame } from '../../engine/assets/sprite-frame';
import { Button as EngineButton } from '../../engine/components/button';
import { ScrollView } from '../../engine/components/scroll-view';
import { Sprite } from '../../engine/components/sprite';
import { Widget } from '../../engine/components/widget';
import { Event } from '../../engine/core/event';
import { EventHandler } from '../../engine/core/event-handler';
import type { NodeTemplate } from '../../engine/core/instantiate';
import { instantiate } from '../../engine/core/instantiate';
import { engineLog } from '../../engine/core/log';
import { Node, NodeEventType } from '../../engine/core/node';
import { view } from '../../engine/platform/view';
import { registerComponent } from '../../engine/scene/registry';
import { Data } from '../DataClass/Data';
import { reconcileUnlocks, unlockTableOf } from '../DataClass/UnlockTable';
import {
  accessorySlots,
  BACKGROUND_COUNT,
  contentNames,
  Portrait,
  portraitTable,
  Sex,
  tabTable,
} from '../DataClass/Wardrobe';
import { ViewBase } from '../LibTool/Component/Base/ViewBase';
import { archiveManager } from '../LibTool/Manager/ArchiveManager';
import { AssetsManager } from '../LibTool/Manager/AssetsManager';
import { SDKManager } from '../LibTool/Manager/SDKManager';
import { viewManager } from '../LibTool/Manager/ViewManager';
import { showSceneToast } from '../scene-toast';
import { dressUpPictures } from './DressUpPictures';
import './ModelIdleMotion';
import { RETRY_TEXT } from './SoftwareCredentials';
import { showHint, WAIT_TEXT } from './status-hint';
import { fitShortStrip } from './strip-fit';

/** The node of the line that says how far the garments are while a strip waits for them. */
export const GARMENTS_WAIT_NODE = 'GarmentsWait';

/** Which button of a strip (or accessory slot) was tapped last, and whether it is marked as worn. */
interface SelectionRecord {
  button: Node;
  selected: boolean;
}

const BODY_PARTS_FOLDER = 'CrossDressView/bodyparts/';
/** The lock table in the bundle's table folder. */
const UNLOCK_TABLE = 'VideoClothes';
const MODELS_FOLDER = 'CrossDressView/models/';
const ITEM_FIT = 90;
const ACCESSORY_STRIPS = new Set(['contentBoyAccessories', 'contentGirlAccessories']);
/**
 * Room kept free for the channel's banner above the window's bottom safe inset, in the window's logical
 * pixels: the narrowest banner the channels draw (300 wide) stands about 105 high.
 */
const BANNER_BAND_PIXELS = 112;
/** The band the layout was drawn with, in design units: the least it keeps on wide windows. */
const AUTHORED_BANNER_BAND = 130;
/** The nodes of the lower panel, lifted together above the banner's band; the backing grows instead. */
const LOWER_PANEL = ['clothingsBack', 'clothings', 'bodyPartsBack', 'bodyParts', 'btnChangSex', 'btnShowBg'];
const PANEL_BACKING = 'clothingsBack';

/** The banner's band in design units above the bottom of the screen, for the window of the moment. */
function bannerBandUnits(): { bottom: number; height: number } {
  const height = Math.max(AUTHORED_BANNER_BAND, Math.ceil(BANNER_BAND_PIXELS / view.getScale()));
  return { bottom: view.getSafeInsets().bottom, height };
}

/**
 * The dress-up screen: both models of the chosen portrait side by side, the tab strips of one sex at a
 * time, lazily made item strips, the wearing rules, video-locked items and the interstitial timer.
 *
 * A tap on an item button whose picture has not arrived yet does nothing: the item is known only by that
 * picture's name.
 */
export class CrossDressView extends ViewBase {
  public bodyPartItem: NodeTemplate | null = null;
  public clothingItem: NodeTemplate | null = null;
  public contentGirl: Node | null = null;
  public contentBoy: Node | null = null;
  public content: NodeTemplate | null = null;
  public videoClothingData: JsonAsset | null = null;
  public videoPlayIcon: SpriteFrame | null = null;
  public particlePrefab: NodeTemplate | null = null;
  public dollNode: Node | null = null;
  public boyNode: Node | null = null;
  /** Whether a strip has been opened since the screen last opened. */
  private _stripOpened = false;
  /** The tab whose strip waits for the garments, and the end of that wait. */
  private _waitingTab: Node | null = null;
  private _stopWaitingForGarments: (() => void) | null = null;
  public model: Node | null = null;
  public backgroundNode: Node | null = null;

  public nameCount = 0;
  public preSelectedBodyItem: Node | null = null;
  public contentNames = contentNames;
  public needToCreate = false;
  public preShowClothingContent: Node | null = null;
  public mapForClothingSelected = new Map<string, SelectionRecord | null>();
  public BoyAccessories = new Map<string, SelectionRecord>();
  public GirlAccessories = new Map<string, SelectionRecord>();
  public item_height = 120;
  public modelModifyPos = false;
  public timer = 0;
  public isInters = false;
  public modelSelect: string = Portrait.portrait_1;
  private _stopFollowingResize: (() => void) | null = null;
  private _authoredLowerPanel: Array<{ node: Node; widget: Widget; bottom: number; height: number }> | null =
    null;
  private _unlockTableLoading = false;

  public static override transientFields = [
    ...ViewBase.transientFields,
    '_stopFollowingResize',
    '_authoredLowerPanel',
    '_unlockTableLoading',
  ];

  public constructor() {
    super();
    this._viewName = 'CrossDressView';
    this._layout = 0;
  }

  // ---- life cycle ----

  public override onLoad(): void {
    super.onLoad();
    // The tree names none of the bundle's pictures, so loading the scene never waits for its atlas pages:
    // the rest-state pictures are asked for once the screen's pictures have arrived behind the start screen.
    dressUpPictures.whenArrived(() => {
      this._giveFrameByPath(this._backgroundPicture(), 'Adorn/background/bg_1');
      this._giveFrameByPath(this._toggleIcon(), `${BODY_PARTS_FOLDER}group_boy_hair`);
    });
    this.initVideoClothing();
    this.initSelectView();
  }

  public override openView(argument?: unknown): void {
    super.openView(argument);
    this.stopTriggerIntersTimer();
    this.startTriggerIntersTimer();
    this.InitModel();
    this._reserveBannerBand();
    this._stopFollowingResize ??= view.onResize(() => this._reserveBannerBand());
    SDKManager.setBannerBand(() => {
      const band = bannerBandUnits();
      const visible = view.getVisibleSize().height;
      return {
        left: 0,
        top: 1 - (band.bottom + band.height) / visible,
        width: 1,
        height: band.height / visible,
      };
    });
    SDKManager.showBanner();
    this._stripOpened = false;
    this.scheduleOnce(() => {
      // The hair strip comes up with the screen, unless a tap in the same moment has opened another.
      const hairTab = this.contentGirl?.children[0];
      if (hairTab && !this._stripOpened) this.autoClick(hairTab);
      this.modifyScrollView();
    }, 0);
  }

  public override closeView(argument?: unknown): void {
    this._waitingTab = null;
    this.clearAllClothong();
    this.clearAllSelectBackground();
    AssetsManager.loadSprite('Adorn/background/bg_1').then((frame) => {
      this._setFrame(this._backgroundPicture(), frame);
      if (this.mapForClothingSelected.get(contentNames[2]![0]!)) {
        this.mapForClothingSelected.delete(contentNames[2]![0]!);
      }
    }, ignoreFailure);
    AssetsManager.loadSprite(`${BODY_PARTS_FOLDER}group_girl_hair`).then((frame) => {
      const toggle = this._toggle();
      if (!toggle) return;
      this._setFrame(this._toggleIcon(), frame);
      this.autoClick(toggle);
    }, ignoreFailure);
    SDKManager.hideBanner();
    SDKManager.setBannerBand(null);
    this._stopFollowingResize?.();
    this._stopFollowingResize = null;
    super.closeView(argument);
  }

  // ---- parsing ----

  /** The text before the first underscore: "girl", "boy", "bg" or "group". */
  public getClothingSex(name: string): string {
    const index = name.indexOf('_');
    return index < 0 ? name : name.slice(0, index);
  }

  /** The number after the last underscore. */
  public getClothingSuffixNum(name: string): number {
    return Number(name.slice(name.lastIndexOf('_') + 1));
  }

  /** The category as the item name spells it: the text between the first and the last underscore. */
  public getClothingNameRaw(name: string): string {
    const first = name.indexOf('_');
    const last = name.lastIndexOf('_');
    return first < 0 || last <= first ? '' : name.slice(first + 1, last);
  }

  /** The slot the item occupies. */
  public getClothingName(name: string): string {
    const raw = this.getClothingNameRaw(name);
    switch (raw) {
      case 'trousers':
      case 'leggings':
        return 'Pants';
      case 'sweater':
        return 'jacket';
      case 'skirt':
        return 'shorts';
      case 'accessory': {
        const sex = this.getClothingSex(name) === 'boy' ? 'boy' : 'girl';
        const number = this.getClothingSuffixNum(name);
        const found = accessorySlots[sex].find(([numbers]) => numbers.includes(number));
        return found ? found[1] : 'accessory';
      }
      default:
        return raw;
    }
  }

  /** The running number of a button: the text from its first digit on, if that digit is among the first 30 characters. */
  public getClothingItemNodeNum(name: string): number {
    const index = name.slice(0, 30).search(/\d/);
    return index < 0 ? 0 : Number.parseInt(name.slice(index), 10) || 0;
  }

  public getBodyNode(model: Node | null, slot: string): Node | null {
    return model?.getChildByName(slot) ?? null;
  }

  // ---- models ----

  public InitModel(): void {
    const pair = portraitTable[this.modelSelect as Portrait];
    if (!pair) {
      engineLog.log('error!!');
      return;
    }
    this.loadModel('boy', pair.boyBody);
    this.loadModel('doll', pair.dollBody);
    this.LoadAsset('doll', pair.dollHair, 'hair');
    this.LoadAsset('boy', pair.boyHair, 'hair');
  }

  public loadModel(side: 'doll' | 'boy', body: string): void {
    this._withFrame(MODELS_FOLDER + body, (frame) => {
      this._setFrame(side === 'doll' ? this.dollNode : this.boyNode, frame);
      if (this.modelModifyPos) return;
      const ratio = 1280 / view.getVisibleSize().height;
      engineLog.log(ratio);
      for (const node of [this.model, this.backgroundNode]) {
        if (node) node.setScale(node.scaleX / ratio, node.scaleY / ratio);
      }
      this.modelModifyPos = true;
    });
  }

  public LoadAsset(side: 'doll' | 'boy', item: string, slot: string): void {
    this._withFrame(`Adorn/${slot}/${item}`, (frame) => {
      const slotNode = this.model?.getChildByName(side)?.getChildByName(slot) ?? null;
      if (!slotNode) return;
      this._setFrame(slotNode, frame);
      const position = Data.mapClothing.get(item);
      if (position) slotNode.setPosition(position.x, position.y, position.z);
    });
  }

  // ---- tabs and strips ----

  public initSelectView(): void {
    for (const row of tabTable) {
      const parent = row.sex === Sex.girl ? this.contentGirl : this.contentBoy;
      if (parent) this.createBodyParts(parent, BODY_PARTS_FOLDER, row.icon, 'bodyPart', this.bodyPartItem);
    }
  }

  public createBodyParts(
    parent: Node,
    folder: string,
    picture: string,
    childName: string,
    template: NodeTemplate | null,
  ): Node | null {
    if (!template) return null;
    const button = instantiate(template);
    const isItem = template === this.clothingItem;
    button.name = `${button.name}${this.nameCount}`;
    parent.addChild(button);
    this.nameCount++;
    this._giveFrame(button, isItem ? 'btn_item' : 'btn_item_group');
    AssetsManager.loadSprite(folder + picture).then((frame) => {
      const child = button.getChildByName(childName);
      if (!child || !button.isValid) return;
      this._setFrame(child, frame);
      if (isItem) fitInto(child, frame, ITEM_FIT);
      this.VideoClothingNodeHandle(button);
    }, ignoreFailure);
    const engineButton = button.getComponent(EngineButton);
    engineButton?.clickEvents.push(
      EventHandler.forMethod(
        this.node,
        CrossDressView,
        isItem ? 'onClickClothingButton' : 'onClickBodyButton',
      ),
    );
    return button;
  }

  public loadClothings(tab: Node): void {
    this._stripOpened = true;
    if (tab.name === 'btnShowBg') {
      this.createClothingItemForBackGround(BACKGROUND_COUNT);
      return;
    }
    const index = tab.name.startsWith('bodyPartItem') ? this.getClothingItemNodeNum(tab.name) : -1;
    const row = tab.name === `bodyPartItem${index}` ? tabTable[index] : undefined;
    if (!row) {
      engineLog.log('bodyItem have a error!!');
      return;
    }
    if (row.folder !== 'hair' && !this._garmentsIn(tab)) return;
    this.showClothingsPicture(row.sex, row.items, row.category, row.folder, row.column);
  }

  /**
   * Whether the garments have arrived behind the screen's opening pictures. Until they have, the strip of
   * the last tab tapped waits: the screen says how far they are (or offers the retry when their load has
   * failed, and a tap on it loads again) and shows the strip the moment they are in.
   */
  private _garmentsIn(tab: Node): boolean {
    const wardrobe = dressUpPictures.wardrobe;
    if (wardrobe.state === 'arrived') return true;
    wardrobe.load();
    this._waitingTab = tab;
    if (this._stopWaitingForGarments) return false;
    const update = () => {
      if (wardrobe.state === 'arrived') {
        this._stopWaitingForGarments?.();
        this._stopWaitingForGarments = null;
        this._garmentsHint(null);
        const waiting = this._waitingTab;
        this._waitingTab = null;
        if (waiting?.isValid && this.node.active) this.loadClothings(waiting);
        return;
      }
      if (wardrobe.state === 'failed')
        this._garmentsHint(RETRY_TEXT)?.once(NodeEventType.TOUCH_END, () => wardrobe.load());
      else this._garmentsHint(`${WAIT_TEXT} ${Math.floor(wardrobe.progress * 100)}%`);
    };
    this._stopWaitingForGarments = wardrobe.onChange(update);
    update();
    return false;
  }

  private _garmentsHint(text: string | null): Node | null {
    const parent = this.viewNode ?? this.node;
    const strips = this.viewNode?.getChildByName('clothings') ?? null;
    return showHint(parent, GARMENTS_WAIT_NODE, text, () => ({
      x: strips ? strips.x : 0,
      y: strips ? strips.y : 0,
      strip: { width: view.getVisibleSize().width, height: 90 },
    }));
  }

  public showClothingsPicture(
    sex: Sex,
    count: number,
    category: string,
    folder: string,
    column: number,
  ): void {
    const word = Sex[sex];
    this.contentHandle(`${word}_${category}_`, `Adorn/${folder}/`, 'clothing', sex, column, count);
  }

  public createClothingItemForBackGround(count: number): void {
    this.contentHandle('bg_', 'Adorn/background/', 'clothing', 2, 0, count);
    SDKManager.showInters();
    this.stopTriggerIntersTimer();
  }

  public contentHandle(
    prefix: string,
    folder: string,
    childName: string,
    row: number,
    column: number,
    count: number,
  ): void {
    const strip = this.getContent(contentNames[row]![column]!);
    if (!strip) return;
    if (this.preShowClothingContent && this.preShowClothingContent !== strip) {
      this.preShowClothingContent.active = false;
    }
    if (this.needToCreate) {
      for (let number = 1; number <= count; number++) {
        this.createBodyParts(strip, folder, `${prefix}${number}`, childName, this.clothingItem);
      }
    } else strip.active = true;
    const scrollView = this._clothingsScroll();
    if (scrollView) scrollView.content = strip;
    strip.height = Math.ceil(count / 6) * this.item_height + 50;
    const shownIn = this._clothingsView();
    if (shownIn) fitShortStrip(strip, count, shownIn.height, this.item_height);
    this.preShowClothingContent = strip;
  }

  public getContent(name: string): Node | null {
    const holder = this._clothingsView();
    if (!holder) return null;
    const existing = holder.getChildByName(name);
    if (existing) {
      this.needToCreate = false;
      return existing;
    }
    if (!this.content) return null;
    const strip = instantiate(this.content);
    strip.name = name;
    holder.addChild(strip);
    this.needToCreate = true;
    this.mapForClothingSelected.set(name, null);
    return strip;
  }

  /**
   * Lifts the lower panel (tabs, item strip and the two round buttons above them) by as much as the
   * banner's band outgrows the 130 design units it was drawn with, which happens on narrow windows,
   * where a banner of the least width takes more design units, and above a home indicator; the panel's
   * backing grows down under the band. Then tells the banner the band moved.
   */
  private _reserveBannerBand(): void {
    const viewNode = this.viewNode;
    if (!viewNode) return;
    const band = bannerBandUnits();
    const lift = band.bottom + band.height - AUTHORED_BANNER_BAND;
    this._authoredLowerPanel ??= LOWER_PANEL.flatMap((name) => {
      const node = viewNode.getChildByName(name);
      const widget = node?.getComponent(Widget);
      return node && widget ? [{ node, widget, bottom: widget.bottom, height: node.height }] : [];
    });
    for (const { node, widget, bottom, height } of this._authoredLowerPanel) {
      if (node.name === PANEL_BACKING) node.height = height + lift;
      else widget.bottom = bottom + lift;
      widget.updateAlignment();
    }
    SDKManager.bannerBandChanged();
  }

  public modifyScrollView(): void {
    this._bodyPartsScroll()?.scrollToLeft(0);
    this._clothingsScroll()?.scrollToLeft(0);
  }

  // ---- controls ----

  public onClickChangSexButton(event: Event): void {
    const toggle = event.target ?? this._toggle();
    const shown = this._frameName(this._toggleIcon());
    SDKManager.showInters();
    this.stopTriggerIntersTimer();
    if (!toggle) return;
    if (shown === 'group_boy_hair') this._switchSide('group_girl_hair', this.contentBoy, this.contentGirl);
    else if (shown === 'group_girl_hair')
      this._switchSide('group_boy_hair', this.contentGirl, this.contentBoy);
  }

  public onClickBodyButton(event: Event): void {
    const tab = event.target;
    if (!tab) return;
    const previous = this.preSelectedBodyItem;
    const highlight = () =>
      this._giveFrame(tab, 'btn_item_group_selected', () => {
        this.preSelectedBodyItem = tab;
      });
    if (previous) this._giveFrame(previous, 'btn_item_group', highlight);
    else highlight();
    this.loadClothings(tab);
  }

  public onClickShowBackgroundButton(event: Event): void {
    const button = event.target;
    if (button) this.loadClothings(button);
  }

  public onClickClothingButton(event: Event): void {
    const button = event.target;
    if (button) this.videoClothingHandle(button);
  }

  public onClickBackButton(): void {
    this.closeView();
    viewManager?.getView('StartView')?.openView();
    SDKManager.showInters();
  }

  public onClickScreenshotButton(): void {
    engineLog.log('点击了截屏按钮');
  }

  /** Taps a node in code: its button's first click handler gets a click that does not bubble. */
  public autoClick(node: Node): void {
    const handler = node.getComponent(EngineButton)?.clickEvents[0];
    if (!handler) return;
    const click = new Event('click', false);
    click.target = node;
    click.currentTarget = node;
    handler.emit([click]);
  }

  public showParticle(slot: Node, position: { x: number; y: number }): void {
    const model = slot.parent;
    if (!this.particlePrefab || !model) return;
    const particle = instantiate(this.particlePrefab);
    particle.name = 'particle';
    particle.setPosition(position.x, position.y);
    model.addChild(particle);
  }

  // ---- resets ----

  public clearAllClothong(): void {
    for (const model of [this.boyNode, this.dollNode]) {
      for (const slot of model?.children ?? []) {
        const sprite = slot.getComponent(Sprite);
        if (sprite && slot.name !== 'particle') sprite.spriteFrame = null;
      }
    }
    const holder = this._clothingsView();
    for (const strip of holder?.children ?? []) {
      const record = this.mapForClothingSelected.get(strip.name);
      if (!record) continue;
      this._giveFrame(record.button, 'btn_item');
      this.mapForClothingSelected.delete(strip.name);
    }
    for (const table of [this.BoyAccessories, this.GirlAccessories]) {
      for (const record of table.values()) this._giveFrame(record.button, 'btn_item');
      table.clear();
    }
  }

  public clearAllSelectBackground(): void {
    if (this.preSelectedBodyItem) this._giveFrame(this.preSelectedBodyItem, 'btn_item_group');
    const hairRecord = this.mapForClothingSelected.get(contentNames[0]![0]!);
    if (hairRecord) this._giveFrame(hairRecord.button, 'btn_item');
  }

  // ---- wearing ----

  /** Keeps the equipped marks of the tapped button's strip in step, then puts the item on or shows it. */
  public responseClotingButton(button: Node): void {
    const item = this._frameName(button.getChildByName('clothing'));
    const strip = button.parent;
    if (!item || !strip) return;
    if (ACCESSORY_STRIPS.has(strip.name)) {
      const table = strip.name === 'contentBoyAccessories' ? this.BoyAccessories : this.GirlAccessories;
      const slot = this.getClothingName(item);
      this._updateMark(button, table.get(slot) ?? null, false, (record) => table.set(slot, record));
    } else {
      const keepMarked = this.getClothingName(item) === 'hair' || this.getClothingSex(item) === 'bg';
      this._updateMark(button, this.mapForClothingSelected.get(strip.name) ?? null, keepMarked, (record) =>
        this.mapForClothingSelected.set(strip.name, record),
      );
    }
    const picture = button.getChildByName('clothing')!.getComponent(Sprite)!.spriteFrame!;
    const sex = this.getClothingSex(item);
    if (sex === 'boy' || sex === 'girl') {
      const slot = this.getBodyNode(sex === 'boy' ? this.boyNode : this.dollNode, this.getClothingName(item));
      if (slot) this.wearClothes(slot, picture);
    } else this._setFrame(this._backgroundPicture(), picture);
  }

  /** Applies the exclusions of the item, then puts it on or takes it off. */
  public wearClothes(slot: Node, picture: SpriteFrame): void {
    const item = picture.name;
    const onDoll = slot.parent === this.dollNode;
    const exclusion = exclusionFor(onDoll ? 'doll' : 'boy', this.getClothingNameRaw(item));
    for (const emptied of exclusion.slots) {
      const sprite = slot.parent?.getChildByName(emptied)?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
    }
    for (const stripName of exclusion.records) this._clearRecord(stripName);

    const sprite = slot.getComponent(Sprite);
    if (!sprite) return;
    if (sprite.spriteFrame?.name === item) {
      if (slot.name !== 'hair') sprite.spriteFrame = null;
      return;
    }
    sprite.spriteFrame = picture;
    const position = Data.mapClothing.get(item);
    if (position) slot.setPosition(position.x, position.y, position.z);
    this.showParticle(slot, position ?? slot.position);
  }

  // ---- video locks ----

  /**
   * Checks the stored lock table against the shipped one, list by list, so that a damaged list costs
   * only its own unlocks and no item is left without a flag, and saves the checked table.
   */
  public initVideoClothing(): void {
    const table = unlockTableOf(this.videoClothingData?.json);
    if (!table) {
      this._loadUnlockTable();
      return;
    }
    this._unlockTableLoading = false;
    archiveManager.gameDataReconciler = (stored, current) => reconcileUnlocks(stored, table, current);
    archiveManager.gameData = reconcileUnlocks(archiveManager.gameData, table);
    archiveManager.saveData();
  }

  /**
   * Loads the lock table when the view came without it (its file failed): without it no item has a
   * flag. A tap on an item meanwhile says that loading failed and tries again, as the splash does.
   */
  private _loadUnlockTable(): void {
    if (this._unlockTableLoading) return;
    this._unlockTableLoading = true;
    AssetsManager.loadJson(UNLOCK_TABLE).then(
      (table) => {
        this.videoClothingData = table;
        this.initVideoClothing();
        for (const strip of this._clothingsView()?.children ?? []) {
          for (const button of strip.children) this.VideoClothingNodeHandle(button);
        }
      },
      () => {
        this._unlockTableLoading = false;
        engineLog.log(`CrossDressView: the lock table "${UNLOCK_TABLE}" did not load; a tap tries again`);
      },
    );
  }

  public VideoClothingNodeHandle(button: Node): void {
    const flags = this._flagsFor(button, false);
    if (!flags) return;
    engineLog.log(flags.category);
    if (!flags.array) return;
    if (flags.array[flags.index] === 1) engineLog.log('不需要看视频');
    else {
      engineLog.log('需要看视频');
      this.createVideoPlaySpriteNode(button);
    }
  }

  public createVideoPlaySpriteNode(button: Node): void {
    const mark = button.getChildByName('videoPlayIcon') ?? instantiateMark(this.videoPlayIcon);
    mark.setPosition(23, -26, 0);
    mark.setScale(0.4, 0.4);
    if (!mark.parent) button.addChild(mark);
  }

  /** The gate between an item tap and the wearing rules. */
  public videoClothingHandle(button: Node): void {
    if (!unlockTableOf(this.videoClothingData?.json)) {
      showSceneToast(RETRY_TEXT);
      this._loadUnlockTable();
      return;
    }
    const flags = this._flagsFor(button, true);
    if (!flags) return;
    engineLog.log(flags.category);
    const array = flags.array;
    if (!array) return;
    if (array[flags.index] === 1) {
      engineLog.log('不需要看视频');
      this.responseClotingButton(button);
      return;
    }
    engineLog.log('需要看视频');
    this.stopTriggerIntersTimer();
    SDKManager.showRewardVideo((result: number) => {
      if (result === 0) showSceneToast('暂无视频');
      else if (result === 1) {
        while (array.length < flags.index) array.push(0);
        array[flags.index] = 1;
        archiveManager.saveData();
        if (!button.isValid) return;
        this.responseClotingButton(button);
        button.getChildByName('videoPlayIcon')?.destroy();
      }
    });
  }

  // ---- interstitial timer ----

  public startTriggerIntersTimer(): void {
    this.schedule(this.delay, 1, 44, 0);
    this.isInters = true;
  }

  public stopTriggerIntersTimer(): void {
    this.unschedule(this.delay);
    this.isInters = false;
    this.timer = 0;
  }

  public onClickTriggerIntersTimer(): void {
    if (this.isInters) return;
    this.isInters = true;
    this.schedule(this.delay, 1, 44, 0);
  }

  public delay(): void {
    this.timer++;
    if (this.timer >= 45 && this.isInters) {
      this.isInters = false;
      this.timer = 0;
      SDKManager.showInters();
      this.unschedule(this.delay);
    }
    engineLog.log(this.timer);
  }

  // ---- helpers ----

  private _updateMark(
    button: Node,
    record: SelectionRecord | null,
    keepMarked: boolean,
    store: (record: SelectionRecord) => void,
  ): void {
    const mark = () => {
      this._giveFrame(button, 'btn_item_equipped');
      store({ button, selected: true });
    };
    if (!record) {
      mark();
      return;
    }
    this._giveFrame(record.button, 'btn_item', () => {
      if (keepMarked || record.button.name !== button.name || !record.selected) mark();
      else store({ button, selected: false });
    });
  }

  private _clearRecord(stripName: string): void {
    if (!this.mapForClothingSelected.has(stripName)) return;
    const record = this.mapForClothingSelected.get(stripName);
    AssetsManager.loadSprite(`${BODY_PARTS_FOLDER}btn_item`).then((frame) => {
      if (record) this._setFrame(record.button, frame);
      this.mapForClothingSelected.delete(stripName);
    }, ignoreFailure);
  }

  private _giveFrameByPath(node: Node | null, path: string): void {
    this._withFrame(path, (frame) => this._setFrame(node, frame));
  }

  /**
   * Hands the sprite frame at `path` to `use`: at once when it is cached, so that the frame being made
   * draws it (the screen's first frame shows its models, not an empty stage), else once it has loaded.
   */
  private _withFrame(path: string, use: (frame: SpriteFrame) => void): void {
    const cached = AssetsManager._spriteList.get(path.slice(path.lastIndexOf('/') + 1));
    if (cached?.isValid) use(cached);
    else AssetsManager.loadSprite(path).then(use, ignoreFailure);
  }

  /** Requests a button frame and gives it to the node when it arrives, then runs `after`. */
  private _giveFrame(node: Node, frameName: string, after?: () => void): void {
    AssetsManager.loadSprite(BODY_PARTS_FOLDER + frameName).then((frame) => {
      this._setFrame(node, frame);
      after?.();
    }, ignoreFailure);
  }

  private _flagsFor(
    button: Node,
    everyOtherIsBackground: boolean,
  ): { category: string; index: number; array: unknown[] | null } | null {
    const picture = this._frameName(button.getChildByName('clothing') ?? button.getChildByName('bodyPart'));
    if (!picture) return null;
    const first = button.parent?.children[0];
    const index = this.getClothingItemNodeNum(button.name) - this.getClothingItemNodeNum(first?.name ?? '');
    let sex = this.getClothingSex(picture);
    if (everyOtherIsBackground && sex !== 'boy' && sex !== 'girl') sex = 'bg';
    const table = archiveManager.gameData as Record<string, Record<string, unknown> | undefined> | null;
    let member: Record<string, unknown> | undefined;
    let category: string;
    if (sex === 'boy' || sex === 'girl') {
      member = table?.[sex];
      category = this.getClothingNameRaw(picture);
    } else if (sex === 'bg') {
      member = table?.other;
      category = 'bg';
    } else return null;
    const array = member?.[category];
    return { category, index, array: Array.isArray(array) ? array : null };
  }

  private _switchSide(icon: string, show: Node | null, hide: Node | null): void {
    this._giveFrameByPath(this._toggleIcon(), BODY_PARTS_FOLDER + icon);
    if (hide) hide.active = false;
    if (show) show.active = true;
    const scrollView = this._bodyPartsScroll();
    if (scrollView && show) scrollView.content = show;
    scrollView?.scrollToLeft(0);
    const hairTab = show?.children[0];
    if (hairTab) this.autoClick(hairTab);
  }

  private _setFrame(node: Node | null | undefined, frame: SpriteFrame): void {
    const sprite = node?.isValid ? node.getComponent(Sprite) : null;
    if (sprite) sprite.spriteFrame = frame;
  }

  private _frameName(node: Node | null | undefined): string | null {
    return node?.getComponent(Sprite)?.spriteFrame?.name ?? null;
  }

  private _toggle(): Node | null {
    return this.viewNode?.getChildByName('btnChangSex') ?? null;
  }

  private _toggleIcon(): Node | null {
    const toggle = this._toggle();
    return toggle?.children[0] ?? null;
  }

  private _backgroundPicture(): Node | null {
    return this.viewNode?.getChildByName('background') ?? null;
  }

  private _clothingsScroll(): ScrollView | null {
    return this.viewNode?.getChildByName('clothings')?.getComponent(ScrollView) ?? null;
  }

  private _clothingsView(): Node | null {
    return this.viewNode?.getChildByName('clothings')?.getChildByName('view') ?? null;
  }

  private _bodyPartsScroll(): ScrollView | null {
    return this.viewNode?.getChildByName('bodyParts')?.getComponent(ScrollView) ?? null;
  }
}

/** What putting an item on empties: slots of the same model and strip records. */
function exclusionFor(model: 'doll' | 'boy', category: string): { slots: string[]; records: string[] } {
  const none = { slots: [], records: [] };
  if (model === 'doll') {
    switch (category) {
      case 'dress':
        return {
          slots: ['shirt', 'shorts'],
          records: ['contentGirlShirts', 'contentGirlShorts', 'contentGirlSkirts'],
        };
      case 'shirt':
        return { slots: ['dress'], records: ['contentGirlDresses'] };
      case 'shorts':
        return { slots: ['dress'], records: ['contentGirlDresses', 'contentGirlSkirts'] };
      case 'skirt':
        return { slots: ['dress'], records: ['contentGirlDresses', 'contentGirlShorts'] };
      default:
        return none;
    }
  }
  switch (category) {
    case 'shorts':
      return { slots: ['Pants'], records: ['contentBoyPants'] };
    case 'trousers':
      return { slots: ['shorts'], records: ['contentBoyShorts'] };
    case 'jacket':
      return { slots: [], records: ['contentBoySweaters'] };
    case 'sweater':
      return { slots: [], records: ['contentBoyJackets'] };
    default:
      return none;
  }
}

/** Fits a picture node into a square keeping its proportions. */
function fitInto(node: Node, frame: SpriteFrame, box: number): void {
  const { width, height } = frame.logicalSize;
  if (width <= 0 || height <= 0) return;
  if (width > height) node.setContentSize(box, (height * box) / width);
  else node.setContentSize((width * box) / height, box);
}

function instantiateMark(frame: SpriteFrame | null): Node {
  const mark = new Node('videoPlayIcon');
  const sprite = mark.addComponent(Sprite);
  sprite.spriteFrame = frame;
  return mark;
}

function ignoreFailure(): void {
  // The loader has already warned; the waiting step simply never runs.
}

registerComponent(CrossDressView, {
  name: 'CrossDressView',
  properties: {
    bodyPartItem: { kind: 'prefab', tooltip: '部位按钮模板' },
    clothingItem: { kind: 'prefab', tooltip: '服装按钮模板' },
    contentGirl: { kind: 'node', tooltip: '女孩部位列表' },
    contentBoy: { kind: 'node', tooltip: '男孩部位列表' },
    content: { kind: 'prefab', tooltip: '服装列表模板' },
    videoClothingData: { kind: 'asset', tooltip: '看视频解锁的服装表' },
    videoPlayIcon: { kind: 'asset', tooltip: '看视频图标' },
    particlePrefab: { kind: 'prefab', tooltip: '穿戴粒子特效' },
    dollNode: { kind: 'node', tooltip: '女孩模特' },
    boyNode: { kind: 'node', tooltip: '男孩模特' },
    model: { kind: 'node', tooltip: '模特父节点' },
    backgroundNode: { kind: 'node', tooltip: '背景节点' },
  },
});
