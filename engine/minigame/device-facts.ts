import { type OperatingSystem, OS } from '../platform/sys';
import type { RuntimeSystemInfo } from './runtime';

/** The operating system from `getSystemInfoSync()`'s `platform` ("ios", "android", "devtools") and `system`. */
export function osFromSystemInfo(info: RuntimeSystemInfo | null): OperatingSystem {
  const text = `${info?.platform ?? ''} ${info?.system ?? ''}`.toLowerCase();
  if (text.includes('ios')) return OS.IOS;
  if (text.includes('android')) return OS.ANDROID;
  if (text.includes('windows')) return OS.WINDOWS;
  if (text.includes('mac')) return OS.OSX;
  return OS.UNKNOWN;
}

/** Two-letter language code from the runtime's language ("zh_CN" gives "zh"); Chinese when unknown. */
export function languageFromSystemInfo(info: RuntimeSystemInfo | null): string {
  const code = String(info?.language ?? '')
    .split(/[-_]/)[0]
    ?.toLowerCase();
  return code && /^[a-z]{2,3}$/.test(code) ? code : 'zh';
}

/** A user-agent text for libraries that read one, made from the runtime's facts. */
export function userAgentFor(info: RuntimeSystemInfo | null): string {
  const os = osFromSystemInfo(info);
  const system = info?.system ?? '';
  if (os === OS.IOS)
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${system.replace(/^\D+/, '')} like Mac OS X) MiniGame`;
  if (os === OS.ANDROID) return `Mozilla/5.0 (Linux; ${system}; Mobile) MiniGame`;
  return `Mozilla/5.0 (${system || 'Unknown'}) MiniGame`;
}
