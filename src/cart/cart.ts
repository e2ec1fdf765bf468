import { yuan } from '@/checkout/money'

// The cart's rows and their sums; the rows are local sample rows, nothing goes to the server.
export interface CartRow {
  id: number
  image: string
  title: string
  attr_val: string
  price: number
  number: number
  stock: number
  checked: boolean
  loaded: string
}

/** A quantity inside 1 .. stock, so the stepper and the total always agree. */
export function clampNumber(n: unknown, stock: unknown): number {
  const max = Math.max(1, Math.floor(Number(stock)) || 1)
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v < 1) return 1
  return Math.min(v, max)
}

/** Rows as the cart keeps them: every row ticked, each quantity within its stock. */
export function prepareRows(rows: readonly CartRow[]): CartRow[] {
  return rows.map((r) => ({ ...r, checked: true, number: clampNumber(r.number, r.stock) }))
}

/** Sum of price × number over the ticked rows, as shown (two decimals at most). */
export function cartTotal(rows: readonly CartRow[]): string {
  const sum = rows.reduce((s, r) => (r.checked ? s + r.price * r.number : s), 0)
  return yuan(sum)
}

export function allTicked(rows: readonly CartRow[]): boolean {
  return rows.every((r) => r.checked)
}

/** The hand-over to checkout: one entry per ticked row, in list order. */
export function checkoutData(rows: readonly CartRow[]) {
  return {
    goodsData: rows
      .filter((r) => r.checked)
      .map((r) => ({ attr_val: r.attr_val, number: r.number })),
  }
}
