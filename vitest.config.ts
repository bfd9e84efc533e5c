import { defineConfig } from 'vitest/config';

// Server tests only; the app's unit tests run through `ng test`.
export default defineConfig({
  test: { include: ['**/*.test.ts'], exclude: ['**/node_modules/**'], environment: 'node', pool: 'forks' },
});
