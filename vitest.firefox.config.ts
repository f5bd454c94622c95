import { defineConfig } from 'vitest/config';

// The Firefox smoke suite: one browser and one preview server per file, so files run in turn.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/firefox/*.test.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
