import { defineConfig } from 'vitest/config'

// Browser journeys: Chromium driven by playwright-core against a production build served with
// the stand-in server. Each test file gets its own server (own state) and browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    expect: { poll: { timeout: 5000, interval: 50 } },
    fileParallelism: true,
    maxWorkers: 6,
  },
})
