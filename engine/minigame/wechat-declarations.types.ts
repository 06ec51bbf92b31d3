/// <reference path="../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />
// Type-level check, part of `npm run typecheck`: WeChat's own declarations of its runtime
// (`minigame-api-typings`) fit what the package calls. For every member of `MiniGameRuntime` WeChat has,
// what the package passes must be accepted by WeChat's declaration (arguments, options, callbacks) and what
// WeChat answers must fit what the package reads (results, fields), checked strictly: methods are compared as
// function properties, so parameters are never bivariant.
import type { MiniGameRuntime } from './runtime';

type IsAny<T> = 0 extends 1 & T ? true : false;
type Depth = [never, 0, 1, 2, 3, 4, 5];

/** `T` with every method, at every level down to `D`, turned into a function property. */
export type Strict<T, D extends number = 5> = [D] extends [never]
  ? T
  : IsAny<T> extends true
    ? T
    : T extends (...args: infer A) => infer R
      ? (...args: { [I in keyof A]: Strict<A[I], Depth[D]> }) => Strict<R, Depth[D]>
      : T extends object
        ? { [K in keyof T]: Strict<T[K], Depth[D]> }
        : T;

/** Fails to compile unless `A` is assignable to `B`. */
export type Fits<A extends B, B> = A;

type WeChat = WechatMinigame.Wx;
type Shared = keyof MiniGameRuntime & keyof WeChat;

/** Every member the package calls that WeChat has, with WeChat's declaration where the package's stands. */
export type WeChatFitsRuntime = Fits<Strict<Pick<WeChat, Shared>>, Strict<Pick<MiniGameRuntime, Shared>>>;

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/** Fails to compile unless `T` is `true`. */
export type Holds<T extends true> = T;

/**
 * The members of `MiniGameRuntime` WeChat does not declare: OPPO's loading screen, and the frame request,
 * which WeChat offers as a global (the game takes the global first).
 */
export type NotWeChat = Holds<
  Equal<
    Exclude<keyof MiniGameRuntime, keyof WeChat>,
    'setLoadingProgress' | 'loadingComplete' | 'requestAnimationFrame'
  >
>;
