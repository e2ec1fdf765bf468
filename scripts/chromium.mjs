/*
 * Looks for a browser the process may execute: CHROMIUM_PATH, when set, decides alone, otherwise
 * the PATH folders are tried in order, and null means none was found.
 */
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The browser for journeys and the benchmark: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return executable(set) ? set : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n)
      // An empty PATH entry is skipped, since join would turn it into a name relative to the
      // working directory.
      if (dir && existsSync(p) && executable(p)) return p
    }
  }
  return null
}
