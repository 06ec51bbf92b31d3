import type { Node } from '../../../engine/core/node';
import { registerComponent } from '../../../engine/scene/registry';
import { ViewBase } from '../Component/Base/ViewBase';
import { archiveManager } from '../Manager/ArchiveManager';

/**
 * The settings screen: a music and a sound-effects switch, each on (volume 1) or off (volume 0). An
 * "on" node shows only for a volume of exactly 1, so a stored volume in between shows as off and the
 * first touch turns it off for good. Every change is saved at once. Nodes that are not set are skipped.
 */
export class SetUpView extends ViewBase {
  public musicOn: Node | null = null;
  public musicOff: Node | null = null;
  public soundOn: Node | null = null;
  public soundOff: Node | null = null;

  public constructor() {
    super();
    this._viewName = 'SetUpView';
    this._layout = 1;
  }

  public override openView(callback?: unknown): void {
    super.openView(callback);
    showSwitch(this.musicOn, this.musicOff, archiveManager.mVolume === 1);
    showSwitch(this.soundOn, this.soundOff, archiveManager.sVolume === 1);
  }

  public onTouchMusic(): void {
    const on = !(archiveManager.mVolume > 0);
    archiveManager.mVolume = on ? 1 : 0;
    showSwitch(this.musicOn, this.musicOff, on);
    archiveManager.saveData();
  }

  public onTouchSound(): void {
    const on = !(archiveManager.sVolume > 0);
    archiveManager.sVolume = on ? 1 : 0;
    showSwitch(this.soundOn, this.soundOff, on);
    archiveManager.saveData();
  }

  public onTouchBack(): void {
    if (this.isAnimation) return;
    this.closeView();
  }
}

function showSwitch(onNode: Node | null, offNode: Node | null, on: boolean): void {
  if (onNode) onNode.active = on;
  if (offNode) offNode.active = !on;
}

registerComponent(SetUpView, {
  name: 'SetUpView',
  menu: 'LibTool/View/SetUpView',
  properties: {
    musicOn: { kind: 'node', tooltip: '音乐开启节点' },
    musicOff: { kind: 'node', tooltip: '音乐关闭节点' },
    soundOn: { kind: 'node', tooltip: '音效开启节点' },
    soundOff: { kind: 'node', tooltip: '音效关闭节点' },
  },
});
