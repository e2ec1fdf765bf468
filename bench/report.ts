/*
 * Defines the figures the benchmark reports and turns the collected samples into a table's rows
 * and a JSON file. The `key` of each entry in `FIGURES` is the link to the measuring code: samples
 * are looked up by it, so a sample under any other key is dropped without notice. `rows`
 * summarises each list of samples in table order, and `writeResults` builds on those rows, adding
 * the budget verdict and the samples themselves.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { cpus, release, totalmem, type } from 'node:os'
import { dirname } from 'node:path'
import { summarise, withinBudget, type FigureDef, type Row, type Sample } from './stats.ts'

const KB = 1024

/**
 * `budget` is optional and sets an upper or a lower bound: 63 * KB allows 64512 bytes of JS, while
 * `min: 55` is a floor for the frame rate.
 */
export const FIGURES: readonly FigureDef[] = [
  { key: 'jsGzip', label: 'first screen JS, gzip -9', unit: 'bytes', budget: { max: 63 * KB } },
  { key: 'jsRaw', label: 'first screen JS, raw', unit: 'bytes' },
  { key: 'cssGzip', label: 'first screen CSS, gzip -9', unit: 'bytes', budget: { max: 25 * KB } },
  { key: 'cssRaw', label: 'first screen CSS, raw', unit: 'bytes' },
  { key: 'buildTotal', label: 'build folder, all files', unit: 'bytes' },
  { key: 'coldStart', label: 'cold start: home content drawn', unit: 'ms' },
  { key: 'lcp', label: 'cold start: Largest Contentful Paint', unit: 'ms', budget: { max: 1300 } },
  {
    key: 'tapGoods',
    label: 'tap hot goods → goods detail drawn',
    unit: 'ms',
    budget: { max: 300 },
  },
  { key: 'tapMine', label: 'tap 我的 → personal centre drawn', unit: 'ms', budget: { max: 300 } },
  { key: 'listAppend', label: 'goods list: one page appended', unit: 'ms' },
  { key: 'listRows', label: 'goods list: rows reached', unit: 'rows' },
  {
    key: 'scrollFps',
    label: 'goods list: frames while scrolling',
    unit: 'fps',
    budget: { min: 55 },
  },
  { key: 'heapBefore', label: 'JS heap before 20 pushes + 20 backs', unit: 'bytes' },
  { key: 'heapAfter', label: 'JS heap after them', unit: 'bytes' },
  { key: 'heapGrowth', label: 'JS heap growth', unit: '%', budget: { max: 10 } },
]

export interface Machine {
  cpu: string
  cores: number
  memoryGB: number
  os: string
  node: string
  chromium: string
  date: string
}

export function machine(chromium: string): Machine {
  const cpu = cpus()
  // `cpus()` can return an empty list, which gives 'unknown' and 0 cores.
  return {
    cpu: cpu[0]?.model.trim() ?? 'unknown',
    cores: cpu.length,
    memoryGB: Math.round(totalmem() / 2 ** 30),
    os: `${type()} ${release()}`,
    node: process.version,
    chromium,
    date: new Date().toISOString(),
  }
}

export const machineLine = (m: Machine) =>
  `${m.cpu}, ${m.cores} cores, ${m.memoryGB} GB; ${m.os}; Node ${m.node.replace(/^v/, '')}; ` +
  `Chromium ${m.chromium}; ${m.date.slice(0, 10)}`

/** Every figure's runs gathered by key; a figure no run reported gets an empty list. */
export function rows(samples: Record<string, Sample[]>): Row[] {
  return FIGURES.map((def) => ({ def, summary: summarise(samples[def.key] ?? []) }))
}

export function writeResults(
  file: string,
  m: Machine,
  settings: Record<string, unknown>,
  samples: Record<string, Sample[]>,
): void {
  // The raw samples go in beside the summary, so the reason for an unmeasured run stays in the
  // file.
  const figures = Object.fromEntries(
    rows(samples).map(({ def, summary }) => [
      def.key,
      {
        ...def,
        ...summary,
        within: withinBudget(summary.median, def.budget),
        samples: samples[def.key] ?? [],
      },
    ]),
  )
  // With `recursive`, an existing folder is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify({ machine: m, settings, figures }, null, 2) + '\n')
}
