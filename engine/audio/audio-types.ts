/** Where a handle stands. A handle that ended, was stopped or never existed reads as "stopped". */
export type AudioState = 'initialising' | 'playing' | 'paused' | 'stopped' | 'error';

/** What the audio engine needs of a sound asset; the loader's `AudioClip` has this shape. */
export interface PlayableClip {
  readonly name: string;
  readonly url: string;
  /** Length in seconds when known. */
  readonly duration?: number | null;
}

/** How a voice tells the engine about changes it did not ask for; always after `play` has returned. */
export interface VoiceEvents {
  /** A non-looping voice reached its end by itself. */
  ended(): void;
  /** The voice could not load or play. */
  failed(reason: string): void;
}

/** One playing sound inside a backend. After `stop`, `ended` or `failed` it is dead and ignores calls. */
export interface AudioVoice {
  readonly state: AudioState;
  pause(): void;
  resume(): void;
  stop(): void;
  /** The final volume, 0 to 1 (the engine has already applied the master volumes). */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Seconds from the start of the clip. */
  getCurrentTime(): number;
  /** Moves the play position; false when the voice cannot seek. */
  setCurrentTime(seconds: number): boolean;
  /** Seconds; 0 while unknown. */
  getDuration(): number;
}

/** A way of making sound: the browser's, or a silent one that keeps time for tests. */
export interface AudioBackend {
  /** Starts a voice at once (or as soon as its clip has loaded). */
  play(clip: PlayableClip, loop: boolean, volume: number, events: VoiceEvents): AudioVoice;
  /**
   * Gets a clip ready to start at once, ahead of its first play (its file decoded, the audio output
   * running); optional, and the backend picks the moment.
   */
  prepare?(clip: PlayableClip): void;
  /** Frees what the backend keeps for a clip. */
  uncache(clip: PlayableClip): void;
  uncacheAll(): void;
}
