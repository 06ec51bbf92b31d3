/** Operating systems the game tells apart. */
export const OS = {
  IOS: 'iOS',
  ANDROID: 'Android',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
  UNKNOWN: 'Unknown',
} as const;

export type OperatingSystem = (typeof OS)[keyof typeof OS];

/** Facts about the device; the browser shell fills them in from the user agent, tests set them. */
export const sys = {
  os: OS.UNKNOWN as OperatingSystem,
  /** Two-letter language code, for example "zh" or "en". */
  language: 'zh',
  isBrowser: false,
  isMobile: false,
  OS,
};

/** Reads the operating system from a user-agent text. */
export function osFromUserAgent(userAgent: string): OperatingSystem {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return OS.IOS;
  if (/Android/i.test(userAgent)) return OS.ANDROID;
  if (/Windows/i.test(userAgent)) return OS.WINDOWS;
  if (/Mac OS X|Macintosh/i.test(userAgent)) return OS.OSX;
  if (/Linux/i.test(userAgent)) return OS.LINUX;
  return OS.UNKNOWN;
}
