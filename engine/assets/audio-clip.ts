import { Asset } from './asset';

/** A sound file: where it lives, its bytes once downloaded, and its length when it could be read. */
export class AudioClip extends Asset {
  public static override readonly typeName: string = 'AudioClip';

  /** Address the audio backend may stream from. */
  public url: string;
  /** Length in seconds, or null when the file does not say. */
  public duration: number | null;
  /** The downloaded file, for backends that decode from memory. */
  public bytes: Uint8Array | null;

  public constructor(
    name: string,
    url: string,
    duration: number | null = null,
    bytes: Uint8Array | null = null,
  ) {
    super(name);
    this.url = url;
    this.duration = duration;
    this.bytes = bytes;
  }

  protected override onReleased(): void {
    this.bytes = null;
  }
}
