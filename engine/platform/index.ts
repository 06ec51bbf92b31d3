export { AppEvent, app } from './app';
export { type ChannelGlobalName, getChannelGlobal, hasChannelGlobal } from './channel-globals';
export { GuardedStore, type KeyValueStore, MemoryStore, setStorageBackend, storage } from './storage';
export { type OperatingSystem, OS, osFromUserAgent, sys } from './sys';
export {
  hostTimers,
  ManualTimers,
  type PlatformTimers,
  setTimersBackend,
  type TimerHandle,
  timers,
} from './timers';
export { DESIGN_RESOLUTION, type Size, view, visibleSizeFor } from './view';
