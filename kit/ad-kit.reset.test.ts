import { describe, expect, it } from 'vitest';
import { director } from '../engine/core/director';
import { resetEngine } from '../engine/testing/reset-engine';
import { adKit } from './ad-kit';

describe('the kit and the engine reset', () => {
  it('goes back to an unconfigured kit with no waits when the engine is reset', () => {
    resetEngine();
    adKit.config.setChannelId('0');
    adKit.start();
    resetEngine();
    director.advance(5);
    expect({ ops: adKit.log.ops(), started: adKit.started, channel: adKit.channelId }).toEqual({
      ops: [],
      started: false,
      channel: '',
    });
  });
});
