import { engineLog } from '../../../engine/core/log';
import type { Node } from '../../../engine/core/node';
import { registerComponent } from '../../../engine/scene/registry';
import { ViewBase } from '../Component/Base/ViewBase';
import { archiveManager } from '../Manager/ArchiveManager';
import { SDKManager } from '../Manager/SDKManager';
import { tools } from '../tools';
import { wallClock } from '../WallClock';

/**
 * The seven-day sign-in screen. Each cell of `days` (day 1 first) has a "lockNode" shown once its day
 * is collected and a "selectNode" shown on the current day while its reward waits. The reward waits
 * whenever today's day of the month differs from the archive's `lastTime`. A game's derived view
 * gives out the reward in `getReward`.
 */
export class SignInView extends ViewBase {
  public days: Node[] = [];
  public doubleButton: Node | null = null;
  public getNode: Node | null = null;
  public hasReward = false;
  public nowDay = 0;

  public constructor() {
    super();
    this._viewName = 'SignInView';
    this._layout = 1;
  }

  public override onLoad(): void {
    super.onLoad();
    this.updateSignInData();
  }

  public override openView(callback?: unknown): void {
    super.openView(callback);
    this.updateSignInData();
    this.nowDay = archiveManager.signDay;
  }

  /** Hands out one day's reward; a game's derived view fills it in. */
  public getReward(): void {}

  /** Shows collected, current and later days and the two buttons from the archive and today's date. */
  public updateSignInData(): void {
    const today = new Date(wallClock.now()).getDate();
    const { signDay, lastDay, lastTime } = archiveManager;
    const waiting = today !== lastTime;
    this.days.forEach((cell, index) => {
      const day = index + 1;
      const collected = day < signDay || (day === lastDay && today === lastTime);
      const current = !collected && day === signDay;
      setActive(cell?.getChildByName('lockNode') ?? null, collected);
      setActive(cell?.getChildByName('selectNode') ?? null, current && waiting);
    });
    setActive(this.doubleButton, waiting);
    setActive(this.getNode, waiting);
    this.hasReward = waiting;
  }

  public onTouchGet(): void {
    if (this.isAnimation || !this.hasReward) return;
    this._collect();
    this.getReward();
  }

  public onTouchDouble(): void {
    if (this.isAnimation || !this.hasReward) return;
    SDKManager.showRewardVideo((result) => {
      if (result === 1) {
        if (!this.hasReward) return;
        this._collect();
        this.getReward();
        this.getReward();
      } else if (result === 2) {
        tools.showToast('Ads error', 0.5, 'UI');
      } else {
        tools.showToast('Ads cancel', 0.5, 'UI');
      }
    });
  }

  public onTouchBack(): void {
    if (this.isAnimation) return;
    this.closeView();
  }

  private _collect(): void {
    archiveManager.setSignDay(archiveManager.signDay + 1);
    engineLog.log(`SignInView: collected, next day ${archiveManager.signDay}`);
    this.updateSignInData();
  }
}

function setActive(node: Node | null, active: boolean): void {
  if (node) node.active = active;
}

registerComponent(SignInView, {
  name: 'SignInView',
  menu: 'LibTool/View/SignInView',
  properties: {
    days: { kind: 'node', array: true, tooltip: '签到天数节点(第一个为第1天)' },
    doubleButton: { kind: 'node', tooltip: '双倍领取按钮' },
    getNode: { kind: 'node', tooltip: '领取按钮' },
  },
});
