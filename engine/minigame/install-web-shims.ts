// Imported first by a package's entry, before PixiJS loads.
import { installWebShims } from './web-shims';

installWebShims();
