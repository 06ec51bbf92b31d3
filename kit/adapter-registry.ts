import { engineLog } from '../engine/core/log';
import type { AdapterContext, AdapterFactory, KitAdapter } from './adapter';
import { channelTitles, type KitChannel } from './channel';
import { createNoAdAdapter } from './no-ad-adapter';
import { createTestAdapter } from './test-mode/test-adapter';

const factories = new Map<KitChannel, AdapterFactory>([
  ['test', () => createTestAdapter()],
  ['noAd', () => createNoAdAdapter()],
]);

/** Puts the behaviour of a channel in place; the kit uses it from its next start. */
export function registerChannelAdapter(channel: KitChannel, factory: AdapterFactory): void {
  factories.set(channel, factory);
}

/**
 * The behaviour for `channel`. A channel without an adapter of its own gets the test mode, with one
 * warning that names the channel.
 */
export function createAdapter(channel: KitChannel, context: AdapterContext): KitAdapter {
  const factory = factories.get(channel);
  if (factory) return factory(context);
  engineLog.warn(`kit: no adapter for the ${channelTitles[channel]} channel yet; using the test mode`);
  return createTestAdapter();
}
