export {
  type AdOverlayButton,
  type AdOverlayRequest,
  type AdOverlayView,
  type AdPresenter,
  adPresenter,
  type ScreenRect,
} from './ad-presenter';
export { AppEvent, app } from './app';
export {
  type ChannelGlobalName,
  getChannelGlobal,
  hasChannelGlobal,
  hostChannelGlobal,
} from './channel-globals';
export {
  type HttpPostRequest,
  type HttpRequestHandle,
  type HttpTransport,
  hostHttpTransport,
  httpTransport,
} from './http';
export { currentPlatform, installPlatform } from './install-platform';
export type {
  AssetSource,
  DeviceFacts,
  FrameRequests,
  Insets,
  Platform,
  PlatformScreen,
  ScreenCanvas,
  ScreenTouch,
  ShowHideSource,
  TouchListener,
  TouchSource,
  WallClock,
} from './platform';
export { onEngineReset } from './reset-hooks';
export { GuardedStore, type KeyValueStore, MemoryStore, storage } from './storage';
export { type OperatingSystem, OS, osFromUserAgent, sys } from './sys';
export { hostTimers, ManualTimers, type PlatformTimers, type TimerHandle, timers } from './timers';
export { DESIGN_RESOLUTION, type Size, view, visibleSizeFor } from './view';
export { hostWallClock, wallClock } from './wall-clock';
