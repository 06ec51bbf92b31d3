import type { ChannelProfile } from '../../engine/minigame/channels';
import type { Subpackage } from './package-config';

/** A file of a package and its size in bytes. */
export interface PackageFile {
  path: string;
  bytes: number;
}

/** What a package weighs. */
export interface PackageSizes {
  /** Bytes of the main package (everything outside the subpackages). */
  main: number;
  /** Bytes of each subpackage by name. */
  subpackages: Record<string, number>;
  total: number;
}

/** Sums a package's files into its main package and its subpackages. */
export function measurePackage(
  files: readonly PackageFile[],
  subpackages: readonly Subpackage[],
): PackageSizes {
  const sizes: PackageSizes = { main: 0, subpackages: {}, total: 0 };
  for (const sub of subpackages) sizes.subpackages[sub.name] = 0;
  for (const file of files) {
    sizes.total += file.bytes;
    const sub = subpackages.find((candidate) => file.path.startsWith(candidate.root));
    if (sub) sizes.subpackages[sub.name]! += file.bytes;
    else sizes.main += file.bytes;
  }
  return sizes;
}

/** What is over the channel's documented limits, as messages; empty when the package fits. */
export function sizeFaults(profile: ChannelProfile, sizes: PackageSizes): string[] {
  const faults: string[] = [];
  if (sizes.main > profile.mainLimit) {
    faults.push(
      `the main package of ${profile.channel} is ${megabytes(sizes.main)}, over its limit of ${megabytes(profile.mainLimit)}`,
    );
  }
  if (sizes.total > profile.totalLimit) {
    faults.push(
      `the whole package of ${profile.channel} is ${megabytes(sizes.total)}, over its limit of ${megabytes(profile.totalLimit)}`,
    );
  }
  return faults;
}

export function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}
