import { defineConfig } from 'vite';
import { bundlesPlugin } from './engine/assets/build/vite-bundles-plugin';
import { contentSecurityPolicy } from './engine/browser/csp-plugin';
import { bundleSources, sitePages } from './scripts/bundles.config';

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
  plugins: [bundlesPlugin({ sources: bundleSources, pages: sitePages }), contentSecurityPolicy()],
});
