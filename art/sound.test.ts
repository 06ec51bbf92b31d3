import { describe, expect, it } from 'vitest';
import { clickSamples, clickWav } from './sound';

describe('click sound', () => {
  const wav = clickWav();

  it('is a mono 16-bit PCM WAV at 44.1 kHz', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(44100);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });

  it('is short, never clips, and fades out to silence', () => {
    const s = clickSamples();
    expect(s.length / 44100).toBeLessThan(0.15);
    expect(Math.max(...s.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(Math.abs(s[0])).toBeLessThan(0.05);
    expect(Math.max(...s.slice(-200).map(Math.abs))).toBeLessThan(0.02);
  });

  it('is the same on every run', () => {
    expect(clickWav().equals(wav)).toBe(true);
  });
});
