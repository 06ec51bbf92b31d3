import type { ChannelID } from './Config';

let packageChannel: { channel: ChannelID; identifier: string } | null = null;

/**
 * Puts a channel's own advertising identifier in its slot of every `Config.channelList` made from now
 * on: a mini-game package does this before its entry scene loads, so the kit runs that channel's
 * advertising. The web page never calls it and keeps the list as it is.
 */
export function setPackageChannelIdentifier(channel: ChannelID, identifier: string): void {
  packageChannel = { channel, identifier };
}

/** `list` with the package's identifier in its channel's slot (a slot past the end is added). */
export function withPackageIdentifier(list: readonly string[]): readonly string[] {
  if (!packageChannel) return list;
  const slots = [...list];
  slots[packageChannel.channel] = packageChannel.identifier;
  return Array.from(slots, (slot) => slot ?? '0');
}

/** Forgets the package's identifier (tests). */
export function clearPackageChannelIdentifier(): void {
  packageChannel = null;
}
