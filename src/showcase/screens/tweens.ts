import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import type { NodeData } from '../../../engine/scene';
import { registerComponent } from '../../../engine/scene/registry';
import { Delegate } from '../../../scripts/LibTool/Delegate';
import { TweenBezier } from '../../../scripts/LibTool/Tween/TweenBezier';
import { TweenCustom } from '../../../scripts/LibTool/Tween/TweenCustom';
import { TweenFrame } from '../../../scripts/LibTool/Tween/TweenFrame';
import { TweenNumber } from '../../../scripts/LibTool/Tween/TweenNumber';
import { art, box, click, label, node, panel, shape, sprite, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

const BAR_WIDTH = 360;

/** Wires the tween rows: the custom tween's bar, the frame counter and the replay buttons. */
export class ShowcaseTweens extends Component {
  public override start(): void {
    const custom = this._row('custom')?.getComponentInChildren(TweenCustom);
    const bar = this._row('custom')?.getChildByName('bar');
    custom?.setUpdateListener(
      Delegate.Create(this, () => {
        if (bar) bar.width = 20 + BAR_WIDTH * custom.progress;
      }),
    );
    const frame = this._row('frame')?.getComponentInChildren(TweenFrame);
    const counter = this._row('frame')?.getChildByName('counter')?.getComponent(Label);
    frame?.setCountdownCallback(
      Delegate.Create(this, () => {
        if (counter) counter.string = `第 ${frame.lastFrame} 帧`;
      }),
    );
    this.onNumber();
  }

  public onNumber(): void {
    this._row('number')?.getComponentInChildren(TweenNumber)?.setForm(0).setTo(99999).play();
  }

  public onBezier(): void {
    const coin = this._row('bezier')?.getChildByName('coin');
    coin
      ?.getComponent(TweenBezier)
      ?.setDuration(1)
      .playToPosByAngle({ x: -120, y: -30 }, { x: 240, y: 30 }, Math.random() * 360);
  }

  private _row(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}

registerComponent(ShowcaseTweens, { name: 'ShowcaseTweens', properties: {} });

function row(name: string, caption: string, y: number, children: NodeData[]): NodeData {
  return node(
    name,
    [0, y],
    [700, 150],
    [],
    [
      panel('band', [0, 0], [700, 140], '#37474f'),
      text('caption', caption, [-240, 0], [200, 120], 24, '#ffffff', { enableWrapText: true }),
      ...children,
    ],
  );
}

const base = (props: Record<string, unknown>) => ({ duration: 2, autoPlay: true, ...props });

export const tweensScreen: ShowcaseScreen = {
  key: 'tweens',
  title: '缓动',
  build: () =>
    node(
      'TweensScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseTweens' }],
      [
        row('custom', 'TweenCustom\n往复 · 正弦', 460, [
          node(
            'bar',
            [-120, 0],
            [20, 40],
            [
              box(),
              {
                type: 'TweenCustom',
                props: base({ loop: true, actionType: 'Reciprocate', easingType: 'SineInOut' }),
              },
            ],
            [],
            { color: '#26c6da', anchor: [0, 0.5] },
          ),
        ]),
        row('frame', 'TweenFrame\n4 × 2 共 8 帧', 305, [
          node(
            'sheet',
            [0, 0],
            [110, 110],
            [
              sprite(shape('sheet')),
              { type: 'TweenFrame', props: base({ row: 4, col: 2, total: 8, duration: 1.6, loop: true }) },
            ],
          ),
          text('counter', '', [200, 0], [200, 50], 26, '#ffe082'),
        ]),
        row('number', 'TweenNumber\n0 → 99999', 150, [
          node(
            'value',
            [60, 0],
            [300, 80],
            [
              label('0', 56, { enableBold: true }),
              { type: 'TweenNumber', props: { duration: 2, easingType: 'QuadOut' } },
            ],
            [],
            { color: '#ffca28' },
          ),
          textButton(
            'again',
            '再来',
            [280, 0],
            [110, 60],
            '#5e35b1',
            click('', 'ShowcaseTweens', 'onNumber'),
            22,
          ),
        ]),
        row('position', 'TweenPosition\n往返移动', -5, [
          node(
            'star',
            [-120, 0],
            [80, 80],
            [
              sprite(art('Texture/CrossDressView/particle_star', 'prefab')),
              {
                type: 'TweenPosition',
                props: base({
                  from: [-120, 0, 0],
                  to: [280, 0, 0],
                  loop: true,
                  actionType: 'Reciprocate',
                  easingType: 'CubicInOut',
                  duration: 2.4,
                }),
              },
            ],
            [],
            { color: '#fff176' },
          ),
        ]),
        row('subtitles', 'TweenSubtitles\n逐字出现', -160, [
          node(
            'typed',
            [80, 0],
            [420, 110],
            [
              label('', 28, { enableWrapText: true, horizontalAlign: 'LEFT' }),
              {
                type: 'TweenSubtitles',
                props: base({
                  text: '欢迎来到组件展示页，这段文字一个字一个字地出现。',
                  duration: 3,
                  loop: true,
                  interval: 1,
                }),
              },
            ],
          ),
        ]),
        row('bezier', 'TweenBezier\n随机角度曲线', -315, [
          node('from', [-120, -30], [24, 24], [sprite(shape('disc'))], [], { color: '#90a4ae' }),
          node('to', [240, 30], [24, 24], [sprite(shape('disc'))], [], { color: '#90a4ae' }),
          node(
            'coin',
            [-120, -30],
            [56, 56],
            [
              sprite(art('Texture/CrossDressView/particle_star', 'prefab')),
              { type: 'TweenBezier', props: { easingType: 'SineOut' } },
            ],
            [],
            { color: '#ffd54f' },
          ),
          textButton(
            'fly',
            '飞',
            [300, -45],
            [80, 50],
            '#5e35b1',
            click('', 'ShowcaseTweens', 'onBezier'),
            22,
          ),
        ]),
        text('hint', '每一行都是挂在节点上的缓动组件，由场景数据配置。', [0, -430], [700, 40], 22, '#90a4ae'),
      ],
    ),
};
