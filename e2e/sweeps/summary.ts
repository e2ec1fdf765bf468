import { afterAll, it, type ExpectStatic } from 'vitest'
import type { ScreenRow, SweepName } from './table.ts'

// One test per screen, whose cases run side by side on the pool; each sweep prints one table
// when it ends: a line per screen (or screen and endpoint), a column per case, and "ok",
// "FAILED" or "known" in each cell.

type Cell = 'ok' | 'FAILED' | 'known'

export interface SweepCase {
  line: string
  column: string
  body: (expect: ExpectStatic) => Promise<void>
}

export function knownFailure(row: ScreenRow, sweep: SweepName, label: string) {
  return row.known?.find((k) => k.sweep === sweep && label.includes(k.match))
}

const firstLine = (e: unknown) => String(e instanceof Error ? e.message : e).split('\n')[0]

export function useSummary(sweep: SweepName) {
  const cells = new Map<string, Map<string, Cell>>()
  const columns: string[] = []
  const reasons: string[] = []
  let tests = 0

  function put(line: string, column: string, cell: Cell) {
    if (!columns.includes(column)) columns.push(column)
    let row = cells.get(line)
    if (!row) cells.set(line, (row = new Map()))
    row.set(column, cell)
  }

  /**
   * The screen's test: every case runs; a case marked as a known failure must still fail, so
   * that its mark goes as soon as the screen is mended.
   */
  function screenTest(row: ScreenRow, title: string, cases: SweepCase[]) {
    if (cases.length === 0) return
    tests++
    it(`${row.name}: ${title}`, async ({ expect }) => {
      const problems: string[] = []
      await Promise.all(
        cases.map(async (c) => {
          const label = `${c.line} · ${c.column}`
          const known = knownFailure(row, sweep, label)
          let error: unknown = null
          try {
            await c.body(expect)
          } catch (e) {
            error = e ?? 'failed'
          }
          if (known) {
            reasons.push(`${label}: ${known.reason}`)
            put(c.line, c.column, error ? 'known' : 'FAILED')
            if (!error) problems.push(`${label}: holds now, drop its known-failure mark`)
          } else {
            put(c.line, c.column, error ? 'FAILED' : 'ok')
            if (error) problems.push(`${label}: ${firstLine(error)}`)
          }
        }),
      )
      if (problems.length) throw new Error(problems.sort().join('\n'))
    }, 300_000)
  }

  afterAll(() => {
    if (cells.size === 0) return
    const lines = [...cells.keys()].sort()
    const first = Math.max(6, ...lines.map(width))
    const widths = columns.map((c) => Math.max(6, width(c)))
    const format = (head: string, parts: string[]) =>
      [pad(head, first), ...parts.map((p, i) => pad(p, widths[i]))].join(' | ')
    const out = [`${sweep} sweep`, format('screen', columns)]
    for (const l of lines)
      out.push(
        format(
          l,
          columns.map((c) => cells.get(l)?.get(c) ?? '-'),
        ),
      )
    if (reasons.length) out.push('known failures:', ...reasons.sort().map((r) => '  ' + r))
    console.log(out.join('\n'))
  })

  /**
   * Called last in the sweep: the chosen families may have no screen for it, and an empty
   * sweep is no failure.
   */
  function skipIfEmpty(title: string) {
    if (!tests) it.skip(title, () => undefined)
  }

  return { screenTest, skipIfEmpty }
}

// CJK characters take two columns in a terminal
function width(s: string): number {
  let w = 0
  for (const ch of s) w += /[\u1100-\uffff]/.test(ch) ? 2 : 1
  return w
}

function pad(s: string, w: number): string {
  return s + ' '.repeat(Math.max(0, w - width(s)))
}
