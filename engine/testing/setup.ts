import { installPlatform } from '../platform/install-platform';
import { headlessPlatform } from './headless-platform';

// Every test file starts on the headless platform, before any module that reads it loads.
installPlatform(headlessPlatform());
