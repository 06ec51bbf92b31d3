// Import this first in a page's entry module. Module code runs in import order once every script has
// arrived, so the files that the built page lists for its first start are requested here, before the
// engine's own modules (the renderer among them) spend their time setting up.
import { createBrowserTransport } from '../assets/browser-transport';
import { readStartupList } from '../assets/startup-list';

/** The page's transport, with the first start's files already on their way. */
export const pageTransport = createBrowserTransport();
pageTransport.startEarly(readStartupList(document));
