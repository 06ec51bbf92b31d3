// The runtime's canvases and pictures are plain objects over the worker's web objects; what draws (the
// WebGL and 2D contexts) takes them as sources, so it is handed the web object each one stands for.

/** The web object behind each runtime object that a context takes as a source. */
const webObjects = new WeakMap<object, object>();

/** Notes that `runtimeObject` stands for `web` where a context takes it as a source. */
export function standsFor(runtimeObject: object, web: object): void {
  webObjects.set(runtimeObject, web);
}

/** Notes that `view` (a recording view of a runtime object) stands for what that object stands for. */
export function viewStandsFor<V extends object>(view: V, runtimeObject: object): V {
  const web = webObjects.get(runtimeObject);
  if (web) webObjects.set(view, web);
  return view;
}

function unwrap(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (webObjects.get(value) ?? value) : value;
}

/** Context calls that take a canvas or a picture as a source. */
const TAKES_SOURCES = new Set([
  'texImage2D',
  'texSubImage2D',
  'texImage3D',
  'texSubImage3D',
  'drawImage',
  'createPattern',
]);

/**
 * A drawing context of a runtime canvas: the web context, whose `canvas` is the runtime's canvas and
 * whose source-taking calls accept the runtime's canvases and pictures.
 */
export function contextOf<C extends object>(context: C, canvas: object): C {
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy(context, {
    get(target, key) {
      if (key === 'canvas') return canvas;
      const value = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let method = methods.get(key);
      if (!method) {
        const call = value as (...args: unknown[]) => unknown;
        method =
          typeof key === 'string' && TAKES_SOURCES.has(key)
            ? (...args: unknown[]) => call.apply(target, args.map(unwrap))
            : call.bind(target);
        methods.set(key, method);
      }
      return method;
    },
    set(target, key, value) {
      return Reflect.set(target, key, unwrap(value), target);
    },
  });
}

/** The context kinds a runtime canvas documents. */
const CONTEXT_KINDS = new Set(['2d', 'webgl', 'webgl2']);

/** What `toDataURL` and `toTempFilePath(Sync)` answer here: the runtime's file export is not simulated. */
function notSimulated(name: string): never {
  throw new Error(`Canvas.${name} is not simulated`);
}

/**
 * A runtime canvas (`createCanvas()`): `width`, `height`, `getContext('2d' | 'webgl' | 'webgl2')` and the
 * exports, over an off-screen canvas of the worker (with `noWebGL`, one of a phone whose WebGL fails:
 * only '2d' answers). `present` makes the object the game is handed (a
 * recording view), which is also its contexts' `canvas`.
 */
export function runtimeCanvas(
  canvas: OffscreenCanvas,
  present: (canvas: WechatMinigame.Canvas) => WechatMinigame.Canvas = (plain) => plain,
  { noWebGL = false }: { noWebGL?: boolean } = {},
): WechatMinigame.Canvas {
  let view: WechatMinigame.Canvas | null = null;
  const contexts = new Map<string, unknown>();
  const members = {
    get width() {
      return canvas.width;
    },
    set width(value: number) {
      canvas.width = value;
    },
    get height() {
      return canvas.height;
    },
    set height(value: number) {
      canvas.height = value;
    },
    getContext(kind: '2d' | 'webgl' | 'webgl2', attributes?: WechatMinigame.ContextAttributes) {
      if (!CONTEXT_KINDS.has(kind) || (noWebGL && kind !== '2d')) return null;
      if (!contexts.has(kind)) {
        const context = canvas.getContext(kind as OffscreenRenderingContextId, attributes);
        contexts.set(kind, context ? contextOf(context, view ?? members) : null);
      }
      return contexts.get(kind) ?? null;
    },
    toDataURL: (): string => notSimulated('toDataURL'),
    toTempFilePath: (_option: WechatMinigame.ToTempFilePathOption): void => notSimulated('toTempFilePath'),
    toTempFilePathSync: (_option: WechatMinigame.ToTempFilePathSyncOption): string =>
      notSimulated('toTempFilePathSync'),
  } satisfies WechatMinigame.Canvas;
  standsFor(members, canvas);
  view = viewStandsFor(present(members), members);
  return view;
}
