// Checked by `npm run typecheck`: Douyin's own declarations (`@douyin-microapp/typings`, written for its
// mini programs) fit the `tt` calls the package makes, where they declare the same call; compared as for
// WeChat (`wechat-declarations.types.ts`).
import type * as DouyinApi from '@douyin-microapp/typings/types/api';
import type { Equal, Fits, Holds, Strict } from '../core/type-assertions';
import type { MiniGameRuntime } from './runtime';

type Declared = typeof DouyinApi;
type RequestOptions = Parameters<Declared['request']>[0];

/**
 * The declarations with one correction: `request` also takes text as `data`, which Douyin's page sends as
 * it is (README, "Surprises").
 */
type Douyin = Omit<Declared, 'request'> & {
  request(
    options: Omit<RequestOptions, 'data'> & { data?: RequestOptions['data'] | string },
  ): ReturnType<Declared['request']>;
};
type Shared = keyof MiniGameRuntime & keyof Douyin;

export type DouyinFitsRuntime = Fits<Strict<Pick<Douyin, Shared>>, Strict<Pick<MiniGameRuntime, Shared>>>;

/** The package's calls the declarations leave out: the mini game's own (canvas, touches, subpackages…). */
export type NotDouyinMiniProgram = Holds<
  Equal<
    Exclude<keyof MiniGameRuntime, keyof Douyin>,
    | 'requestAnimationFrame'
    | 'createCanvas'
    | 'createImage'
    | 'getWindowInfo'
    | 'onTouchStart'
    | 'onTouchMove'
    | 'onTouchEnd'
    | 'onTouchCancel'
    | 'onShow'
    | 'onHide'
    | 'onAudioInterruptionBegin'
    | 'onAudioInterruptionEnd'
    | 'loadSubpackage'
    | 'setLoadingProgress'
    | 'loadingComplete'
  >
>;
