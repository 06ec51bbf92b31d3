import '../../engine/components';
import '../LibTool/Button';
import './CrossDressView';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { director, Scene } from '../../engine/core/director';
import { instantiate } from '../../engine/core/instantiate';
import { Node } from '../../engine/core/node';
import { loadPrefab } from '../../engine/scene/scene-loader';
import { Harness } from '../../engine/testing/harness';
import { kitAutomation } from '../../kit/automation';
import { archiveManager } from '../LibTool/Manager/ArchiveManager';
import { SDKManager } from '../LibTool/Manager/SDKManager';
import { CrossDressView } from './CrossDressView';

/** The dress-up view in a scene of its own, with the toast node, driven as a player would. */
export interface DressUpStage {
  h: Harness;
  view: CrossDressView;
  /** The name of the picture a node shows, or null. */
  frame(node: Node | null | undefined): string | null;
  /** Opens the view for a portrait and lets the first frame's taps and loads finish. */
  open(portrait: string): Promise<void>;
  /** Taps a node and lets the loads its handlers started finish. */
  tap(node: Node | string): Promise<boolean>;
  strip(name: string): Node | null;
  slot(model: 'doll' | 'boy', slot: string): Node | null;
  tab(index: number): Node;
  /** Lets a rewarded video that is playing run to its end, and the loads that follow finish. */
  watchVideo(): Promise<void>;
}

/** Builds the stage; the stored record starts empty unless `storage` gives texts to start from. */
export async function createDressUpStage(storage: Record<string, string> = {}): Promise<DressUpStage> {
  const h = Harness.create();
  for (const [key, value] of Object.entries(storage)) h.storage.setItem(key, value);
  archiveManager.start();
  kitAutomation.set({ rewardReady: true, rewardResult: 'completed', intersReady: true });
  SDKManager.initialize('0');
  h.step();
  await archiveManager.whenLoaded();
  archiveManager.loadData();

  const scene = new Scene('01');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const toast = new Node('NoneVideo');
  toast.opacity = 0;
  const label = new Node('Label');
  label.addComponent(Label).string = '暂无视频';
  toast.addChild(label);
  canvas.addChild(toast);
  director.runScene(scene);

  const loading = loadPrefab('CrossDressView');
  await h.settle();
  const prefab = await loading;
  const root = instantiate(prefab);
  canvas.insertChild(root, 0);
  await h.settle();
  const view = root.getComponent(CrossDressView)!;

  const frame = (node: Node | null | undefined) => node?.getComponent(Sprite)?.spriteFrame?.name ?? null;
  const strip = (name: string) => view.viewNode?.getChildByPath(`clothings/view/${name}`) ?? null;
  return {
    h,
    view,
    frame,
    strip,
    slot: (model, slot) => (model === 'doll' ? view.dollNode : view.boyNode)?.getChildByName(slot) ?? null,
    tab: (index) => {
      const parent = index < 11 ? view.contentGirl! : view.contentBoy!;
      return parent.getChildByName(`bodyPartItem${index}`)!;
    },
    async open(portrait) {
      view.modelSelect = portrait;
      view.openView();
      await h.settle();
      h.step();
      await h.settle();
    },
    async watchVideo() {
      h.advance(8);
      await h.settle();
      h.step();
      await h.settle();
    },
    async tap(target) {
      const node = typeof target === 'string' ? view.viewNode!.getChildByPath(target) : target;
      if (!node) return false;
      h.step();
      scrollIntoView(node);
      const claimed = h.tap(node);
      await h.settle();
      h.step();
      await h.settle();
      return claimed;
    },
  };
}

/** Scrolls the scroll view holding a node so the node is on screen, as a player would drag it there. */
function scrollIntoView(node: Node): void {
  for (let n = node.parent; n; n = n.parent) {
    const scroll = n.getComponent('ScrollView') as {
      content: Node | null;
      scrollToOffset(offset: { x: number; y: number }, time?: number): void;
      horizontal: boolean;
    } | null;
    if (!scroll?.content) continue;
    const viewBox = n.getBoundingBoxToWorld();
    const box = node.getBoundingBoxToWorld();
    const content = scroll.content.getBoundingBoxToWorld();
    if (scroll.horizontal) {
      const offset = Math.max(0, box.x + box.width / 2 - content.x - viewBox.width / 2);
      scroll.scrollToOffset({ x: offset, y: 0 }, 0);
    } else {
      const fromTop = content.y + content.height - (box.y + box.height / 2);
      scroll.scrollToOffset({ x: 0, y: Math.max(0, fromTop - viewBox.height / 2) }, 0);
    }
    return;
  }
}
