import { beforeAll, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { Node } from '../core/node';
import { resetEngine } from '../testing/reset-engine';
import { getComponentType, registerComponent } from './registry';

/** A class as a minifier leaves it: no name of its own, or the same short name as another. */
const anonymous = () => (() => class extends Component {})();
function renamed(): new () => Component {
  return class e extends Component {};
}

describe('component names', () => {
  beforeAll(() => resetEngine());

  it.each([
    ['no name', {}],
    ['an empty name', { name: '' }],
    ['a blank name', { name: '  ' }],
  ])('refuses a registration with %s, at registration', (_, info) => {
    expect(() => registerComponent(anonymous(), { ...info, properties: {} } as { name: string })).toThrow(
      /registered without a name.*class names do not survive minification/,
    );
  });

  it('finds classes that share a minified name, or have none, by the names they were registered under', () => {
    const [first, second, third] = [renamed(), renamed(), anonymous()];
    registerComponent(first, { name: 'Shop', properties: {} });
    registerComponent(second, { name: 'Wardrobe', properties: {} });
    registerComponent(third, { name: 'Mirror', properties: {} });
    expect([getComponentType('Shop'), getComponentType('Wardrobe'), getComponentType('Mirror')]).toEqual([
      first,
      second,
      third,
    ]);
    const node = new Node('room');
    node.addComponent(second);
    expect(node.getComponent('Wardrobe')).toBeInstanceOf(second);
    expect(node.getComponent('Shop')).toBeNull();
    expect(node.getComponent('Wardrobe')!.name).toBe('room<Wardrobe>');
  });
});
