import { runtimeOver } from '../platform/channel-globals';
import type { ChannelProfile } from './channels';
import type { MiniGameRuntime } from './runtime';

/**
 * The runtime object of a channel: the first of its globals that is an object. HUAWEI's `hbs` may lack
 * calls its `qg` has, so a missing member is looked up on the next global of the list.
 */
export function findRuntime(
  profile: Pick<ChannelProfile, 'globals'>,
  scope: Record<string, unknown> = globalThis as Record<string, unknown>,
): MiniGameRuntime | null {
  return (runtimeOver(profile.globals.map((name) => scope[name])) as MiniGameRuntime | undefined) ?? null;
}
