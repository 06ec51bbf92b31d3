import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Event } from '../../../engine/core/event';
import { registerComponent } from '../../../engine/scene/registry';
import { ScrollComponent } from '../../../scripts/LibTool/Component/ScrollComponent';
import { click, label, node, panel, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

const ROWS = 10_000;

/** One row of the long list: shows the data item it is given. */
export class ShowcaseRow extends Component {
  public updateItem(data: unknown, index: number): void {
    const caption = this.node.getChildByName('caption')?.getComponent(Label);
    if (caption) caption.string = `第 ${index + 1} 行 · ${String(data)}`;
    this.node.color = index % 2 ? { r: 69, g: 90, b: 100, a: 255 } : { r: 84, g: 110, b: 122, a: 255 };
  }
}
registerComponent(ShowcaseRow, { name: 'ShowcaseRow', properties: {} });

/** Fills the list with 10,000 rows and shows its progress and its node count. */
export class ShowcaseScroll extends Component {
  public override start(): void {
    const list = this._list();
    if (!list) return;
    list.initialize(Array.from({ length: ROWS }, (_, i) => `编号 ${(i * 7919) % 100000}`));
    list.setProgressListener((f) => this._show(f));
    this._show(list.getProgress());
  }

  public onJump(_event: Event, fraction: string): void {
    this._list()?.setProgress(Number(fraction));
  }

  private _list(): ScrollComponent | null {
    return this.node.getChildByName('list')?.getComponent(ScrollComponent) ?? null;
  }

  private _show(fraction: number): void {
    const list = this._list();
    const status = this.node.getChildByName('status')?.getComponent(Label);
    if (!status || !list) return;
    const nodes = list.scrollView?.content?.children.length ?? 0;
    status.string = `数据 ${list.dataList.length} 行 · 行节点 ${nodes} 个 · 进度 ${fraction.toFixed(3)}`;
  }
}
registerComponent(ShowcaseScroll, { name: 'ShowcaseScroll', properties: {} });

export const scrollScreen: ShowcaseScreen = {
  key: 'scroll',
  title: '长列表',
  build: () =>
    node(
      'ScrollScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseScroll' }],
      [
        node(
          'row',
          [0, 0],
          [600, 72],
          [
            {
              type: 'Sprite',
              props: {
                spriteFrame: { $asset: 'box', bundle: 'showcase', type: 'SpriteFrame' },
                sizeMode: 'CUSTOM',
                type: 'SLICED',
                insetLeft: 16,
                insetRight: 16,
                insetTop: 16,
                insetBottom: 16,
              },
            },
            { type: 'ShowcaseRow' },
          ],
          [node('caption', [0, 0], [560, 72], [label('', 28, { horizontalAlign: 'LEFT' })])],
          { active: false },
        ),
        panel('frame', [0, 90], [660, 820], '#102027'),
        node(
          'list',
          [0, 90],
          [640, 800],
          [
            {
              type: 'ScrollView',
              props: { content: { $node: 'list/view/content' }, vertical: true, horizontal: false },
            },
            {
              type: 'ScrollComponent',
              props: {
                nodeObject: { $node: 'row' },
                objectName: 'ShowcaseRow',
                height: 80,
                count: 12,
                offsetY: 4,
              },
            },
          ],
          [
            node(
              'view',
              [0, 0],
              [640, 800],
              [{ type: 'Mask' }],
              [node('content', [0, 400], [640, 0], [], [], { anchor: [0.5, 1] })],
              {
                clipChildren: true,
              },
            ),
          ],
        ),
        text('status', '', [0, -355], [700, 40], 24, '#cfd8dc'),
        textButton(
          'top',
          '顶部',
          [-220, -440],
          [180, 70],
          '#3949ab',
          click('', 'ShowcaseScroll', 'onJump', '0'),
          26,
        ),
        textButton(
          'middle',
          '中间',
          [0, -440],
          [180, 70],
          '#3949ab',
          click('', 'ShowcaseScroll', 'onJump', '0.5'),
          26,
        ),
        textButton(
          'end',
          '底部',
          [220, -440],
          [180, 70],
          '#3949ab',
          click('', 'ShowcaseScroll', 'onJump', '1'),
          26,
        ),
      ],
    ),
};
