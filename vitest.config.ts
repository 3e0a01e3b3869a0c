import { defineConfig } from 'vitest/config';

// Stored times are local: the suite runs in China's zone by default, and the date tests run once
// more under UTC (see package.json) so a hidden UTC conversion shows up.
process.env.TZ ??= 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    env: { TZ: process.env.TZ },
    testTimeout: 20000,
  },
});
