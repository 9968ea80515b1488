import { defineConfig } from 'vitest/config';

// The screenshot tour: slow, run on demand (npm run screenshots), not part of the test suite.
export default defineConfig({
  test: {
    include: ['e2e/screens/**/*.shots.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 600000,
    hookTimeout: 60000,
  },
});
