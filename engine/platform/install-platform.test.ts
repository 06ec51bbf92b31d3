import { afterEach, describe, expect, it } from 'vitest';
import { assetManager } from '../assets/asset-manager';
import { FakeTransport } from '../assets/fake-transport';
import { audioEngine } from '../audio/audio-engine';
import { HeadlessAudioBackend } from '../audio/headless-backend';
import { measureText } from '../components/text-measure';
import { engineLog } from '../core/log';
import { headlessPlatform } from '../testing/headless-platform';
import { resetEngine } from '../testing/reset-engine';
import { adPresenter } from './ad-presenter';
import { app } from './app';
import { getChannelGlobal } from './channel-globals';
import { httpTransport } from './http';
import { installPlatform } from './install-platform';
import type { Platform } from './platform';
import { MemoryStore, storage } from './storage';
import { OS, sys } from './sys';
import { timers } from './timers';
import { wallClock } from './wall-clock';

afterEach(() => resetEngine());

/** A headless platform whose every part can be told apart from the defaults. */
function distinctPlatform() {
  const written: string[] = [];
  const store = new MemoryStore();
  store.setItem('key', 'from the platform');
  const runtime = { clipboard: true };
  const presenter = { open: () => ({ setText() {}, setButtons() {}, remove() {} }) };
  const http = { send: () => ({ abort() {} }) };
  const transport = new FakeTransport();
  const audio = new HeadlessAudioBackend();
  const base = headlessPlatform({ storage: store, transport, bundleRoot: 'packs/' });
  const platform: Platform = {
    ...base,
    name: 'distinct',
    wallClock: { now: () => 1234 },
    http,
    measureText: (text) => text.length * 100,
    audio,
    device: { os: OS.ANDROID, language: 'en', isBrowser: false, isMobile: true },
    channelGlobal: (name) => (name === 'qa' ? runtime : undefined),
    adPresenter: presenter,
    log: { log: (...values) => written.push(values.join(' ')), warn() {}, error() {} },
  };
  return { platform, base, written, runtime, presenter, http, transport, audio };
}

describe('installPlatform', () => {
  it('hands every part of the platform to the module that uses it', () => {
    const { platform, base, written, runtime, presenter, http, transport, audio } = distinctPlatform();
    installPlatform(platform);
    engineLog.log('hello');
    timers.setTimeout(() => {}, 1);
    expect({
      stored: storage.getItem('key'),
      pendingTimers: base.timers.pendingCount,
      wallTime: wallClock.now(),
      http: httpTransport() === http,
      transport: assetManager.downloader.transport === transport,
      bundleRoot: assetManager.bundleRoot,
      width: measureText('abc', 10),
      audio: audioEngine.backend === audio,
      device: [sys.os, sys.language, sys.isMobile],
      qa: getChannelGlobal('qa') === runtime,
      wx: getChannelGlobal('wx'),
      presenter: adPresenter() === presenter,
      written,
    }).toEqual({
      stored: 'from the platform',
      pendingTimers: 1,
      wallTime: 1234,
      http: true,
      transport: true,
      bundleRoot: 'packs/',
      width: 300,
      audio: true,
      device: [OS.ANDROID, 'en', true],
      qa: true,
      wx: undefined,
      presenter: true,
      written: ['hello'],
    });
  });

  it("passes the platform's hide and show to app, and stops when another platform is installed", () => {
    const first = headlessPlatform();
    installPlatform(first);
    const seen: string[] = [];
    app.on('hide', () => seen.push('hide'));
    app.on('show', () => seen.push('show'));
    first.showHide.hide();
    first.showHide.show();
    installPlatform(headlessPlatform());
    first.showHide.hide();
    expect(seen).toEqual(['hide', 'show']);
  });

  it('reports a platform that starts hidden as hidden at once', () => {
    const platform = headlessPlatform();
    platform.showHide.hide();
    installPlatform(platform);
    expect(app.isHidden).toBe(true);
  });
});
