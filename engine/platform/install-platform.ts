import { assetManager } from '../assets/asset-manager';
import { audioEngine } from '../audio/audio-engine';
import { setPlatformTextMeasurer } from '../components/text-measure';
import { setPlatformLogSink } from '../core/log';
import { setAdPresenter } from './ad-presenter';
import { app } from './app';
import { setChannelGlobalReader } from './channel-globals';
import { setHttpTransport } from './http';
import type { Platform } from './platform';
import { setStorageBackend } from './storage';
import { sys } from './sys';
import { setTimersBackend } from './timers';
import { setWallClock } from './wall-clock';

let installed: Platform | null = null;
let stopShowHide: (() => void) | null = null;

/** The platform installed last, or null before boot. */
export function currentPlatform(): Platform | null {
  return installed;
}

/**
 * Puts a platform in place: storage, timers, wall clock, HTTP, asset files, text measurement, sound,
 * device facts, channel globals, the advertisement presenter and the log all come from it from now on,
 * and its hide and show reach `app`. Boot calls it once; installing another replaces every part (sounds
 * playing on the previous backend are stopped). The screen, its touches and its frame requests are the
 * renderer's and the frame loop's to use.
 */
export function installPlatform(platform: Platform): void {
  stopShowHide?.();
  installed = platform;
  setStorageBackend(platform.storage);
  setTimersBackend(platform.timers);
  setWallClock(platform.wallClock);
  setHttpTransport(platform.http);
  assetManager.useSource(platform.assets);
  setPlatformTextMeasurer(platform.measureText);
  if (audioEngine.backend !== platform.audio) audioEngine.setBackend(platform.audio);
  sys.os = platform.device.os;
  sys.language = platform.device.language;
  sys.isBrowser = platform.device.isBrowser;
  sys.isMobile = platform.device.isMobile;
  setChannelGlobalReader((name) => platform.channelGlobal(name));
  setAdPresenter(platform.adPresenter);
  setPlatformLogSink(platform.log);
  stopShowHide = platform.showHide.listen(
    () => app.emitHide(),
    () => app.emitShow(),
  );
  if (platform.showHide.isHidden()) app.emitHide();
}
