// Import this first in a page's entry module. Module code runs in import order once every script has
// arrived, so the files that the built page lists for its first start are requested here, before the
// engine's own modules (the renderer among them) spend their time setting up.
import { STARTUP_FILES_META } from '../assets/startup-list';
import { createBrowserTransport } from './asset-transport';

/** The URLs a page's startup list names (none when it has no list). */
export function readStartupList(document: Pick<Document, 'querySelector'>): string[] {
  const content = document.querySelector(`meta[name="${STARTUP_FILES_META}"]`)?.getAttribute('content');
  return content ? content.split(/\s+/).filter(Boolean) : [];
}

/** The page's transport, with the first start's files already on their way. */
export const pageTransport = createBrowserTransport();
pageTransport.startEarly(readStartupList(document));
