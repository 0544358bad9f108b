import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own server on an ephemeral port with a temporary data folder.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
