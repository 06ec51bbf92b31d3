/** The meta tag in which a built page lists the files its first screen loads whole, by URL. */
export const STARTUP_FILES_META = 'engine-startup-files';

/** The URLs a page's startup list names (none when it has no list). */
export function readStartupList(document: Pick<Document, 'querySelector'>): string[] {
  const content = document.querySelector(`meta[name="${STARTUP_FILES_META}"]`)?.getAttribute('content');
  return content ? content.split(/\s+/).filter(Boolean) : [];
}
