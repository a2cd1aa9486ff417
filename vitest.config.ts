import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // Some tests spawn the headless tools or draw hundreds of frames: seconds on a busy machine.
    testTimeout: 30_000,
  },
});
