/*
 * Pins the benchmark's pure functions with small tables of inputs and exact outputs. Samples go
 * through summarise first, and the verdict and table checks are fed its real result rather than
 * hand-built summaries, so a change in summarise shows up there too. The table is built once and
 * its lines are shared by the two formatTable tests.
 */
import { describe, expect, it } from 'vitest'
import {
  displayWidth,
  formatBudget,
  formatTable,
  formatValue,
  summarise,
  verdict,
  withinBudget,
  type FigureDef,
  type Sample,
} from './stats.ts'

const na = (reason: string) => ({ na: reason })

describe('summarise', () => {
  // toMatchObject compares the listed keys alone, so a row names what it is about and leaves the
  // rest open. For 4, 1, 3, 2 the sorted middle pair is 2 and 3, giving 2.5.
  it.each<[string, Sample[], object]>([
    ['an odd count by its middle value', [30, 10, 20], { n: 3, min: 10, median: 20, max: 30 }],
    ['an even count by the mean of the middle two', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [
      'the numbers only, keeping the first reason',
      [na('tap missed'), 7, na('later'), 5, 9],
      { runs: 5, n: 3, median: 7, na: 'tap missed' },
    ],
    ['no numbers with the reason', [na('no screen')], { n: 0, median: null, na: 'no screen' }],
    ['nothing as not measured', [], { n: 0, min: null, max: null, na: 'not measured' }],
    ['NaN as no number', [NaN, 2], { n: 1, median: 2 }],
  ])('summarises %s', (_, samples, expected) => {
    expect(summarise(samples)).toMatchObject(expected)
  })
})

describe('withinBudget', () => {
  // Both bounds are inclusive, so 100 keeps max 100 and 55 keeps min 55. A missing budget or
  // median must give null, not false.
  it.each([
    [100, { max: 100 }, true],
    [100.1, { max: 100 }, false],
    [55, { min: 55 }, true],
    [54.9, { min: 55 }, false],
    [50, { min: 40, max: 45 }, false],
    [50, undefined, null],
    [null, { max: 1 }, null],
  ])('judges %s against %j as %s', (median, budget, expected) => {
    expect(withinBudget(median, budget)).toBe(expected)
  })
})

describe('formatting', () => {
  it.each([
    [102400, 'bytes', '100.0 KB'],
    [1499.6, 'ms', '1500 ms'],
    [54.96, 'fps', '55.0 fps'],
    [12.34, '%', '+12.3 %'],
    [-3, '%', '-3.0 %'],
    [500, 'rows', '500'],
    [null, 'ms', 'n/a'],
  ] as const)('writes %s %s as "%s"', (v, unit, text) => {
    expect(formatValue(v, unit)).toBe(text)
  })

  it('writes a budget without a sign and with both bounds', () => {
    expect(formatBudget({ max: 10 }, '%')).toBe('<= 10.0 %')
    expect(formatBudget({ min: 55, max: 60 }, 'fps')).toBe('>= 55.0 fps, <= 60.0 fps')
    expect(formatBudget(undefined, 'ms')).toBe('-')
  })

  it('counts wide characters as two columns', () => {
    // Four narrow characters, two wide ones, a space and the arrow: 4 + 4 + 1 + 1 = 10.
    expect(displayWidth('tap 我的 →')).toBe(10)
  })

  it('says which runs gave no number beside the verdict', () => {
    const s = summarise([400, na('not drawn in time'), 200])
    // 400 and 200 have the median 300, which still keeps max 300.
    expect(verdict(s, { max: 300 })).toBe('yes (2 of 3 runs; n/a: not drawn in time)')
    expect(verdict(summarise([na('no tab bar')]), { max: 300 })).toBe('n/a: no tab bar')
  })
})

describe('formatTable', () => {
  const defs: FigureDef[] = [
    { key: 'a', label: 'tap 我的 → personal', unit: 'ms', budget: { max: 300 } },
    { key: 'b', label: 'scrolling', unit: 'fps', budget: { min: 55 } },
    { key: 'c', label: 'build', unit: 'bytes' },
  ]
  const table = formatTable([
    { def: defs[0], summary: summarise([250, 310, 280]) },
    { def: defs[1], summary: summarise([50, 52, 49]) },
    { def: defs[2], summary: summarise([na('no build')]) },
  ])
  const lines = table.split('\n')

  it('prints min, median, max, budget and verdict of every figure', () => {
    // Cells are joined by at least two spaces, so splitting there keeps a label with single spaces
    // whole.
    expect(lines[0].split(/\s{2,}/)).toEqual([
      'figure',
      'min',
      'median',
      'max',
      'budget',
      'within budget',
    ])
    expect(lines[2].split(/\s{2,}/)).toEqual([
      'tap 我的 → personal',
      '250 ms',
      '280 ms',
      '310 ms',
      '<= 300 ms',
      'yes',
    ])
    expect(lines[3].split(/\s{2,}/).at(-1)).toBe('NO')
    expect(lines[4].split(/\s{2,}/)).toEqual(['build', 'n/a', 'n/a', 'n/a', '-', 'n/a: no build'])
  })

  it('lines the columns up on screen even with wide characters in a label', () => {
    const minColumn = (line: string) => displayWidth(line.slice(0, line.search(/\d|n\/a|min/)))
    const starts = [0, 2, 3, 4].map((i) => minColumn(lines[i]))
    expect(new Set(starts).size).toBe(1)
  })
})
