import type { Container } from 'pixi.js';
import type { Node } from '../core/node';
import { type DrawContext, drawerFactoryFor } from './drawer';
import { type MountedDrawer, NodeView } from './node-view';

/**
 * Mirrors a node tree into PixiJS containers. Each `sync` walks the shown part of the tree and copies
 * only what changed: a node's transform and look when its `renderVersion` moved or it bears a
 * `moveMark` (which the walk clears), its children when its
 * `childOrderVersion` moved, its drawers when its components changed. Views of nodes that left the tree
 * are destroyed at the end of the walk unless the node turned up elsewhere.
 */
export class SceneMirror {
  private readonly _views = new Map<Node, NodeView>();
  private readonly _orphans = new Set<NodeView>();
  private readonly _grouped = new Set<NodeView>();
  private _root: NodeView | null = null;
  private _generation = -1;
  private _forceDraw = false;
  private _changed = false;
  /** Every hidden part of the tree had its views when the tree last stood still. */
  private _hiddenReady = false;
  /** The walk made views or drawers, or put children in a new order. */
  private _restructured = false;
  private _prepareBudget = 0;

  public constructor(
    private readonly _parent: Container,
    private readonly _context: DrawContext,
  ) {}

  /** Views alive; for leak checks. */
  public get viewCount(): number {
    return this._views.size;
  }

  /** Views of shown nodes whose render group is not the default one. */
  public get groupedViews(): ReadonlySet<NodeView> {
    return this._grouped;
  }

  public viewOf(node: Node): NodeView | null {
    return this._views.get(node) ?? null;
  }

  /**
   * Brings the display objects in line with the tree under `root` (the running scene, or nothing).
   * Returns whether any display object changed, so a frame in which none did need not be drawn.
   */
  public sync(root: Node | null): boolean {
    this._changed = false;
    this._restructured = false;
    if (this._root && this._root.node !== root) {
      this._destroyView(this._root);
      this._root = null;
      this._changed = true;
    }
    if (!root) return this._changed;
    if (!this._root) {
      this._root = this._viewFor(root);
      this._parent.addChild(this._root.container);
      this._changed = true;
    }
    const generation = this._context.drawGeneration;
    this._forceDraw = generation !== this._generation;
    this._generation = generation;
    this._syncView(this._root);
    if (this._orphans.size > 0) this._changed = true;
    for (const orphan of this._orphans) this._destroyView(orphan);
    this._orphans.clear();
    // Hidden nodes gain no views but from a change of the tree's structure: a node that only moved or
    // changed its picture leaves nothing to prepare.
    if (this._restructured) this._hiddenReady = false;
    return this._changed;
  }

  /**
   * Makes the display objects of up to `budget` nodes that are not shown (a screen waiting hidden for
   * its first opening), in the same state a sync would give them, so that showing them later costs
   * only what changed meanwhile. They sit under hidden containers, so nothing needs drawing. Returns
   * whether some hidden node still has no view.
   */
  public prepareHidden(budget: number): boolean {
    if (this._hiddenReady || !this._root) return false;
    this._prepareBudget = budget;
    this._prepareUnder(this._root, this._root.shown);
    const left = this._prepareBudget <= 0;
    this._hiddenReady = !left;
    return left;
  }

  private _prepareUnder(view: NodeView, shown: boolean): void {
    const children = view.children;
    for (let i = 0; i < children.length && this._prepareBudget > 0; i++) {
      const child = children[i]!;
      const childShown = shown && child.shown;
      if (!childShown) this._prepareView(child, shown);
      this._prepareUnder(child, childShown);
    }
  }

  /**
   * Gives a hidden node's view its drawers and its children's views. Below the first hidden node, which
   * every sync still looks at, what a node shows is copied again when it is shown (the view counts as
   * changed then), so nothing done to it meanwhile is missed.
   */
  private _prepareView(view: NodeView, synced: boolean): void {
    const node = view.node;
    const components = node.components;
    const unmounted = components.length !== view.componentCount || !sameList(components, view.componentsSeen);
    const reordered = node.childOrderVersion !== view.orderVersion;
    if (!unmounted && !reordered) return;
    this._prepareBudget--;
    if (!synced) view.prepared = true;
    view.applyNode();
    if (unmounted) this._mountDrawers(view);
    if (reordered) this._rebuildChildren(view);
  }

  /** Destroys every view; the next sync builds the tree again. */
  public clear(): void {
    if (this._root) this._destroyView(this._root);
    this._root = null;
    for (const view of [...this._views.values()]) this._destroyView(view);
  }

  private _syncView(view: NodeView): void {
    const node = view.node;
    const version = node.renderVersion;
    // Activation, and the enabling of drawn components, bump the render version; nothing else that
    // this walk reads changes without it except a move (its mark), the group and the children.
    const changed = node.moveMark || version !== view.renderVersion || this._forceDraw || view.prepared;
    if (changed) {
      node.moveMark = false;
      this._changed = true;
      view.prepared = false;
      view.renderVersion = version;
      view.applyNode();
      const components = node.components;
      if (components.length !== view.componentCount || !sameList(components, view.componentsSeen)) {
        this._mountDrawers(view);
      }
    }
    if (node.group !== view.group) {
      this._changed = true;
      view.group = node.group;
      if (view.group === 'default') this._grouped.delete(view);
      else this._grouped.add(view);
    }
    if (!view.shown) return;
    if (view.drawers.length > 0 && (changed || view.everyFrame)) this._updateDrawers(view, changed);
    if (node.childOrderVersion !== view.orderVersion) this._rebuildChildren(view);
    const children = view.children;
    for (let i = 0; i < children.length; i++) this._syncView(children[i]!);
  }

  private _updateDrawers(view: NodeView, changed: boolean): void {
    const context = this._context;
    let restack = false;
    for (const mounted of view.drawers) {
      const drawer = mounted.drawer;
      if (!changed && !drawer.everyFrame) continue;
      if (!mounted.component.isValid) {
        // A component destroyed on a node that stays: its drawer goes with it.
        view.renderVersion = -1;
        continue;
      }
      const enabled = mounted.component.enabled;
      if (enabled !== mounted.enabled) {
        this._changed = true;
        mounted.enabled = enabled;
        if (drawer.setEnabled) drawer.setEnabled(enabled);
        else if (drawer.display) drawer.display.visible = enabled;
      }
      if (enabled) {
        drawer.update(view.node, changed, context);
        if (drawer.unchanged !== true) this._changed = true;
        if (drawer.display !== mounted.display) restack = true;
      }
    }
    if (restack) view.restack();
  }

  private _rebuildChildren(view: NodeView): void {
    this._changed = true;
    this._restructured = true;
    view.orderVersion = view.node.childOrderVersion;
    const next = view.node.childrenInDrawOrder.map((child) => this._viewFor(child));
    for (const old of view.children) {
      if (!next.includes(old) && old.container.parent === view.container) this._orphans.add(old);
    }
    view.children = next;
    view.restack();
  }

  private _mountDrawers(view: NodeView): void {
    this._restructured = true;
    const components = view.node.components;
    const kept: MountedDrawer[] = [];
    for (const mounted of view.drawers) {
      if (components.includes(mounted.component)) kept.push(mounted);
      else mounted.drawer.destroy();
    }
    const drawers: MountedDrawer[] = [];
    for (const component of components) {
      const existing = kept.find((m) => m.component === component);
      if (existing) {
        drawers.push(existing);
        continue;
      }
      const create = drawerFactoryFor(component);
      if (!create) continue;
      const drawer = create(component, view.container, this._context);
      drawer.update(view.node, true, this._context);
      drawers.push({ component, drawer, enabled: true, display: null });
    }
    view.drawers = drawers;
    view.everyFrame = drawers.some((mounted) => mounted.drawer.everyFrame === true);
    view.componentsSeen = components.slice();
    view.componentCount = components.length;
    // Children about to be rebuilt restack the container then.
    if (!view.shown || view.node.childOrderVersion === view.orderVersion) view.restack();
  }

  private _viewFor(node: Node): NodeView {
    const known = this._views.get(node);
    if (known) {
      this._orphans.delete(known);
      return known;
    }
    const view = new NodeView(node);
    this._views.set(node, view);
    return view;
  }

  private _destroyView(view: NodeView): void {
    if (this._views.get(view.node) !== view) return;
    this._views.delete(view.node);
    this._orphans.delete(view);
    this._grouped.delete(view);
    for (const child of view.children) {
      if (child.container.parent === view.container) this._destroyView(child);
    }
    for (const mounted of view.drawers) mounted.drawer.destroy();
    view.drawers = [];
    view.children = [];
    const mask = view.container.mask;
    view.container.mask = null;
    if (mask && typeof mask === 'object' && 'destroy' in mask) (mask as Container).destroy();
    view.container.destroy();
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
