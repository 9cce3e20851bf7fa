import { defineConfig } from 'vitest/config';

// Journeys: a real browser against the stand-in server, so generous timeouts and a small pool.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.journey.test.ts'],
    testTimeout: 60000,
    hookTimeout: 90000,
    fileParallelism: true,
    maxWorkers: 2,
  },
});
