import { engineLog } from '../engine/core/log';
import type { NativeAdRecord } from './adapter';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A channel's native advertisement as a record the game can rely on, or null when there is none or it
 * lacks an identifier or an image address.
 */
export function readNativeRecord(value: unknown): NativeAdRecord | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') {
    engineLog.warn('kit: native advertisement is not a record:', value);
    return null;
  }
  const record = value as Record<string, unknown>;
  const adId = typeof record.adId === 'number' ? String(record.adId) : text(record.adId);
  const imgUrl = text(record.imgUrl);
  if (!adId || !imgUrl) {
    engineLog.warn('kit: native advertisement without identifier or image address:', value);
    return null;
  }
  return { adId, imgUrl, title: text(record.title), desc: text(record.desc) };
}
