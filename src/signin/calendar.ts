// The sign-in calendar as plain data: which month to show, its grid of day cells (Sunday
// first), which days count as signed, the state of each cell and the month switch. Every date
// is local time; "today" is passed in, so the grid can be built under any clock.

export interface SignDayCell {
  /** the day number as two digits */
  day: string
  /** MM-DD, on cells of the shown month */
  month_day?: string
  /** YYYY-MM-DD, on cells of the shown month */
  year_month_day?: string
  /** the day matches an entry of the signed list */
  click?: boolean
}

export type SignedEntry = number | string

export interface CurrentDate {
  year: number
  /** 1 to 12; a value outside rolls into the neighbouring year when the grid is built */
  month: number
  day: number
}

export interface MonthChoice {
  current_date: CurrentDate
  /** today mode: the shown month is the current month of the clock */
  is_today_date: boolean
}

export interface MonthGrid {
  year: number
  /** 0 to 11 */
  month: number
  first_index: number
  day_index: number
  last_index: number
  repair_date: string
  days: SignDayCell[]
}

export const weeks = ['日', '一', '二', '三', '四', '五', '六'] as const

const two = (n: number) => String(n).padStart(2, '0')

/** The month to show for the `date` property (YYYY-MM, a one-digit month read too). */
export function chooseMonth(date: string, today: Date): MonthChoice {
  const y = today.getFullYear()
  const m = today.getMonth() + 1
  const d = today.getDate()
  if (!date) return { current_date: { year: y, month: m, day: d }, is_today_date: true }
  const [yearText, monthText] = date.split('-')
  const year = Number(yearText)
  const month = Number(monthText)
  if (year === y && month === m) {
    return { current_date: { year, month, day: d }, is_today_date: true }
  }
  return { current_date: { year, month, day: 1 }, is_today_date: false }
}

/** Whether a day of the shown month counts as signed. */
export function isSigned(
  list: readonly SignedEntry[],
  year: number,
  month1: number,
  day: number,
): boolean {
  const dd = two(day)
  const mmdd = `${two(month1)}-${dd}`
  const full = `${year}-${mmdd}`
  return list.some((e) =>
    typeof e === 'number' ? e === day : e === dd || e === mmdd || e === full,
  )
}

/** Builds the grid of a month: leading days of the month before, the month, trailing days. */
export function buildGrid(current: CurrentDate, list: readonly SignedEntry[]): MonthGrid {
  const at = new Date(current.year, current.month - 1, current.day)
  const year = at.getFullYear()
  const month = at.getMonth()
  const D = at.getDate()
  const first_index = new Date(year, month, 1).getDay()
  const day_index = first_index + D - 1
  const N = new Date(year, month + 1, 0).getDate()
  const days: SignDayCell[] = []

  const prevLast = new Date(year, month, 0).getDate()
  for (let i = first_index - 1; i >= 0; i--) days.push({ day: two(prevLast - i) })

  let repair_date = ''
  for (let d = 1; d <= N; d++) {
    const month_day = `${two(month + 1)}-${two(d)}`
    const year_month_day = `${year}-${month_day}`
    const click = isSigned(list, year, month + 1, d)
    if (!click && !repair_date) repair_date = year_month_day
    days.push({ day: two(d), month_day, year_month_day, click })
  }

  const last_index = first_index + N
  const w = new Date(year, month, N).getDay()
  const trailing = w === 0 ? 0 : 6 - w
  for (let d = 1; d <= trailing; d++) days.push({ day: two(d) })

  return { year, month, first_index, day_index, last_index, repair_date, days }
}

export type CellLook = 'outside' | 'signed' | 'repair' | 'missed' | 'plain'

export interface CellState {
  look: CellLook
  /** the smaller second text under the day number */
  note: string
  /** a tap offers make-up signing */
  repairable: boolean
}

export interface CellContext {
  grid: MonthGrid
  is_today_date: boolean
  repair: boolean
  IsSign: number
}

const OUTSIDE: CellState = { look: 'outside', note: '', repairable: false }
const PLAIN: CellState = { look: 'plain', note: '', repairable: false }

function pastDay(cell: SignDayCell, repair: boolean): CellState {
  if (cell.click) return { look: 'signed', note: '已签', repairable: false }
  if (repair) return { look: 'repair', note: '补签', repairable: true }
  return { look: 'missed', note: '漏签', repairable: false }
}

/** Today counts as signed when its cell matches the list or the server says so. */
export function todaySigned(ctx: CellContext): boolean {
  const cell = ctx.grid.days[ctx.grid.day_index]
  return !!cell?.click || ctx.IsSign > 0
}

/** The state of the cell at index i of the grid. */
export function cellState(i: number, ctx: CellContext): CellState {
  const { grid } = ctx
  if (i < grid.first_index || i >= grid.last_index) return OUTSIDE
  const cell = grid.days[i]
  if (!ctx.is_today_date) return pastDay(cell, ctx.repair)
  if (i < grid.day_index) return pastDay(cell, ctx.repair)
  if (i === grid.day_index) {
    return todaySigned(ctx)
      ? { look: 'signed', note: '已签', repairable: false }
      : { look: 'plain', note: '签到', repairable: false }
  }
  return PLAIN
}

/** With `rule` on, make-up passes only for the first unsigned day of the month. */
export function repairAllowed(cell: SignDayCell, grid: MonthGrid, rule: boolean): boolean {
  return !rule || cell.year_month_day === grid.repair_date
}

/** The month before ("last") or after (anything else) the shown one, as YYYY-MM. */
export function switchedMonth(year: number, month0: number, direction: string): string {
  let y = year
  let m = month0 + 1
  if (direction === 'last') {
    if (m === 1) {
      y--
      m = 12
    } else m--
  } else if (m === 12) {
    y++
    m = 1
  } else m++
  return `${String(y).padStart(4, '0')}-${two(m)}`
}
