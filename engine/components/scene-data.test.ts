import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/sprite-frame';
import { Texture } from '../assets/texture';
import { Component } from '../core/component';
import { input } from '../core/input-instance';
import { instantiate } from '../core/instantiate';
import type { Node } from '../core/node';
import { loadDocument, type ReferenceLoader } from '../scene/load-document';
import { registerComponent } from '../scene/registry';
import { makeCanvas, run } from '../testing/fixtures/components';
import {
  Button,
  ButtonTransition,
  Label,
  LabelOverflow,
  Layout,
  LayoutType,
  ProgressBar,
  ScrollView,
  Sprite,
} from './index';

class Shop extends Component {
  public clicked: Array<{ target: Node | null; data: string }> = [];
  public onClickItem(event: { target: Node | null }, data: string): void {
    this.clicked.push({ target: event.target, data });
  }
}
registerComponent(Shop, { name: 'Shop', properties: {} });

const frames: ReferenceLoader = {
  loadAsset: async (ref) =>
    new SpriteFrame(new Texture(ref.$asset, { width: 90, height: 60 }), undefined, ref.$asset),
  loadPrefab: async () => null,
};

const item = (name: string) => ({
  name,
  size: [100, 100],
  components: [
    {
      type: 'Button',
      props: {
        transition: 'SCALE',
        zoomScale: 0.9,
        clickEvents: [
          { target: { $node: '' }, component: 'Shop', handler: 'onClickItem', customEventData: name },
        ],
      },
    },
  ],
});

/**
 * A shop panel: a vertical list of 400 x 220 whose content grid holds three items a row, a title
 * whose height follows its text, and a progress bar.
 */
const shopDocument = {
  format: 'prefab',
  version: 1,
  root: {
    name: 'Shop',
    size: [720, 1280],
    components: [{ type: 'Shop' }],
    children: [
      {
        name: 'list',
        size: [400, 220],
        components: [
          {
            type: 'ScrollView',
            props: {
              content: { $node: 'list/view/content' },
              horizontal: false,
              vertical: true,
              brake: 0.75,
            },
          },
        ],
        children: [
          {
            name: 'view',
            size: [400, 220],
            components: [{ type: 'Mask' }],
            children: [
              {
                name: 'content',
                position: [0, 110],
                size: [400, 700],
                anchor: [0.5, 1],
                components: [
                  {
                    type: 'Layout',
                    props: {
                      type: 'GRID',
                      constraint: 'FIXED_COL',
                      constraintNum: 3,
                      spacingY: 10,
                      paddingTop: 5,
                    },
                  },
                ],
                children: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(item),
              },
            ],
          },
        ],
      },
      {
        name: 'title',
        position: [0, 400],
        size: [200, 10],
        components: [
          {
            type: 'Label',
            props: {
              string: '著作权:换装小游戏著作权:换装',
              fontSize: 20,
              lineHeight: 30,
              overflow: 'RESIZE_HEIGHT',
            },
          },
        ],
      },
      {
        name: 'ProgressBar',
        position: [0, -500],
        size: [400, 20],
        components: [
          {
            type: 'ProgressBar',
            props: { barSprite: { $component: 'ProgressBar/bar', type: 'Sprite' }, progress: 0.25 },
          },
        ],
        children: [
          {
            name: 'bar',
            size: [400, 20],
            components: [
              {
                type: 'Sprite',
                props: {
                  spriteFrame: { $asset: 'Texture/bar_filled', type: 'SpriteFrame' },
                  sizeMode: 'CUSTOM',
                },
              },
            ],
          },
        ],
      },
    ],
  },
};

async function shop(): Promise<Node> {
  const template = await loadDocument(shopDocument, 'Shop.prefab.json', frames);
  return template.createNode();
}

/** Screen point of a node's centre. */
function centre(node: Node) {
  return node.convertToWorldSpaceAR({ x: 0, y: 0 });
}

function tap(node: Node, id = 1): void {
  const at = centre(node);
  input.touchStart(id, at);
  input.touchEnd(id, at);
}

describe('components from scene data', () => {
  beforeEach(() => makeCanvas());

  it('take their properties, enums by name, references and event records from a document', async () => {
    const { canvas } = makeCanvas();
    const root = await shop();
    canvas.addChild(root);
    run(1 / 60);
    const content = root.getChildByPath('list/view/content')!;
    expect(root.getChildByName('list')!.getComponent(ScrollView)!.content).toBe(content);
    expect(content.getComponent(Layout)!.type).toBe(LayoutType.GRID);
    expect(content.getChildByName('d')!.y).toBe(-5 - 100 - 10 - 50);
    const button = content.getChildByName('a')!.getComponent(Button)!;
    expect(button.transition).toBe(ButtonTransition.SCALE);
    expect(button.clickEvents[0]!.target).toBe(root);
    const title = root.getChildByName('title')!;
    expect(title.getComponent(Label)!.overflow).toBe(LabelOverflow.RESIZE_HEIGHT);
    expect(title.height).toBe(60);
    const bar = root.getChildByPath('ProgressBar/bar')!;
    expect(bar.getComponent(Sprite)!.spriteFrame?.name).toBe('Texture/bar_filled');
    expect(bar.width).toBe(100);
    expect(root.getChildByName('ProgressBar')!.getComponent(ProgressBar)!.progress).toBe(0.25);
  });

  it('click through the list, but not where the mask hides an item', async () => {
    const { canvas } = makeCanvas();
    const root = await shop();
    canvas.addChild(root);
    run(1 / 60);
    const content = root.getChildByPath('list/view/content')!;
    tap(content.getChildByName('b')!);
    // Row three (g) lies below the 220-unit view until the list scrolls.
    tap(content.getChildByName('g')!);
    expect(root.getComponent(Shop)!.clicked.map((c) => c.data)).toEqual(['b']);
    root.getChildByName('list')!.getComponent(ScrollView)!.scrollToOffset({ x: 0, y: 200 });
    tap(content.getChildByName('g')!);
    expect(root.getComponent(Shop)!.clicked.map((c) => [c.target, c.data])).toEqual([
      [content.getChildByName('b'), 'b'],
      [content.getChildByName('g'), 'g'],
    ]);
  });

  it('work on in a copy of the tree, apart from the original', async () => {
    const { canvas } = makeCanvas();
    const original = await shop();
    canvas.addChild(original);
    run(1 / 60);
    const copy = instantiate(original);
    copy.setPosition(2000, 0);
    canvas.addChild(copy);
    const copyContent = copy.getChildByPath('list/view/content')!;
    const scroll = copy.getChildByName('list')!.getComponent(ScrollView)!;
    expect(scroll.content).toBe(copyContent);
    scroll.scrollToBottom();
    expect(original.getChildByPath('list/view/content')!.y).toBe(110);
    copy.getChildByName('title')!.getComponent(Label)!.string = '短';
    expect(copy.getChildByName('title')!.height).toBe(30);
    expect(original.getChildByName('title')!.height).toBe(60);
  });

  it('send the clicks of a copied button to the copy', async () => {
    const { canvas } = makeCanvas();
    const original = await shop();
    canvas.addChild(original);
    const copy = instantiate(original);
    copy.setPosition(0, 300);
    canvas.addChild(copy);
    run(1 / 60);
    tap(copy.getChildByPath('list/view/content/a')!);
    expect(copy.getComponent(Shop)!.clicked.map((c) => c.data)).toEqual(['a']);
    expect(original.getComponent(Shop)!.clicked).toEqual([]);
  });
});
