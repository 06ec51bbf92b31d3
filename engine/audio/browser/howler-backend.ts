import { Howl, Howler, type HowlOptions } from 'howler';
import type { AudioBackend, AudioVoice, PlayableClip, VoiceEvents } from '../audio-types';
import { HowlerVoice, type HowlLike } from './howler-voice';

/** Makes the Howl for an address; tests hand in a stand-in. */
export type HowlFactory = (options: HowlOptions) => HowlLike & Pick<Howl, 'unload'>;

/** Runs work once the page has a moment to spare; tests hand in their own. */
export type IdleScheduler = (work: () => void) => void;

const createHowl: HowlFactory = (options) => new Howl(options);

// Past this the work runs even if the page never falls idle.
const IDLE_TIMEOUT_MS = 1000;

const whenPageIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
};

/**
 * Sound through Howler on Web Audio (never HTML5 audio elements). One Howl per address holds the
 * decoded file for every voice of that clip; a Howl whose file failed to load is dropped, so the next
 * play tries again.
 */
export class HowlerBackend implements AudioBackend {
  private readonly _howls = new Map<string, HowlLike & Pick<Howl, 'unload'>>();

  public constructor(
    private readonly _createHowl: HowlFactory = createHowl,
    private readonly _whenIdle: IdleScheduler = whenPageIdle,
  ) {
    // Suspension is ours to manage (on hide and show); Howler's idle suspension would fight it.
    Howler.autoSuspend = false;
    Howler.autoUnlock = true;
  }

  public play(clip: PlayableClip, loop: boolean, volume: number, events: VoiceEvents): AudioVoice {
    const known = typeof clip.duration === 'number' && Number.isFinite(clip.duration) ? clip.duration : 0;
    return new HowlerVoice(this._howlFor(clip.url), loop, volume, events, known);
  }

  /**
   * Makes the clip's Howl when the page is idle: it decodes the file, and the first Howl starts the audio
   * output (tens of milliseconds in a browser), which the first play would otherwise wait for.
   */
  public prepare(clip: PlayableClip): void {
    this._whenIdle(() => this._howlFor(clip.url));
  }

  public uncache(clip: PlayableClip): void {
    this._howls.get(clip.url)?.unload();
    this._howls.delete(clip.url);
  }

  public uncacheAll(): void {
    for (const howl of this._howls.values()) howl.unload();
    this._howls.clear();
  }

  private _howlFor(url: string): HowlLike & Pick<Howl, 'unload'> {
    const cached = this._howls.get(url);
    if (cached) return cached;
    const howl = this._createHowl({
      src: [url],
      html5: false,
      preload: true,
      onloaderror: () => {
        if (this._howls.get(url) === howl) this._howls.delete(url);
      },
    });
    this._howls.set(url, howl);
    return howl;
  }
}
