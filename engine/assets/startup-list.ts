/** The meta tag in which a built page lists, by URL, the files its first start fetches. */
export const STARTUP_FILES_META = 'engine-startup-files';
