import { defineConfig } from 'vitest/config';

// Server and build tool tests; the app's unit tests run through `ng test`.
export default defineConfig({
  test: {
    include: ['**/*.test.ts', '**/*.test.mjs'],
    exclude: ['**/node_modules/**'],
    environment: 'node',
    pool: 'forks',
  },
});
