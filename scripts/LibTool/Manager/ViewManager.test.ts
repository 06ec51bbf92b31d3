import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Scene } from '../../../engine/core/director';
import type { NodeTemplate } from '../../../engine/core/instantiate';
import { Node } from '../../../engine/core/node';
import { view } from '../../../engine/platform/view';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { ViewBase } from '../Component/Base/ViewBase';
import { logger } from './Logger';
import { ViewManager, viewManager } from './ViewManager';

/** A view prefab: a root with a ViewBase of this name and layer, and a content child. */
function viewPrefab(name: string, layout = 0, mark = ''): NodeTemplate {
  return {
    createNode: () => {
      const root = new Node(mark || name);
      const base = root.addComponent(ViewBase);
      base._viewName = name;
      base._layout = layout;
      root.addChild(new Node('viewNode'));
      return root;
    },
  };
}

const plainPrefab: NodeTemplate = { createNode: () => new Node('Plain') };

/** Loads a manager with these prefabs into a scene, on a window of the given frame size. */
function loadManager(
  prefabs: NodeTemplate[],
  options: { frame?: [number, number]; height?: number; iPad?: boolean; sort?: boolean } = {},
): ViewManager {
  const [width, height] = options.frame ?? [720, 1280];
  view.setFrameSize({ width, height });
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('ViewManager');
  node.active = false;
  node.setContentSize(view.getVisibleSize().width, options.height ?? view.getVisibleSize().height);
  const manager = node.addComponent(ViewManager);
  manager.prefabList = prefabs;
  manager.isOpenIPadWidget = options.iPad ?? true;
  manager.isSort = options.sort ?? false;
  scene.addChild(node);
  node.active = true;
  return manager;
}

const names = (manager: ViewManager) => manager.viewList.map((v) => v._viewName);

beforeEach(() => {
  resetEngine();
});

afterEach(() => {
  vi.restoreAllMocks();
  view.setFrameSize({ width: 720, height: 1280 });
});

describe('layer scale', () => {
  it.each([
    ['3:4 window', [480, 640], undefined, true, 1, 0.75],
    ['16:9 window', [720, 1280], undefined, true, 1, 1],
    ['window taller than 16:9', [720, 1600], undefined, true, 1, 1],
    ['manager twice the window height', [720, 1280], 2560, true, 0.5, 1],
    ['3:4 window with the adaptation off', [480, 640], undefined, false, 1, 1],
  ] as const)('%s: first view %s, second view %s', (_case, frame, height, iPad, first, second) => {
    const manager = loadManager([viewPrefab('A')], { frame: [...frame], height, iPad });
    const layer = manager.layout[0]!;
    expect(layer.scale).toBe(first);
    manager.addView(viewPrefab('B'));
    expect(layer.scale).toBeCloseTo(second, 10);
  });
});

describe('registration', () => {
  it('registers in list order, hides every view and finds its content', () => {
    const manager = loadManager([
      viewPrefab('SoftwareCredentials'),
      viewPrefab('StartView'),
      viewPrefab('X'),
    ]);
    expect(viewManager).toBe(manager);
    expect(names(manager)).toEqual(['SoftwareCredentials', 'StartView', 'X']);
    expect(manager.viewList.map((v) => [v.node.active, v.viewNode?.name])).toEqual([
      [false, 'viewNode'],
      [false, 'viewNode'],
      [false, 'viewNode'],
    ]);
    expect(manager.viewList.every((v) => v.node.parent === manager.layout[0])).toBe(true);
  });

  it('stretches a new layer over the manager', () => {
    const manager = loadManager([viewPrefab('A', 2)], { frame: [480, 640] });
    const layer = manager.layout[2]!;
    expect([layer.name, layer.width, layer.height, layer.x, layer.y]).toEqual(['Layout2', 960, 1280, 0, 0]);
  });

  it.each([
    [false, ['Layout6', 'Layout1', 'Layout0'], [0, 0, 0]],
    [true, ['Layout6', 'Layout1', 'Layout0'], [6, 1, 0]],
  ])('isSort %s: layers in creation order, z index %j', (sort, layers, zIndices) => {
    const manager = loadManager([viewPrefab('C', 6), viewPrefab('S', 1), viewPrefab('M', 0)], { sort });
    expect(manager.node.children.map((n) => n.name)).toEqual(layers);
    expect(manager.node.children.map((n) => n.zIndex)).toEqual(zIndices);
    const drawn = manager.node.childrenInDrawOrder.map((n) => n.name);
    expect(drawn).toEqual(sort ? ['Layout0', 'Layout1', 'Layout6'] : layers);
  });

  it('keeps the first of two views with the same name and destroys the second silently', () => {
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    const manager = loadManager([viewPrefab('A', 0, 'first'), viewPrefab('A', 0, 'second')]);
    expect(names(manager)).toEqual(['A']);
    expect(manager.getView('A')?.node.name).toBe('first');
    director.step(1 / 60);
    expect(manager.layout[0]!.children.map((n) => n.name)).toEqual(['first']);
    expect(warning).not.toHaveBeenCalled();
  });

  it('warns about a prefab without a view and registers the rest', () => {
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    const manager = loadManager([viewPrefab('A'), plainPrefab, viewPrefab('B')]);
    expect(names(manager)).toEqual(['A', 'B']);
    expect(warning.mock.calls).toEqual([['Plain没有继承ViewBase的组件！']]);
  });

  it('uses a given node itself', () => {
    const manager = loadManager([]);
    const node = viewPrefab('N').createNode();
    manager.addView(node);
    expect(manager.getView('N')?.node).toBe(node);
  });
});

describe('lookup', () => {
  it('opens, closes and removes by exact name', () => {
    const manager = loadManager([viewPrefab('StartView'), viewPrefab('CrossDressView')]);
    const opened = manager.openView('StartView');
    expect(opened?._viewName).toBe('StartView');
    expect(opened?.node.active).toBe(true);
    expect(manager.openView('startview')).toBeNull();
    expect(manager.closeView('StartView')?.node.active).toBe(false);
    const removed = manager.getView('CrossDressView')!;
    manager.removeView('CrossDressView');
    expect(removed.node.isValid).toBe(false);
    expect(manager.getView('CrossDressView')).toBeNull();
  });

  it('answers null for a name that is not registered and prints nothing', () => {
    const manager = loadManager([viewPrefab('A')]);
    const warn = vi.spyOn(console, 'warn');
    const log = vi.spyOn(console, 'log');
    expect([manager.openView('B'), manager.closeView('B'), manager.getView('B', ViewBase)]).toEqual([
      null,
      null,
      null,
    ]);
    expect([warn.mock.calls, log.mock.calls]).toEqual([[], []]);
  });

  it('clears the module reference when the manager is destroyed', () => {
    const manager = loadManager([]);
    manager.node.destroy();
    director.step(1 / 60);
    expect(viewManager).toBeNull();
  });
});
