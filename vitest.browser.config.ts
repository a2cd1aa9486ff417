import { defineConfig } from 'vitest/config';

// Real-browser tests: the built page in the system Chromium, driven by playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/serve.ts'],
    // Software rasterising of a phone-sized canvas takes a good part of a second per frame.
    testTimeout: 180_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
