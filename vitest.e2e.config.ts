import { defineConfig } from 'vitest/config';

// Browser tests: each file starts a server and drives the system's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    // Bounds for a machine busy with other work: a test's page actions time out after 60 s
    // (e2e/browser.ts), a test after 120 s, a hook (site builds, server and browser start) after 240 s.
    testTimeout: 120_000,
    hookTimeout: 240_000,
    teardownTimeout: 60_000,
  },
});
