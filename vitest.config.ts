import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'engine/**/*.test.ts',
      'kit/**/*.test.ts',
      'scripts/**/*.test.ts',
      'art/**/*.test.ts',
      'assets/**/*.test.ts',
      'src/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['engine/testing/setup.ts'],
    pool: 'threads',
    // Game diagnostics that passing tests print are noise; a failing test's output is shown with it.
    silent: 'passed-only',
  },
});
