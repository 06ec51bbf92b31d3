import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';
import type { Event } from '../../engine/core/event';
import type { NodeTemplate } from '../../engine/core/instantiate';
import { instantiate } from '../../engine/core/instantiate';
import { engineLog } from '../../engine/core/log';
import type { Node } from '../../engine/core/node';
import { loadDocument } from '../../engine/scene';
import { registerComponent } from '../../engine/scene/registry';
import { box, click, node, prefab, textButton } from './doc';
import { showcaseLoader } from './loader';
import { screens } from './screens';

const MENU_COLOUR = '#3949ab';
const PICKED_COLOUR = '#ff7043';

/** The showcase's menu: a button per screen; the picked screen's document is built into "screen". */
export class ShowcaseMenu extends Component {
  private readonly _templates = new Map<string, Promise<NodeTemplate>>();
  private _current: Node | null = null;
  private _picking = 0;

  public override start(): void {
    const first = new URLSearchParams(window.location.search).get('screen') ?? screens[0]!.key;
    void this.show(first);
  }

  public onPick(_event: Event, key: string): void {
    void this.show(key);
  }

  /** Replaces the screen with the one named `key`; resolves once it is built. */
  public async show(key: string): Promise<void> {
    const screen = screens.find((s) => s.key === key);
    if (!screen) return;
    const ticket = ++this._picking;
    let template = this._templates.get(key);
    if (!template) {
      template = loadDocument(prefab(screen.build()), `showcase/${key}`, showcaseLoader);
      this._templates.set(key, template);
    }
    const built = await template.catch((error: unknown) => {
      engineLog.error(`Showcase screen "${key}" did not load`, error);
      return null;
    });
    if (!built || ticket !== this._picking) return;
    this._current?.destroy();
    const holder = this.node.getChildByName('screen')!;
    this._current = instantiate(built);
    holder.addChild(this._current);
    for (const button of this.node.getChildByName('menu')!.children) {
      button.color = hex(button.name === key ? PICKED_COLOUR : MENU_COLOUR);
    }
    document.title = `组件展示 · ${screen.title}`;
    (window as unknown as { __showcaseScreen?: string }).__showcaseScreen = key;
  }
}

function hex(value: string) {
  const n = Number.parseInt(value.slice(1), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 255 };
}

registerComponent(ShowcaseMenu, { name: 'ShowcaseMenu', properties: {} });

/** The showcase scene: a menu of two rows at the top and the screen holder beneath. */
export function showcaseScene() {
  const perRow = Math.ceil(screens.length / 2);
  const buttons = screens.map((screen, i) => {
    const row = Math.floor(i / perRow);
    const inRow = row === 0 ? perRow : screens.length - perRow;
    const x = ((i % perRow) - (inRow - 1) / 2) * 134;
    const y = row === 0 ? 38 : -38;
    return textButton(
      screen.key,
      screen.title,
      [x, y],
      [124, 66],
      MENU_COLOUR,
      click('', 'ShowcaseMenu', 'onPick', screen.key),
      24,
    );
  });
  return {
    format: 'scene' as const,
    version: 1 as const,
    root: {
      name: 'Showcase',
      children: [
        node(
          'Canvas',
          [360, 640],
          [720, 1280],
          [
            {
              type: 'Widget',
              props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
            },
            { type: 'ShowcaseMenu' },
          ],
          [
            node(
              'backdrop',
              [0, 0],
              [720, 1280],
              [
                {
                  type: 'Widget',
                  props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
                },
                box(),
              ],
              [],
              { color: '#263238' },
            ),
            node('screen', [0, -90], [720, 1100]),
            node(
              'menu',
              [0, 0],
              [720, 150],
              [{ type: 'Widget', props: { isAlignTop: true, top: 16 } }],
              buttons,
            ),
          ],
        ),
      ],
    },
  };
}

/** Builds the showcase scene and runs it. */
export async function startShowcase(): Promise<void> {
  const template = await loadDocument(showcaseScene(), 'showcase/scene', showcaseLoader);
  director.runScene(template.createScene());
}
