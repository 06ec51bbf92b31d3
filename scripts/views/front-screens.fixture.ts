import '../../engine/components';
import '../LibTool/Button';
import './SoftwareCredentials';
import './StartView';
import { vi } from 'vitest';
import { Label } from '../../engine/components/label';
import { director, Scene } from '../../engine/core/director';
import type { Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/node';
import { view } from '../../engine/platform/view';
import { loadPrefab } from '../../engine/scene/scene-loader';
import { Harness } from '../../engine/testing/harness';
import { adKit } from '../../kit/ad-kit';
import { TestTimings } from '../../kit/test-mode/timings';
import { Config } from '../Config';
import { ViewBase } from '../LibTool/Component/Base/ViewBase';
import { AssetsManager, type ProgressFunction } from '../LibTool/Manager/AssetsManager';
import { ViewManager } from '../LibTool/Manager/ViewManager';
import type { SoftwareCredentials } from './SoftwareCredentials';
import type { StartView } from './StartView';

/** Stands in for the dress-up view: remembers the pair it was opened with. */
export class DressUpStandIn extends ViewBase {
  public modelSelect = '';
  public openedWith: string[] = [];
  public constructor() {
    super();
    this._viewName = 'CrossDressView';
  }
  public override openView(argument?: unknown): void {
    this.openedWith.push(this.modelSelect);
    super.openView(argument);
  }
}

/** The two front screens under a view manager in a scene with the toast node, driven as a player would. */
export interface FrontStage {
  h: Harness;
  splash: SoftwareCredentials;
  start: StartView;
  dressUp: DressUpStandIn;
  toast: Node;
  /** Reports a loading fraction to the splash, as the sprite loader does. */
  report(fraction: number): void;
  /** How often the splash asked for every sprite. */
  loadAllCalls(): number;
  /** Taps a node of the start screen by its path under `viewNode`; false when nothing took the touch. */
  tap(path: string): boolean;
  /** Reports 1 and lets the start screen's first frame and loads pass. */
  finishLoading(): Promise<void>;
  /** Native image operations of the kit so far, with their arguments. */
  nativeImageOps(): Array<[string, unknown[]]>;
}

/**
 * Builds the stage. The splash's sprite loading is held: `report` hands it fractions; everything else
 * (the start screen's pictures, the prefabs) loads from the built bundles.
 */
export async function createFrontStage(
  options: { isOPPO?: boolean; isVIVO?: boolean; frame?: Vec2 } = {},
): Promise<FrontStage> {
  const h = Harness.create({ frame: options.frame });
  let progress: ProgressFunction = null;
  const loadAll = vi.spyOn(AssetsManager, 'loadAllSprite').mockImplementation((report) => {
    progress = report;
  });

  const [splashPrefab, startPrefab] = await Promise.all([
    settled(h, loadPrefab('SoftwareCredentials')),
    settled(h, loadPrefab('StartView')),
  ]);

  const visible = view.getVisibleSize();
  const scene = new Scene('01');
  const canvas = new Node('Canvas');
  canvas.setContentSize(visible.width, visible.height);
  canvas.setPosition(visible.width / 2, visible.height / 2);
  scene.addChild(canvas);
  const toast = new Node('NoneVideo');
  toast.opacity = 0;
  const label = new Node('Label');
  label.addComponent(Label).string = '暂无视频';
  toast.addChild(label);

  const configNode = new Node('Config');
  configNode.active = false;
  const config = configNode.addComponent(Config);
  config.isOPPO = options.isOPPO ?? false;
  config.isVIVO = options.isVIVO ?? false;
  scene.addChild(configNode);

  const managerNode = new Node('ViewManager');
  managerNode.setContentSize(visible.width, visible.height);
  managerNode.active = false;
  const dressUpNode = new Node('CrossDressView');
  const dressUp = dressUpNode.addComponent(DressUpStandIn);
  const manager = managerNode.addComponent(ViewManager);
  manager.isOpenIPadWidget = true;
  manager.prefabList = [splashPrefab, startPrefab, dressUpNode];
  canvas.addChild(managerNode);
  canvas.addChild(toast);
  director.runScene(scene);
  configNode.active = true;
  // The kit readies its simulated advertisements while the splash is up.
  h.advance(TestTimings.load + 0.1);
  managerNode.active = true;

  const splash = manager.getView<SoftwareCredentials>('SoftwareCredentials')!;
  const start = manager.getView<StartView>('StartView')!;
  return {
    h,
    splash,
    start,
    dressUp,
    toast,
    report: (fraction) => progress?.(fraction),
    loadAllCalls: () => loadAll.mock.calls.length,
    tap: (path) => h.tap(start.node.getChildByPath(`viewNode/${path}`)!),
    async finishLoading() {
      h.step();
      progress?.(1);
      h.step();
      await h.settle();
    },
    nativeImageOps: () =>
      adKit.log.entries
        .filter((entry) => entry.op === 'nativeImage.show' || entry.op === 'nativeImage.hide')
        .map((entry) => [entry.op, entry.args]),
  };
}

async function settled<T>(h: Harness, loading: Promise<T>): Promise<T> {
  await h.settle();
  return loading;
}
