import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Event } from '../../../engine/core/event';
import type { NodeData } from '../../../engine/scene';
import { registerComponent } from '../../../engine/scene/registry';
import { archiveManager } from '../../../scripts/LibTool/Manager/ArchiveManager';
import { SignInView } from '../../../scripts/LibTool/View/SignInView';
import { setWallClock, wallClock } from '../../../scripts/LibTool/WallClock';
import { click, node, panel, ref, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

const DAY = 86_400_000;
/** How far the showcase has moved the device's date, in days; the game itself never moves it. */
let shiftedDays = 0;

function installShiftedClock(): void {
  setWallClock(() => Date.now() + shiftedDays * DAY);
}

/** Drives the sign-in screen: the moved date, the reward count and the archive's sign-in fields. */
export class ShowcaseSignIn extends Component {
  private _rewards = 0;

  public override start(): void {
    installShiftedClock();
    const view = this._view();
    if (!view) return;
    view.getReward = () => {
      this._rewards++;
    };
    view.openView();
    this._refresh();
  }

  public override update(): void {
    this._refresh();
  }

  public onShift(_event: Event, days: string): void {
    if (days === 'month') {
      const now = new Date(wallClock.now());
      const later = new Date(now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours());
      shiftedDays += Math.round((later.getTime() - now.getTime()) / DAY);
    } else if (days === 'reset') {
      shiftedDays = 0;
    } else {
      shiftedDays += Number(days);
    }
    this._view()?.updateSignInData();
  }

  public onReopen(): void {
    this._view()?.openView();
  }

  private _view(): SignInView | null {
    return this.node.getChildByName('SignInView')?.getComponent(SignInView) ?? null;
  }

  private _refresh(): void {
    const date = new Date(wallClock.now());
    const status = this.node.getChildByName('status')?.getComponent(Label);
    const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
    const words = `设备日期 ${day}（偏移 ${shiftedDays} 天）\nsignDay ${archiveManager.signDay} · lastDay ${archiveManager.lastDay} · lastTime ${archiveManager.lastTime} · 奖励 ${this._rewards} 次`;
    if (status && status.string !== words) status.string = words;
  }
}

registerComponent(ShowcaseSignIn, { name: 'ShowcaseSignIn', properties: {} });

function dayCell(day: number, position: [number, number]): NodeData {
  return panel(`day${day}`, position, [150, 180], '#5c6bc0', [
    text('title', `第${day}天`, [0, 55], [150, 40], 28),
    text('reward', `金币×${day * 100}`, [0, 5], [150, 36], 22, '#ffe082'),
    node(
      'selectNode',
      [0, -55],
      [130, 44],
      [
        {
          type: 'Sprite',
          props: {
            spriteFrame: { $asset: 'box', bundle: 'showcase', type: 'SpriteFrame' },
            sizeMode: 'CUSTOM',
          },
        },
      ],
      [text('can', '可领取', [0, 0], [130, 44], 22, '#3e2723')],
      { color: '#ffca28', active: false },
    ),
    panel('lockNode', [0, 0], [150, 180], '#1a237e', [
      text('done', '✓ 已领取', [0, 0], [150, 40], 26, '#a5d6a7'),
    ]),
  ]);
}

const cells: Array<[number, number]> = [
  [-255, 190],
  [-85, 190],
  [85, 190],
  [255, 190],
  [-170, -10],
  [0, -10],
  [170, -10],
];

export const signInScreen: ShowcaseScreen = {
  key: 'signin',
  title: '签到',
  build: () =>
    node(
      'SignInScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseSignIn' }],
      [
        node(
          'SignInView',
          [0, 80],
          [720, 800],
          [
            {
              type: 'SignInView',
              props: {
                days: cells.map((_, i) => ref(`SignInView/viewNode/days/day${i + 1}`)),
                getNode: ref('SignInView/viewNode/get'),
                doubleButton: ref('SignInView/viewNode/double'),
              },
            },
          ],
          [
            node(
              'viewNode',
              [0, 0],
              [720, 800],
              [],
              [
                panel('sheet', [0, 60], [700, 620], '#303f9f'),
                text('heading', '七日签到', [0, 320], [400, 50], 36),
                node(
                  'days',
                  [0, 0],
                  [720, 500],
                  [],
                  cells.map((position, i) => dayCell(i + 1, position)),
                ),
                textButton(
                  'get',
                  '领取',
                  [-150, -180],
                  [220, 80],
                  '#43a047',
                  click('SignInView', 'SignInView', 'onTouchGet'),
                ),
                textButton(
                  'double',
                  '看视频双倍',
                  [150, -180],
                  [220, 80],
                  '#fb8c00',
                  click('SignInView', 'SignInView', 'onTouchDouble'),
                ),
                textButton(
                  'back',
                  '关闭',
                  [290, 320],
                  [100, 56],
                  '#e53935',
                  click('SignInView', 'SignInView', 'onTouchBack'),
                  22,
                ),
              ],
            ),
          ],
        ),
        text('status', '', [0, -330], [700, 80], 22, '#cfd8dc'),
        textButton(
          'prev',
          '前一天',
          [-255, -420],
          [150, 66],
          '#546e7a',
          click('', 'ShowcaseSignIn', 'onShift', '-1'),
          24,
        ),
        textButton(
          'next',
          '后一天',
          [-85, -420],
          [150, 66],
          '#546e7a',
          click('', 'ShowcaseSignIn', 'onShift', '1'),
          24,
        ),
        textButton(
          'month',
          '下个月',
          [85, -420],
          [150, 66],
          '#546e7a',
          click('', 'ShowcaseSignIn', 'onShift', 'month'),
          24,
        ),
        textButton(
          'reset',
          '今天',
          [255, -420],
          [150, 66],
          '#546e7a',
          click('', 'ShowcaseSignIn', 'onShift', 'reset'),
          24,
        ),
        textButton(
          'reopen',
          '重新打开签到',
          [0, -500],
          [260, 66],
          '#3949ab',
          click('', 'ShowcaseSignIn', 'onReopen'),
          24,
        ),
      ],
    ),
};
