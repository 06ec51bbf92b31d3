import { defineConfig } from 'vite';
import { startupListPlugin } from './engine/assets/build/startup-list-plugin';
import { bundlesPlugin } from './engine/assets/build/vite-bundles-plugin';
import { contentSecurityPolicy } from './engine/browser/csp-plugin';
import {
  bundleSources,
  documentBundles,
  ENTRY_SCENE,
  firstScreenPages,
  sitePages,
} from './scripts/bundles.config';

export default defineConfig({
  root: '.',
  server: { host: '127.0.0.1' },
  // Components register under their class names, so the minified build must keep them.
  build: {
    rolldownOptions: {
      input: { main: 'index.html', showcase: 'showcase.html' },
      output: { keepNames: true },
    },
  },
  plugins: [
    bundlesPlugin({ sources: bundleSources, pages: sitePages }),
    startupListPlugin({ bundles: documentBundles, entryScene: ENTRY_SCENE, wholePages: firstScreenPages }),
    contentSecurityPolicy(),
  ],
});
