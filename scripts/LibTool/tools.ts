import { SpriteFrame } from '../../engine/assets/sprite-frame';
import { Texture } from '../../engine/assets/texture';
import type { Camera } from '../../engine/components/camera';
import {
  HorizontalTextAlign,
  Label,
  LabelCacheMode,
  LabelOverflow,
  VerticalTextAlign,
} from '../../engine/components/label';
import { RenderTexture } from '../../engine/components/render-texture';
import { Sprite, SpriteSizeMode } from '../../engine/components/sprite';
import { find } from '../../engine/core/find';
import type { Color, Vec2, Vec3 } from '../../engine/core/math';
import { Node } from '../../engine/core/node';
import type { ChannelGlobalName } from '../../engine/platform/channel-globals';
import { getChannelGlobal } from '../../engine/platform/channel-globals';
import { storage } from '../../engine/platform/storage';
import { timers } from '../../engine/platform/timers';
import { view } from '../../engine/platform/view';
import { tween } from '../../engine/tween/tween';
import type { Delegate } from './Delegate';
import type { HttpRequestHandle } from './HttpTransport';
import { httpTransport } from './HttpTransport';
import { logger } from './Manager/Logger';

type RuntimeGlobal = Record<string, unknown>;

/**
 * A channel runtime's global object, read at each call so that a runtime installed late (or a test's
 * fake) is seen. The Huawei clipboard lives on `qa`.
 */
function runtime(name: ChannelGlobalName): RuntimeGlobal | undefined {
  const value = getChannelGlobal<unknown>(name);
  return value !== null && (typeof value === 'object' || typeof value === 'function')
    ? (value as RuntimeGlobal)
    : undefined;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function hex2(channel: number): string {
  const clamped = Math.min(255, Math.max(0, Math.round(channel)));
  return clamped.toString(16).padStart(2, '0');
}

const emailPattern = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

const clipboardChannels: ReadonlyArray<{
  detected: () => boolean;
  global: ChannelGlobalName;
  member: string;
}> = [
  { detected: () => tools.isOppo, global: 'qg', member: 'data' },
  { detected: () => tools.isVivo, global: 'qg', member: 'text' },
  { detected: () => tools.isTT, global: 'tt', member: 'data' },
  { detected: () => tools.isWX, global: 'wx', member: 'data' },
  { detected: () => tools.isQQ, global: 'qq', member: 'data' },
  { detected: () => tools.isHW, global: 'qa', member: 'data' },
];

/** The framework's toolkit: storage access, channel tests, formatting, random choice and geometry. */
export class tools {
  /** Nodes found by `findNodeByPath`, by the root's path and then the search path. */
  public static cacheList = new Map<string, Map<string, Node | null>>();

  // --- local storage ---

  /** The text stored under `key`; `defaultValue` (unchanged) when nothing, or an empty text, is stored. */
  public static getItem(key: string): string | undefined;
  public static getItem<T>(key: string, defaultValue: T): string | T;
  public static getItem<T>(key: string, defaultValue?: T): string | T | undefined {
    const value = storage.getItem(key);
    return value === null || value === '' ? defaultValue : value;
  }

  /** Stores `value` under `key`, replacing what was there. */
  public static setItem(key: string, value: string): void {
    storage.setItem(key, String(value));
  }

  /** The member `name` of `json`, or `defaultValue` when it is missing or null; never converts. */
  public static getPropertyFromJSON(json: unknown, name: string, defaultValue?: unknown): unknown {
    if (json === null || typeof json !== 'object') return defaultValue;
    if (!Object.hasOwn(json, name)) return defaultValue;
    const value = (json as Record<string, unknown>)[name];
    return value === undefined || value === null ? defaultValue : value;
  }

  // --- channel presence ---

  /** Runs in the OPPO runtime. */
  public static get isOppo(): boolean {
    const qg = runtime('qg');
    return !!qg && typeof qg.setLoadingProgress === 'function' && !runtime('hbs');
  }

  /** Runs in the VIVO runtime. */
  public static get isVivo(): boolean {
    const qg = runtime('qg');
    return !!qg && typeof qg.setLoadingProgress !== 'function' && !runtime('hbs');
  }

  /** Runs in the QQ runtime. */
  public static get isQQ(): boolean {
    return !!runtime('qq');
  }

  /** Runs in the WeChat runtime (which the QQ and Douyin runtimes imitate). */
  public static get isWX(): boolean {
    return !!runtime('wx') && !runtime('qq') && !runtime('tt');
  }

  /** Runs in the Douyin runtime. */
  public static get isTT(): boolean {
    return !!runtime('tt');
  }

  /** Runs in the Huawei runtime. */
  public static get isHW(): boolean {
    return !!runtime('hbs');
  }

  // --- channel services ---

  /** Puts `text` on the clipboard through the detected runtime; `result` learns whether it worked. */
  public static copyToClipboard(text: string, result?: (ok: boolean) => void): void {
    const channel = clipboardChannels.find((candidate) => candidate.detected());
    if (!channel) return;
    const api = runtime(channel.global);
    const setClipboardData = api?.setClipboardData;
    if (typeof setClipboardData !== 'function') return;
    try {
      setClipboardData.call(api, {
        [channel.member]: text,
        success: () => result?.(true),
        fail: () => result?.(false),
      });
    } catch (error) {
      logger.warning('copyToClipboard failed:', error);
      result?.(false);
    }
  }

  /**
   * Shows `text` in a dark strip across the middle of the screen; after `delay` seconds it rises and
   * fades out over a second and is destroyed. Toasts are not queued: several at once overlap.
   */
  public static showToast(text: string, delay = 0.5, group = 'default'): void {
    const canvas = find('Canvas');
    if (!canvas) {
      logger.info('showToast: no "Canvas" in the scene for', text);
      return;
    }
    const width = view.getVisibleSize().width;
    const texture = Texture.solid(1, 1, 0, 0, 0);
    const frame = new SpriteFrame(texture);
    frame.addDependency(texture);

    const tips = tools._groupNode('node_tips', group, canvas);
    const bg = tools._groupNode('bg', group, tips);
    const sprite = bg.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    bg.opacity = 150;
    bg.setContentSize(width, 100);

    const message = tools._groupNode('tx_msg', group, tips);
    const label = message.addComponent(Label);
    label.fontSize = 40;
    label.horizontalAlign = HorizontalTextAlign.CENTER;
    label.verticalAlign = VerticalTextAlign.CENTER;
    label.overflow = LabelOverflow.RESIZE_HEIGHT;
    label.cacheMode = LabelCacheMode.CHAR;
    message.width = width;
    label.string = text;

    tween(tips)
      .delay(delay)
      .to(1, { position: { x: 0, y: 100 }, opacity: 0 }, { easing: 'sineIn' })
      .call(() => {
        tips.destroy();
        frame.release();
      })
      .start();
  }

  /** Makes `camera` draw into a texture of the visible size and shows that texture on `sprite`, upright. */
  public static renderCameraToSprite(camera: Camera, sprite: Sprite): void {
    const size = view.getVisibleSize();
    const texture = new RenderTexture('RenderTexture', size.width, size.height);
    camera.targetTexture = texture;
    sprite.spriteFrame = new SpriteFrame(texture);
    // The texture's rows come out bottom-up.
    sprite.node.scaleY = -1;
  }

  /**
   * Posts a form-encoded `body` (encoded by the caller) to `url`. A 2xx answer goes to `complete` with
   * the response text; another status, or no answer within 1000 ms, is logged and not passed on.
   */
  public static httpPost(url: string, body: string, complete?: Delegate<[string]> | null): void {
    let settled = false;
    let request: HttpRequestHandle | null = null;
    const timeout = timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      request?.abort();
      logger.warning(`HTTP Post Request Timeout : ${url}:${JSON.stringify('')}`);
    }, 1000);
    request = httpTransport().send(
      { url, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (status, response) => {
        if (settled) return;
        settled = true;
        timers.clear(timeout);
        if (status >= 200 && status <= 299) complete?.CallOnce(response);
        else logger.warning(`HTTP Post Request Error : ${url}:${JSON.stringify(response)}`);
      },
    );
  }

  private static _groupNode(name: string, group: string, parent: Node): Node {
    const node = new Node(name);
    node.group = group;
    node.setPosition(0, 0);
    parent.addChild(node);
    return node;
  }

  // --- formatting ---

  /**
   * Seconds as "dd:hh:mm:ss" (format 1), "hh:mm:ss" with total hours (2) or "mm:ss" with total minutes
   * (3); any other format gives the seconds as decimal text. Negative seconds count as 0.
   */
  public static toTime(seconds: number, format: number): string {
    const value = Math.max(seconds, 0);
    const secs = Math.floor(value % 60);
    const minutes = Math.floor((value / 60) % 60);
    const hours = Math.floor((value / 60 / 60) % 24);
    const days = Math.floor(value / 60 / 60 / 24);
    switch (format) {
      case 1:
        return [days, hours, minutes, secs].map(pad2).join(':');
      case 2:
        return [Math.floor(value / 60 / 60), minutes, secs].map(pad2).join(':');
      case 3:
        return [Math.floor(value / 60), secs].map(pad2).join(':');
      default:
        return String(value);
    }
  }

  /** "#rrggbb" in lower-case hexadecimal. */
  public static colorToRGB(color: Pick<Color, 'r' | 'g' | 'b'>): string {
    return `#${hex2(color.r)}${hex2(color.g)}${hex2(color.b)}`;
  }

  /** Whether `text` is a plain e-mail address: name@domain with at least one dot in the domain. */
  public static checkIsEmail(text: string): boolean {
    return typeof text === 'string' && emailPattern.test(text);
  }

  // --- random choice ---

  /** One element drawn uniformly at random; null for an empty list. */
  public static getRandDataByArray<T>(items: readonly T[]): T | null {
    if (items.length === 0) return null;
    return items[Math.floor(Math.random() * items.length)] ?? null;
  }

  /**
   * One item drawn with the chance of its weight; uniform without weights. A weight that is missing or
   * not a number is set to 0 in the caller's array. Null when nothing can be chosen.
   */
  public static randomWithWeights<T>(items: readonly T[], weights?: unknown[] | null): T | null {
    if (!weights || weights.length === 0) return tools.getRandDataByArray(items);
    const bounds: number[] = [];
    let total = 0;
    for (let index = 0; index < items.length; index++) {
      const weight = weights[index];
      if (typeof weight !== 'number' || Number.isNaN(weight)) weights[index] = 0;
      total += weights[index] as number;
      bounds.push(total);
    }
    const drawn = Math.random() * total;
    for (let index = 0; index < items.length; index++) {
      const lower = index === 0 ? 0 : bounds[index - 1]!;
      if (lower < drawn && drawn < bounds[index]!) return items[index]!;
    }
    return null;
  }

  /**
   * `count` distinct items in the order drawn; every distinct item of the list when it holds fewer.
   * Each draw is taken among the items not yet drawn, which is the same as drawing again on a repeat.
   */
  public static getCountRandom<T>(items: readonly T[], count: number): T[] {
    const remaining = [...new Set(items)];
    const result: T[] = [];
    while (result.length < count && remaining.length > 0) {
      const item = tools.randomWithWeights(remaining) as T;
      remaining.splice(remaining.indexOf(item), 1);
      result.push(item);
    }
    return result;
  }

  // --- geometry ---

  /** Distance over x, y and z when both points have a depth, over x and y otherwise. */
  public static getDistance(a: Vec2 | Vec3, b: Vec2 | Vec3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = 'z' in a && 'z' in b && typeof a.z === 'number' && typeof b.z === 'number' ? a.z - b.z : 0;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  /** |a − b|. */
  public static getDifference(a: number, b: number): number {
    return Math.abs(a - b);
  }

  /** n! for a whole n ≥ 0. */
  public static getFactor(n: number): number {
    let result = 1;
    for (let factor = 2; factor <= n; factor++) result *= factor;
    return result;
  }

  /** Binomial coefficients of degree n − 1 for n control points: 1, n − 1, …, 1. */
  public static getMi(n: number): number[] {
    const coefficients: number[] = [];
    let value = 1;
    for (let s = 0; s < n; s++) {
      coefficients.push(value);
      value = (value * (n - 1 - s)) / (s + 1);
    }
    return coefficients;
  }

  /** The point at `t` (0 to 1) of the Bézier curve over `points`. */
  public static getBezierPosition(t: number, points: readonly Vec2[]): Vec2 {
    const n = points.length;
    const coefficients = tools.getMi(n);
    let x = 0;
    let y = 0;
    for (let s = 0; s < n; s++) {
      const weight = coefficients[s]! * t ** s * (1 - t) ** (n - 1 - s);
      x += weight * points[s]!.x;
      y += weight * points[s]!.y;
    }
    return { x, y };
  }

  /** `v` scaled to `length` as a new 3D vector; the zero vector for length 0 or a zero `v`. */
  public static toUnitVector(v: Vec2 | Vec3, length = 1): Vec3 {
    const z = 'z' in v && typeof v.z === 'number' ? v.z : 0;
    const own = Math.sqrt(v.x * v.x + v.y * v.y + z * z);
    if (length === 0 || own === 0) return { x: 0, y: 0, z: 0 };
    const factor = length / own;
    return { x: v.x * factor, y: v.y * factor, z: z * factor };
  }

  /** Direction of `v` in degrees, counter-clockwise from the x axis, as a node's `angle` turns. */
  public static getVectorAngle(v: Vec2): number {
    if (v.x === 0 && v.y === 0) return 0;
    return (Math.atan2(v.y, v.x) * 180) / Math.PI;
  }

  /** `point`, given in `from`'s own space (origin at its anchor), in `to`'s own space. */
  public static convertToNodeSpace(point: Vec2 | Vec3, from: Node, to: Node): Vec3 {
    const local = to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(point));
    return { x: local.x, y: local.y, z: 'z' in point && typeof point.z === 'number' ? point.z : 0 };
  }

  /** Distance between two nodes' anchor points, measured where the second node is placed. */
  public static getNodeDistance(first: Node, second: Node): number {
    const place = second.parent;
    const origin = first.convertToWorldSpaceAR({ x: 0, y: 0 });
    const point = place ? place.convertToNodeSpaceAR(origin) : origin;
    return tools.getDistance(point, { x: second.x, y: second.y });
  }

  // --- nodes ---

  /** The path of names from the scene root to `node`, e.g. "Canvas/NoneVideo". */
  public static getNodePath(node: Node): string {
    return node.path;
  }

  /**
   * The node at `path` under `root` (the scene's "Canvas" by default), remembered after the first
   * search. A null answer is not remembered; a remembered node is returned even after it is destroyed.
   */
  public static findNodeByPath(path: string, root?: Node | null): Node | null {
    const base = root ?? find('Canvas');
    if (!base) return null;
    const key = tools.getNodePath(base);
    let cache = tools.cacheList.get(key);
    if (!cache) {
      cache = new Map();
      tools.cacheList.set(key, cache);
    }
    let node = cache.get(path) ?? null;
    if (!node) {
      node = base.getChildByPath(path);
      cache.set(path, node);
    }
    return node;
  }
}
