import { defineConfig } from 'vitest/config';

// Browser journeys against a build in "e2e" mode (development-only pages
// included): one Chromium per file, files one after another so the
// shared development server sees one journey at a time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['./tests/e2e/support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
