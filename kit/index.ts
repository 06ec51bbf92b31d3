/**
 * The advertising kit: one shared instance, configured with a channel identifier and an application
 * identifier and started for the channel the identifier selects. The browser's page overlays live in
 * `kit/browser` and are installed by the page, never by headless code.
 */

export { AdKit, adKit } from './ad-kit';
export type {
  AdapterContext,
  AdapterFactory,
  FlagAnswer,
  KitAdapter,
  NativeAdRecord,
  RecordingAnswer,
  VideoAnswer,
} from './adapter';
export { createAdapter, registerChannelAdapter } from './adapter-registry';
export { type KitAutomation, kitAutomation } from './automation';
export type { BannerBand } from './banner-band';
export { channelFromIdentifier, channelTitles, type KitChannel } from './channel';
export { type AdUnitIds, type AdUnitKind, adUnitKinds } from './channels/ad-units';
export type { JsonValue, KitLogEntry } from './kit-log';
export type {
  OverlayButton,
  OverlayKind,
  OverlayRequest,
  OverlayView,
  ScreenRect,
  TestPresenter,
} from './test-mode/presenter';
export { setTestPresenter } from './test-mode/presenter-slot';
export type { TestKitState } from './test-mode/test-adapter';
export {
  adsQueryTokens,
  applyTestSettings,
  type RewardResult,
  settingsFromQuery,
  type TestKitSettings,
} from './test-mode/test-settings';
export { TestTimings } from './test-mode/timings';
