import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Event } from '../../../engine/core/event';
import type { NodeData } from '../../../engine/scene';
import { registerComponent } from '../../../engine/scene/registry';
import { ZoomComponent } from '../../../scripts/LibTool/Component/ZoomComponent';
import { tools } from '../../../scripts/LibTool/tools';
import { art, click, node, sprite, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

const STARS: ReadonlyArray<[number, number]> = [
  [-700, 1200],
  [650, 900],
  [0, 0],
  [-500, -1300],
  [800, -1500],
];

/**
 * Shows the camera's zoom on the page. The page draws with one screen camera, which would zoom the
 * menu and the buttons too, so the zoom camera stays disabled (it only carries the zoom ratio) and
 * the picture's holder is scaled by that ratio about the screen centre instead.
 */
export class ShowcaseZoom extends Component {
  private _next = 0;

  public override update(): void {
    const zoom = this._zoom();
    const world = zoom?.node.getChildByName('world');
    const ratio = zoom?.zoomCamera?.zoomRatio ?? 1;
    if (world && world.scale !== ratio) world.scale = ratio;
    const status = this.node.getChildByName('hud')?.getChildByName('status')?.getComponent(Label);
    const picture = zoom?.zoomNode;
    if (status && picture) {
      const words = `缩放 ${ratio.toFixed(2)} · 图片位置 (${Math.round(picture.x)}, ${Math.round(picture.y)})`;
      if (status.string !== words) status.string = words;
    }
  }

  public onStar(_event: Event, index: string): void {
    tools.showToast(`点到了星星 ${index}`, 0.3);
  }

  public onFocus(): void {
    const zoom = this._zoom();
    const star = STARS[this._next++ % STARS.length]!;
    zoom?.focusTarget({ x: star[0], y: star[1] }, 2, 0, () => tools.showToast('到了', 0.2), true);
  }

  private _zoom(): ZoomComponent | null {
    return this.node.getChildByName('zoomArea')?.getComponent(ZoomComponent) ?? null;
  }
}

registerComponent(ShowcaseZoom, { name: 'ShowcaseZoom', properties: {} });

const star = ([x, y]: [number, number], i: number): NodeData =>
  node(
    `star${i + 1}`,
    [x, y],
    [140, 140],
    [
      sprite(art('Texture/CrossDressView/particle_star', 'prefab')),
      click('', 'ShowcaseZoom', 'onStar', String(i + 1)),
    ],
    [],
    {
      color: '#fff59d',
    },
  );

export const zoomScreen: ShowcaseScreen = {
  key: 'zoom',
  title: '缩放',
  build: () =>
    node(
      'ZoomScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseZoom' }],
      [
        node('camera', [0, 0], [0, 0], [{ type: 'Camera', enabled: false }]),
        node(
          'zoomArea',
          [0, 90],
          [720, 1280],
          [
            {
              type: 'ZoomComponent',
              props: {
                zoomNode: { $node: 'zoomArea/world/picture' },
                zoomCamera: { $component: 'camera', type: 'Camera' },
                cancelInnerEvents: true,
              },
            },
          ],
          [
            node(
              'world',
              [0, 0],
              [0, 0],
              [],
              [
                node(
                  'picture',
                  [0, 0],
                  [2160, 3840],
                  [sprite(art('Texture/Adorn/background/bg_3'))],
                  STARS.map(star),
                ),
              ],
            ),
          ],
        ),
        node(
          'hud',
          [0, 0],
          [720, 1100],
          [],
          [
            text(
              'hint',
              '拖动平移 · 按住 Shift 拖动 = 双指缩放 · 点星星',
              [0, -400],
              [700, 36],
              22,
              '#ffffff',
              { enableOutline: true, outlineColor: '#000000', outlineWidth: 2 },
            ),
            text('status', '', [0, -440], [700, 36], 22, '#ffffff', {
              enableOutline: true,
              outlineColor: '#000000',
              outlineWidth: 2,
            }),
            textButton(
              'focus',
              '聚焦下一颗星',
              [0, -505],
              [260, 64],
              '#3949ab',
              click('', 'ShowcaseZoom', 'onFocus'),
              24,
            ),
          ],
        ),
      ],
    ),
};
