import { defineConfig } from 'vitest/config';

// Unit tests sit beside their code. DOM tests opt in with `// @vitest-environment jsdom`.
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Some DOM tests render the whole stage for a hundred frames; a busy machine must not fail them.
    testTimeout: 20_000,
  },
});
