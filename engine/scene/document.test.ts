import { beforeAll, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { EventHandler } from '../core/event-handler';
import { Node } from '../core/node';
import { resetEngine } from '../testing/reset-engine';
import { DocumentError } from './document-error';
import { loadDocument, type ReferenceLoader } from './load-document';
import { registerComponent } from './registry';

class Panel extends Component {
  public title = '';
  public count = 0;
  public target: Node | null = null;
  public picture: unknown = null;
  public handlers: EventHandler[] = [];
  public mode = 0;
  public onClick(_event: unknown, data: string): void {
    this.title = `clicked ${data}`;
  }
}

const noReferences: ReferenceLoader = {
  loadAsset: async (ref) => ({ loaded: ref.$asset }),
  loadPrefab: async () => null,
};

function doc(root: unknown): unknown {
  return { format: 'prefab', version: 1, root };
}

describe('scene documents', () => {
  beforeAll(() => {
    registerComponent(Panel, {
      name: 'Panel',
      menu: 'Test/Panel',
      properties: {
        title: { kind: 'string', tooltip: '标题' },
        count: { kind: 'integer' },
        target: { kind: 'node' },
        picture: { kind: 'asset' },
        handlers: { kind: 'eventHandler', array: true },
        mode: { kind: 'enum', enumValues: { NONE: 0, FAST: 1 } },
      },
    });
  });

  it.each([
    ['not JSON', '{"format":', '$'],
    ['a wrong root type', { format: 'prefab', version: 1, root: { name: 3 } }, '$.root.name'],
    [
      'an unknown node field',
      doc({ name: 'a', children: [{ name: 'b', colour: '#fff' }] }),
      '$.root.children[0]',
    ],
    ['an unknown component', doc({ name: 'a', components: [{ type: 'Nope' }] }), '$.root.components[0].type'],
    [
      'an undeclared property',
      doc({ name: 'a', components: [{ type: 'Panel', props: { colour: 1 } }] }),
      '$.root.components[0].props.colour',
    ],
    [
      'a property of the wrong kind',
      doc({ name: 'a', children: [{ name: 'b', components: [{ type: 'Panel', props: { count: 1.5 } }] }] }),
      '$.root.children[0].components[0].props.count',
    ],
    [
      'a reference to a missing node',
      doc({ name: 'a', components: [{ type: 'Panel', props: { target: { $node: 'ghost' } } }] }),
      '$.root.components[0].props.target',
    ],
    [
      'a bad event record in a list',
      doc({
        name: 'a',
        components: [{ type: 'Panel', props: { handlers: [{ target: { $node: '' }, component: 'Panel' }] } }],
      }),
      '$.root.components[0].props.handlers[0].handler',
    ],
  ])('rejects %s with the file and the path', async (_label, source, path) => {
    const error = await loadDocument(source, 'prefab/Bad.json', noReferences).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocumentError);
    expect((error as Error).message.startsWith(`prefab/Bad.json: ${path}: `)).toBe(true);
  });

  const clickRecord = (component: string, handler: string) =>
    doc({
      name: 'a',
      children: [
        {
          name: 'b',
          components: [
            { type: 'Panel', props: { handlers: [{ target: { $node: '' }, component, handler }] } },
          ],
        },
      ],
    });

  it.each([
    [
      'a method the component does not have',
      clickRecord('Panel', 'onClik'),
      '$.root.children[0].components[0].props.handlers[0].handler: "Panel" has no method "onClik"',
    ],
    [
      'a component that is not registered',
      clickRecord('Pannel', 'onClick'),
      '$.root.children[0].components[0].props.handlers[0].component: unknown component "Pannel"',
    ],
    [
      'a field that is not a method',
      clickRecord('Panel', 'title'),
      '$.root.children[0].components[0].props.handlers[0].handler: "Panel" has no method "title"',
    ],
  ])('rejects an event record naming %s', async (_label, source, message) => {
    const error = await loadDocument(source, 'prefab/Shop.json', noReferences).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocumentError);
    expect((error as Error).message).toBe(`prefab/Shop.json: ${message}`);
  });

  it('builds event records in code from a class and one of its methods', () => {
    const node = new Node('panel');
    const panel = node.addComponent(Panel);
    const record = EventHandler.forMethod(node, Panel, 'onClick', 'y');
    expect([record.component, record.handler]).toEqual(['Panel', 'onClick']);
    record.emit(['event']);
    expect(panel.title).toBe('clicked y');
    // @ts-expect-error a misspelt method does not compile
    EventHandler.forMethod(node, Panel, 'onClik');
    // @ts-expect-error nor does a field that is not a method
    EventHandler.forMethod(node, Panel, 'title');
  });

  it('builds fresh trees with references resolved inside each copy', async () => {
    resetEngine();
    const template = await loadDocument(
      doc({
        name: 'root',
        size: [100, 50],
        components: [
          {
            type: 'Panel',
            props: {
              title: 'hi',
              count: 2,
              mode: 'FAST',
              target: { $node: 'child/grandchild' },
              picture: { $asset: 'Texture/logo', type: 'SpriteFrame' },
              handlers: [
                { target: { $node: '' }, component: 'Panel', handler: 'onClick', customEventData: 'x' },
              ],
            },
          },
        ],
        children: [{ name: 'child', position: [1, 2], children: [{ name: 'grandchild', active: false }] }],
      }),
      'prefab/Good.json',
      noReferences,
    );
    const first = template.createNode();
    const second = template.createNode();
    const panel = first.getComponent(Panel)!;
    expect(panel.title).toBe('hi');
    expect(panel.mode).toBe(1);
    expect(panel.target).toBe(first.getChildByPath('child/grandchild'));
    expect(panel.target?.active).toBe(false);
    expect(panel.picture).toEqual({ loaded: 'Texture/logo' });
    expect(second.getComponent(Panel)!.target).toBe(second.getChildByPath('child/grandchild'));
    expect(first.width).toBe(100);
    panel.handlers[0]!.emit(['event']);
    expect(panel.title).toBe('clicked x');
  });
});
