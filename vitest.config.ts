import { defineConfig } from 'vitest/config';

// Logic is tested in plain Node; the browser flows live in tests/e2e (Playwright).
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'hub/**/*.test.ts',
      'tools/**/*.test.ts',
      'tests/android/**/*.test.ts',
    ],
  },
});
