import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**', 'test-results/**'],
    // Whole headless lives and servers take seconds; on a loaded machine several times that.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    benchmark: { include: ['**/*.bench.ts'], exclude: ['node_modules/**'] },
  },
});
