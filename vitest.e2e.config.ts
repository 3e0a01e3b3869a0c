import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // One browser per file, a few files at once: each has its own browser profile, screenshot
    // names and loopback ports.
    fileParallelism: true,
    maxWorkers: 3,
  },
});
