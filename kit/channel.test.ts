import { describe, expect, it } from 'vitest';
import { channelFromIdentifier } from './channel';

describe('channelFromIdentifier', () => {
  it.each([
    ['0', 'test'],
    ['1234000', 'noAd'],
    ['1234666', 'android'],
    ['1234888', 'ios'],
    ['1234108', 'vivo'],
    ['9999142', 'oppo'],
    ['abcd162', 'kwai'],
    ['1234999', 'test'],
    ['1234567', 'test'],
    ['', 'test'],
    ['123000', 'test'],
    ['12345000', 'test'],
    ['000', 'test'],
  ])('%j selects %s', (identifier, channel) => {
    expect(channelFromIdentifier(identifier)).toBe(channel);
  });
});
