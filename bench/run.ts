import { readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { startAppServer, type AppServer } from '../server/appServer.ts'
import { createStandIn } from '../server/index.ts'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs'
import { firstHotGoods, serveLongList, signedIn } from './data.ts'
import { COLD_TIMEOUT, firstScreen, homeSpec } from './figures/firstScreen.ts'
import { longList } from './figures/longList.ts'
import { memory } from './figures/memory.ts'
import { taps } from './figures/taps.ts'
import { cpuSlowdown, network, newPhonePage, phoneProfile, profileText } from './profile.ts'
import { FIGURES, machine, machineLine, rows, writeResults } from './report.ts'
import { coldWait, reasonOf } from './screens.ts'
import { formatTable, formatValue, isNumber, type Sample } from './stats.ts'

// npm run bench: a production build served with the stand-in server, measured in Chromium
// on a phone profile. A benchmark, not a test: it reports, it fails nothing.

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
/**
 * Taken from this module's own location, so the working directory does not matter.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const dist = join(root, 'bench/.dist')
const resultsFile = join(root, 'bench/results/latest.json')

/**
 * Sums file lengths through all subfolders, not the disk blocks they take.
 */
function folderSize(dir: string): number {
  let sum = 0
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    sum += e.isDirectory() ? folderSize(p) : statSync(p).size
  }
  return sum
}

type Figures = Record<string, Sample>

const samples: Record<string, Sample[]> = {}
function add(figures: Figures): void {
  // Reasons are pushed like numbers, so a failed run still shows up in the list of its figure.
  for (const [k, v] of Object.entries(figures)) (samples[k] ??= []).push(v)
}

/**
 * `keys` must name what `fn` would have returned: on a throw each of them gets the same reason,
 * and a key left out would simply lack a sample for that run.
 */
async function guarded(what: string, keys: string[], fn: () => Promise<Figures>): Promise<Figures> {
  try {
    return await fn()
  } catch (err) {
    const na = reasonOf(err)
    console.log(`    ${what}: ${na.na}`)
    return Object.fromEntries(keys.map((k) => [k, na]))
  }
}

/** Cold start on the home screen, then the two taps, then the push-and-back round trip. */
async function firstScreenRun(browser: Browser, app: AppServer): Promise<void> {
  // Read before the page exists, because the init script carries the name in its text. With null
  // the cold start waits for the screen and a banner picture only.
  const hot = firstHotGoods(app.standIn)?.Name ?? null
  const p = await newPhonePage(browser, {
    storage: signedIn,
    initScript: coldWait(homeSpec(hot), COLD_TIMEOUT),
  })
  try {
    const keys = ['jsRaw', 'jsGzip', 'cssRaw', 'cssGzip', 'coldStart', 'lcp']
    // The order matters: the taps start from the home screen this step leaves drawn, and `memory`
    // comes last because it lifts the CPU and network limits without putting them back.
    add(await guarded('first screen', keys, () => firstScreen(p, app.url)))
    await p.idle()
    add(await guarded('taps', ['tapGoods', 'tapMine'], () => taps(p, app.standIn)))
    add(await guarded('memory', ['heapBefore', 'heapAfter', 'heapGrowth'], () => memory(p)))
    if (p.errors.length) console.log(`    page errors: ${p.errors.slice(0, 3).join(' | ')}`)
  } finally {
    // A failed close is ignored, so it neither hides an earlier error nor ends the series.
    await p.close().catch(() => undefined)
  }
}

async function longListRun(browser: Browser, app: AppServer): Promise<void> {
  const p = await newPhonePage(browser, { storage: signedIn })
  try {
    // Needs no `guarded`: `longList` catches its own errors and returns reasons.
    add(await longList(p, app.url))
  } finally {
    await p.close().catch(() => undefined)
  }
}

const secs = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`

/** One line per run: its latest figures, so a long benchmark shows it is moving. */
function progress(label: string, keys: string[], since: number): void {
  const parts = keys.map((k) => {
    const def = FIGURES.find((f) => f.key === k)
    const v = samples[k]?.at(-1)
    return `${k} ${def && v !== undefined && isNumber(v) ? formatValue(v, def.unit) : 'n/a'}`
  })
  console.log(`  ${label}: ${parts.join(', ')} (${secs(since)})`)
}

async function main(): Promise<void> {
  const started = Date.now()
  console.log('Building the app into bench/.dist ...')
  await build({
    root,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: dist, emptyOutDir: true },
  })
  // Measured once, as the build is the same for all runs, so this figure has a single sample.
  add({ buildTotal: folderSize(dist) })

  const executablePath = findChromium() as string | null
  // Checked before the server and the browser start, so there is nothing to close yet.
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  const standIn = createStandIn()
  serveLongList(standIn)
  const app = await startAppServer({ dist, standIn })
  const browser = await chromium.launch({ executablePath, headless: true })
  const m = machine(browser.version())
  console.log(`Phone profile: ${profileText}; ${RUNS} runs, a fresh browser context each`)
  try {
    // `RUNS` is at least 5: a BENCH_RUNS of 3, or one that is not a number, still gives 5 rounds.
    for (let i = 1; i <= RUNS; i++) {
      const t0 = Date.now()
      standIn.reset()
      await firstScreenRun(browser, app)
      progress(`run ${i}`, ['coldStart', 'lcp', 'tapGoods', 'tapMine', 'heapGrowth'], t0)
    }
    for (let i = 1; i <= RUNS; i++) {
      const t0 = Date.now()
      standIn.reset()
      await longListRun(browser, app)
      progress(`list run ${i}`, ['listRows', 'listAppend', 'scrollFps'], t0)
    }
  } finally {
    // The error is swallowed so that the server is closed even when the browser has already gone.
    await browser.close().catch(() => undefined)
    await app.close()
  }

  console.log()
  console.log(formatTable(rows(samples)))
  console.log()
  console.log('gzip -9: each JS/CSS response packed at level 9, as the static server sends it')
  console.log(`machine: ${machineLine(m)}`)
  writeResults(
    resultsFile,
    m,
    { runs: RUNS, profile: phoneProfile, cpuSlowdown, network, figures: FIGURES.length },
    samples,
  )
  console.log(`figures written to ${resultsFile} in ${Math.round((Date.now() - started) / 1000)} s`)
}

main().catch((err) => {
  // no figures at all (the build or the browser failed): say why and stop
  console.error(err)
  // Setting the code instead of calling `process.exit` lets pending output drain. A missed budget
  // does not come here.
  process.exitCode = 1
})
