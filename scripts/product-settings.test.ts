import { describe, expect, it } from 'vitest';
import { channelFromIdentifier } from '../kit/channel';
import { channelSettings, releaseChannels } from './product-settings';

describe('channel settings', () => {
  it.each(releaseChannels)('%s carries seven digits that select its own kit channel', (channel) => {
    const { channelId } = channelSettings(channel);
    expect(channelId).toMatch(/^\d{7}$/);
    expect(channelFromIdentifier(channelId)).toBe(channel);
  });

  it('hands out a copy that the build cannot change the table through', () => {
    const settings = channelSettings('wechat');
    settings.adUnits.banner = 'changed';
    expect(channelSettings('wechat').adUnits.banner).not.toBe('changed');
    expect(JSON.parse(JSON.stringify(channelSettings('kwai')))).toEqual(channelSettings('kwai'));
  });
});
