/// <reference path="../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />
// Checked by `npm run typecheck`: WeChat's own declarations of its runtime (`minigame-api-typings`) fit
// what the package calls. For every member of `MiniGameRuntime` that WeChat has, what the package passes
// must be accepted by WeChat's declaration (arguments, options, callbacks) and what WeChat answers must fit
// what the package reads (results, fields), compared strictly.
import type { Equal, Fits, Holds, Strict } from '../core/type-assertions';
import type { MiniGameRuntime } from './runtime';

type WeChat = WechatMinigame.Wx;
type Shared = keyof MiniGameRuntime & keyof WeChat;

/** Every member the package calls that WeChat has, with WeChat's declaration where the package's stands. */
export type WeChatFitsRuntime = Fits<Strict<Pick<WeChat, Shared>>, Strict<Pick<MiniGameRuntime, Shared>>>;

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
