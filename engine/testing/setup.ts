import { installHeadlessPlatform } from './headless-platform';

// Every test file starts with in-memory storage and manual timers, before any module that reads them loads.
installHeadlessPlatform();
