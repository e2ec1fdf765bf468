import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

// The sweeps take longest: start them first, so the journeys fill the workers beside them
// instead of the sweeps starting last on a fresh clone (no timings cached yet).
class SweepsFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const sweep = (f: TestSpecification) => (f.moduleId.includes('/e2e/sweeps/') ? 0 : 1)
    return [...sorted].sort((a, b) => sweep(a) - sweep(b))
  }
}

// Browser journeys: Chromium driven by playwright-core against a production build served with
// the stand-in server. Each test file gets its own server (own state) and browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // a poll ends as soon as what it waits for is there: its limit only bounds a failure, and
    // a loaded two-core machine may take some seconds to draw a reply
    expect: { poll: { timeout: 10000, interval: 50 } },
    fileParallelism: true,
    // six files side by side on a many-core machine; one a core on a small one (each file runs
    // browsers of its own, which starve each other when there are more of them than cores)
    maxWorkers: Math.min(6, Math.max(2, availableParallelism())),
    sequence: { sequencer: SweepsFirst },
  },
})
