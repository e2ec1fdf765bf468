/*
 * Checks the calendar's date logic without a component. chooseMonth turns the wanted month and
 * today's date into a date and a mode, buildGrid lays out the cells with their signed marks, and
 * cellState reads one cell by its index together with the mode and switches. Make-up order, list
 * matching and month switching are tested on their own. The layout runs in two time zones, which
 * means changing the process's zone and putting it back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  buildGrid,
  cellState,
  chooseMonth,
  isSigned,
  repairAllowed,
  switchedMonth,
  type CellContext,
  type SignedEntry,
} from './calendar'

// the grid is local time through and through; run it in a zone whose clocks once skipped
// midnight (São Paulo, 4 Nov 2018) besides a zone without summer time
const zones = ['Asia/Shanghai', 'America/Sao_Paulo']
const savedZone = process.env.TZ
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ
  else process.env.TZ = savedZone
})

/**
 * The month is given from 1, as buildGrid expects it, though the grid it returns counts months
 * from 0.
 */
const grid = (year: number, month1: number, list: SignedEntry[] = [], day = 1) =>
  buildGrid({ year, month: month1, day }, list)

describe.each(zones)('the month grid in %s', (zone) => {
  // The zone is set in a hook because describe bodies all run while the tests are collected; set
  // there, the last zone would apply to both rounds.
  beforeAll(() => {
    process.env.TZ = zone
  })

  // The last week is filled up unless the month ends on a Sunday. March 2025 has 6 + 31 = 37 cells
  // and takes 5 more to reach 42, while March 2024 stops at 5 + 31 = 36.
  it.each([
    // month, first weekday, leading days, days, trailing, cells
    ['September 2024', 2024, 9, 0, [], 30, 5, 35],
    ['July 2024', 2024, 7, 1, ['30'], 31, 3, 35],
    ['October 2024', 2024, 10, 2, ['29', '30'], 31, 2, 35],
    ['May 2024', 2024, 5, 3, ['28', '29', '30'], 31, 1, 35],
    ['August 2024', 2024, 8, 4, ['28', '29', '30', '31'], 31, 0, 35],
    ['March 2024', 2024, 3, 5, ['25', '26', '27', '28', '29'], 31, 0, 36],
    ['June 2024 (ends on a Sunday)', 2024, 6, 6, ['26', '27', '28', '29', '30', '31'], 30, 0, 36],
    ['March 2025', 2025, 3, 6, ['23', '24', '25', '26', '27', '28'], 31, 5, 42],
    ['February 2015 (28 days from a Sunday)', 2015, 2, 0, [], 28, 0, 28],
    ['February 2026 (common year)', 2026, 2, 0, [], 28, 0, 28],
    ['February 2024 (leap year)', 2024, 2, 4, ['28', '29', '30', '31'], 29, 2, 35],
    ['February 2032 (leap year from a Sunday)', 2032, 2, 0, [], 29, 0, 29],
    [
      'November 2018 (midnight skipped on the 4th)',
      2018,
      11,
      4,
      ['28', '29', '30', '31'],
      30,
      1,
      35,
    ],
  ] as const)('builds %s', (_name, y, m, first, leading, n, trailing, cells) => {
    const g = grid(y, m)
    expect(g.first_index).toBe(first)
    expect(g.days.slice(0, first).map((c) => c.day)).toEqual(leading)
    // last_index lies one past the month's last day, so first_index and last_index can be used
    // directly as slice bounds.
    expect(g.last_index).toBe(first + n)
    expect(g.days.slice(first, first + n).map((c) => c.day)).toEqual(
      Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0')),
    )
    expect(g.days.slice(first + n).map((c) => c.day)).toEqual(
      Array.from({ length: trailing }, (_, i) => `0${i + 1}`),
    )
    expect(g.days).toHaveLength(cells)
  })

  it('takes the leading days of January from the December before', () => {
    const g = grid(2025, 1)
    expect(g.first_index).toBe(3)
    expect(g.days.slice(0, 3).map((c) => c.day)).toEqual(['29', '30', '31'])
    expect(g.days[3]).toMatchObject({ year_month_day: '2025-01-01', month_day: '01-01' })
  })

  it('rolls a month outside 1 to 12 into the neighbouring year', () => {
    // Month 13 of 2024 becomes January 2025, which the grid reports as month 0; month 0 becomes
    // December 2023, reported as 11.
    expect(grid(2024, 13)).toMatchObject({ year: 2025, month: 0 })
    expect(grid(2024, 0)).toMatchObject({ year: 2023, month: 11 })
  })
})

describe('the worked month of 15 May 2024', () => {
  // This date, the choice and the grid are made once during collection and shared by the tests
  // below, which only read them.
  const today = new Date(2024, 4, 15, 10, 30)
  const list: SignedEntry[] = [1, 2, '05', '05-07', '2024-05-09']
  const choice = chooseMonth('', today)
  const g = buildGrid(choice.current_date, list)
  // Defaults to today mode with make-up off and today unsigned; a test overrides just the fields
  // it is about.
  const ctx = (over: Partial<CellContext> = {}): CellContext => ({
    grid: g,
    is_today_date: choice.is_today_date,
    repair: false,
    IsSign: 0,
    ...over,
  })
  const notes = (c: CellContext) => g.days.map((cell, i) => `${cell.day}${cellState(i, c).note}`)

  it('shows today mode with its indices and the first unsigned day', () => {
    expect(choice).toEqual({ current_date: { year: 2024, month: 5, day: 15 }, is_today_date: true })
    // 1 May is a Wednesday, hence 3 leading cells. The 15th is at 3 + 14 = 17, and the month ends
    // before 3 + 31 = 34.
    expect(g).toMatchObject({ first_index: 3, day_index: 17, last_index: 34 })
    // The 1st and 2nd are signed, so the 3rd is the earliest gap, although later days such as the
    // 5th are signed too.
    expect(g.repair_date).toBe('2024-05-03')
    expect(g.days).toHaveLength(35)
  })

  it('marks signed, missed, today and later days', () => {
    expect(notes(ctx()).slice(0, 21)).toEqual([
      '28', '29', '30', '01已签', '02已签', '03漏签', '04漏签',
      '05已签', '06漏签', '07已签', '08漏签', '09已签', '10漏签', '11漏签',
      '12漏签', '13漏签', '14漏签', '15签到', '16', '17', '18',
    ]) // prettier-ignore
    expect(notes(ctx()).slice(-1)).toEqual(['01'])
    // Index 34 equals last_index, so this is 1 June, the first cell past the month.
    expect(cellState(34, ctx()).look).toBe('outside')
  })

  it('offers make-up on the missed days when repair is on', () => {
    const c = ctx({ repair: true })
    // Index 5 is 3 May. With make-up on, a missed day changes its note as well as becoming
    // repairable.
    expect(cellState(5, c)).toEqual({ look: 'repair', note: '补签', repairable: true })
    expect(cellState(3, c).note).toBe('已签')
    // Index 18 is 16 May, still to come, so there is nothing to make up.
    expect(cellState(18, c).repairable).toBe(false)
  })

  it('shows today as signed when the server says so, though the list lacks it', () => {
    // The 15th is not in the list; for today's cell IsSign is enough.
    expect(cellState(17, ctx({ IsSign: 1 }))).toMatchObject({ look: 'signed', note: '已签' })
  })

  it('lets make-up through in order only when the rule is on', () => {
    // Indices 5 and 6 are 3 and 4 May. The 3rd is the grid's repair_date, so under the rule the
    // 4th has to wait for it.
    const third = g.days[5]
    const fourth = g.days[6]
    expect(repairAllowed(fourth, g, true)).toBe(false)
    expect(repairAllowed(third, g, true)).toBe(true)
    expect(repairAllowed(fourth, g, false)).toBe(true)
  })
})

describe('a month outside today mode', () => {
  it('gives every day of the month one of the three states, later ones too', () => {
    // A month without a leading zero is accepted. As June is not the current month, the day falls
    // back to 1 and today mode is off.
    const choice = chooseMonth('2024-6', new Date(2024, 4, 15))
    expect(choice).toEqual({ current_date: { year: 2024, month: 6, day: 1 }, is_today_date: false })
    const g = buildGrid(choice.current_date, [3])
    const c: CellContext = { grid: g, is_today_date: false, repair: false, IsSign: 5 }
    // This is 1 June, the chosen day itself. It stays missed despite the non-zero IsSign, and
    // although it lies after the given today.
    expect(cellState(g.first_index, c).note).toBe('漏签')
    expect(cellState(g.first_index + 2, c).note).toBe('已签')
    expect(cellState(g.last_index - 1, c).note).toBe('漏签')
  })

  it('reads a YYYY-MM of the current month as today mode', () => {
    expect(chooseMonth('2024-05', new Date(2024, 4, 15)).is_today_date).toBe(true)
    // The month number alone is not enough: May 2023 is not the current month in May 2024.
    expect(chooseMonth('2023-05', new Date(2024, 4, 15)).is_today_date).toBe(false)
  })

  it('has no make-up day when every day is signed', () => {
    const all = Array.from({ length: 30 }, (_, i) => i + 1)
    const g = buildGrid({ year: 2024, month: 6, day: 1 }, all)
    // An empty text stands for no open day, and with repair on there is still no cell to offer.
    expect(g.repair_date).toBe('')
    const c: CellContext = { grid: g, is_today_date: false, repair: true, IsSign: 0 }
    expect(g.days.some((_, i) => cellState(i, c).repairable)).toBe(false)
  })
})

// All rows test against June 2024. A number is compared with the day alone, so 5 fits in whichever
// month is shown. A text has to equal the padded day, month with day, or full date, which is why
// "5" fails and "05" passes.
describe('matching a day against the signed list', () => {
  it.each([
    ['the number 5', 5, 5, true],
    ['the number 5 in another month', 5, 5, true],
    ['the one-digit text 5', '5', 5, false],
    ['the text 05', '05', 5, true],
    ['MM-DD of the month', '06-05', 5, true],
    ['MM-DD of another month', '07-05', 5, false],
    ['the full date', '2024-06-05', 5, true],
    ['the full date of another year', '2023-06-05', 5, false],
    ['a number never matches MM-DD', 605, 5, false],
    ['the number 15', 15, 5, false],
  ] as const)('%s', (_name, entry, day, expected) => {
    expect(isSigned([entry], 2024, 6, day)).toBe(expected)
  })

  it('marks nothing for an empty list', () => {
    // `click` is the signed mark a cell gets from the list, leading and trailing cells included.
    expect(buildGrid({ year: 2024, month: 6, day: 1 }, []).days.some((c) => c.click)).toBe(false)
  })
})

// The month goes in counted from 0 and comes out as text counted from 1: May is 4, and "last"
// gives "2024-04". Both ends of the year carry over, and the unknown direction in the last row
// moves forward like "next".
describe('switching the month', () => {
  it.each([
    [2024, 0, 'last', '2023-12'],
    [2024, 11, 'next', '2025-01'],
    [2024, 4, 'last', '2024-04'],
    [2024, 4, 'next', '2024-06'],
    [2024, 8, 'anything', '2024-10'],
  ])('from %i-%i goes %s to %s', (y, m, dir, expected) => {
    expect(switchedMonth(y, m, dir)).toBe(expected)
  })
})
