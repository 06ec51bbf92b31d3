/** The click sound: a short, soft wooden "tock" with a bright tick on top, as 16-bit PCM WAV. */

const RATE = 44100;

/** Samples of the click in -1..1, computed without randomness. */
export function clickSamples(): Float32Array {
  const length = Math.round(RATE * 0.09);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    // Body: a sine gliding down from 1400 Hz to 700 Hz with a fast decay.
    const phase = 2 * Math.PI * (700 * t + (700 / 60) * (1 - Math.exp(-t * 60)));
    const body = Math.sin(phase) * Math.exp(-t * 55);
    // Tick: a high partial that is gone after a few milliseconds.
    const tick = Math.sin(2 * Math.PI * 3200 * t) * Math.exp(-t * 400) * 0.35;
    // A soft attack avoids a pop at the very start.
    const attack = Math.min(1, i / 40);
    out[i] = (body * 0.75 + tick) * attack;
  }
  return out;
}

/** The WAV file (mono, 44.1 kHz, 16-bit PCM). */
export function clickWav(): Buffer {
  const samples = clickSamples();
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(samples[i] * 0.8 * 32767))), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
