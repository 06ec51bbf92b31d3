/** Reads a sound file's length in seconds from its headers (WAV, MP3, Ogg Vorbis/Opus); null when unknown. */
export function readAudioDuration(bytes: Uint8Array): number | null {
  if (bytes.length < 12) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE') return wavDuration(bytes, view, ascii);
  if (ascii(0, 4) === 'OggS') return oggDuration(bytes, view, ascii);
  return mp3Duration(bytes, view, ascii);
}

type Ascii = (at: number, length: number) => string;

function wavDuration(bytes: Uint8Array, view: DataView, ascii: Ascii): number | null {
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = ascii(at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 16 <= bytes.length) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') return byteRate > 0 ? size / byteRate : null;
    at += 8 + size + (size & 1);
  }
  return null;
}

function oggDuration(bytes: Uint8Array, view: DataView, ascii: Ascii): number | null {
  const firstPacket = 27 + bytes[26];
  let sampleRate = 0;
  let preSkip = 0;
  if (ascii(firstPacket, 7) === '\x01vorbis') sampleRate = view.getUint32(firstPacket + 12, true);
  else if (ascii(firstPacket, 8) === 'OpusHead') {
    sampleRate = 48000;
    preSkip = view.getUint16(firstPacket + 10, true);
  }
  if (sampleRate === 0) return null;
  for (let at = bytes.length - 27; at >= 0; at--) {
    if (bytes[at] === 0x4f && ascii(at, 4) === 'OggS') {
      const granule = Number(view.getBigUint64(at + 6, true));
      return Math.max(0, granule - preSkip) / sampleRate;
    }
  }
  return null;
}

const mp3Bitrates = {
  v1l3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2l3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const mp3Rates = [44100, 48000, 32000];

function mp3Duration(bytes: Uint8Array, view: DataView, ascii: Ascii): number | null {
  let at = 0;
  if (ascii(0, 3) === 'ID3') {
    const size =
      ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    at = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  // Look for the first frame header within a short distance (some encoders pad after the tag).
  const limit = Math.min(bytes.length - 4, at + 4096);
  for (; at < limit; at++) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) continue;
    const versionBits = (bytes[at + 1] >> 3) & 3; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
    const layerBits = (bytes[at + 1] >> 1) & 3; // 1: layer III
    const bitrateIndex = bytes[at + 2] >> 4;
    const rateIndex = (bytes[at + 2] >> 2) & 3;
    if (versionBits === 1 || layerBits !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
      continue;
    const mpeg1 = versionBits === 3;
    const sampleRate = mp3Rates[rateIndex] / (mpeg1 ? 1 : versionBits === 2 ? 2 : 4);
    const samplesPerFrame = mpeg1 ? 1152 : 576;
    const mono = bytes[at + 3] >> 6 === 3;
    const side = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
    const xing = at + 4 + side;
    const tag = ascii(xing, 4);
    if ((tag === 'Xing' || tag === 'Info') && view.getUint32(xing + 4) & 1) {
      return (view.getUint32(xing + 8) * samplesPerFrame) / sampleRate;
    }
    if (ascii(at + 36, 4) === 'VBRI') return (view.getUint32(at + 36 + 14) * samplesPerFrame) / sampleRate;
    const kbps = (mpeg1 ? mp3Bitrates.v1l3 : mp3Bitrates.v2l3)[bitrateIndex];
    return ((bytes.length - at) * 8) / (kbps * 1000);
  }
  return null;
}
