// The pure part of the benchmark: summaries of runs, budget checks and the printed table.

/** A run's figure: a number, or why it could not be measured. */
export type Sample = number | { na: string }

export type Unit = 'bytes' | 'ms' | 'fps' | '%' | 'rows'

export interface Budget {
  /** the figure's median must not exceed this */
  max?: number
  /** the figure's median must reach this */
  min?: number
}

export interface FigureDef {
  key: string
  label: string
  unit: Unit
  budget?: Budget
}

export interface Summary {
  /** runs in all */
  runs: number
  /** runs that gave a number */
  n: number
  min: number | null
  median: number | null
  max: number | null
  /** why the runs without a number had none (the first reason seen) */
  na?: string
}

export function isNumber(s: Sample): s is number {
  return typeof s === 'number' && Number.isFinite(s)
}

/** Min, median and max of the runs that gave a number; the median of an even count is the mean of the middle two. */
export function summarise(samples: readonly Sample[]): Summary {
  const nums = samples.filter(isNumber).sort((a, b) => a - b)
  const reason = samples.find((s): s is { na: string } => !isNumber(s) && typeof s === 'object')
  const na = reason?.na ?? (samples.length === 0 ? 'not measured' : undefined)
  const runs = samples.length
  if (nums.length === 0) return { runs, n: 0, min: null, median: null, max: null, na }
  const mid = nums.length >> 1
  const median = nums.length % 2 ? nums[mid] : (nums[mid - 1] + nums[mid]) / 2
  const max = nums[nums.length - 1]
  return { runs, n: nums.length, min: nums[0], median, max, ...(na && { na }) }
}

/** Whether the median keeps the budget: null when there is no budget or no median. */
export function withinBudget(median: number | null, budget?: Budget): boolean | null {
  if (!budget || median === null) return null
  if (budget.max !== undefined && median > budget.max) return false
  if (budget.min !== undefined && median < budget.min) return false
  return true
}

const KB = 1024

/** A figure for the table; a change in per cent carries its sign unless `signed` is false. */
export function formatValue(v: number | null, unit: Unit, signed = true): string {
  if (v === null) return 'n/a'
  switch (unit) {
    case 'bytes':
      return `${(v / KB).toFixed(1)} KB`
    case 'ms':
      return `${Math.round(v)} ms`
    case 'fps':
      return `${v.toFixed(1)} fps`
    case '%':
      return `${signed && v > 0 ? '+' : ''}${v.toFixed(1)} %`
    case 'rows':
      return String(Math.round(v))
  }
}

export function formatBudget(budget: Budget | undefined, unit: Unit): string {
  if (!budget) return '-'
  const parts: string[] = []
  if (budget.min !== undefined) parts.push(`>= ${formatValue(budget.min, unit, false)}`)
  if (budget.max !== undefined) parts.push(`<= ${formatValue(budget.max, unit, false)}`)
  return parts.join(', ')
}

// East Asian wide characters take two terminal columns
const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u

/** Columns a text takes in a terminal. */
export function displayWidth(text: string): number {
  let w = 0
  for (const ch of text) w += WIDE.test(ch) ? 2 : 1
  return w
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)))
}

export interface Row {
  def: FigureDef
  summary: Summary
}

export const HEADER = ['figure', 'min', 'median', 'max', 'budget', 'within budget'] as const

/** The last column: the verdict, and why runs gave no number. */
export function verdict(s: Summary, budget?: Budget): string {
  if (s.n === 0) return `n/a: ${s.na}`
  const within = withinBudget(s.median, budget)
  const text = within === null ? '-' : within ? 'yes' : 'NO'
  return s.na ? `${text} (${s.n} of ${s.runs} runs; n/a: ${s.na})` : text
}

/** One line per figure. */
export function tableCells(rows: readonly Row[]): string[][] {
  return rows.map(({ def, summary: s }) => {
    return [
      def.label,
      formatValue(s.min, def.unit),
      formatValue(s.median, def.unit),
      formatValue(s.max, def.unit),
      formatBudget(def.budget, def.unit),
      verdict(s, def.budget),
    ]
  })
}

export function formatTable(rows: readonly Row[]): string {
  const lines = [[...HEADER], ...tableCells(rows)]
  const widths = HEADER.map((_, c) => Math.max(...lines.map((l) => displayWidth(l[c]))))
  const out = lines.map((l) =>
    l
      .map((cell, c) => (c === l.length - 1 ? cell : pad(cell, widths[c])))
      .join('  ')
      .trimEnd(),
  )
  out.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '))
  return out.join('\n')
}
