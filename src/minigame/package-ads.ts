import { engineLog } from '../../engine/core/log';
import { adKit } from '../../kit/ad-kit';
import type { ChannelID } from '../../scripts/Config';
import { setPackageChannelIdentifier } from '../../scripts/package-channel';
import type { ChannelAdUnits } from '../../scripts/product-settings';

/** What the channel build writes into a package that earns with its channel's own advertising. */
export interface PackageAdSettings {
  /** `Config`'s channel of the package. */
  channel: ChannelID;
  /** The identifier for the kit: the channel's seven digits, or a test-mode one. */
  channelId: string;
  adUnits: ChannelAdUnits;
}

/**
 * Readies the package's channel advertising before the entry scene loads: the channel's identifier in its
 * `Config` slot (a test-mode one for `--ads test`) and its ad units in the kit, which `Config` then starts.
 * Null (a package built without settings) leaves the kit to `Config`'s list as the web page has it. Settings of the wrong shape are reported
 * and change nothing.
 */
export function applyPackageAds(settings: unknown): void {
  if (settings === null || settings === undefined) return;
  const candidate = settings as Partial<PackageAdSettings>;
  if (
    typeof candidate.channel !== 'number' ||
    typeof candidate.channelId !== 'string' ||
    candidate.channelId === '' ||
    typeof candidate.adUnits !== 'object' ||
    candidate.adUnits === null
  ) {
    engineLog.error(
      'The package carries advertising settings of the wrong shape; they are not used:',
      settings,
    );
    return;
  }
  setPackageChannelIdentifier(candidate.channel, candidate.channelId);
  adKit.config.setAdUnits(candidate.adUnits);
}
