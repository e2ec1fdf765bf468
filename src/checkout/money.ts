// Money as the screens show it. The amount charged is always the server's; these are display
// figures only.

/** Yuan rounded to two decimals, without trailing zeros: 37.5, 8, 25.3. */
export function yuan(n: unknown): string {
  const v = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN
  if (!Number.isFinite(v)) return '0'
  const r = Math.round((Math.abs(v) + Number.EPSILON) * 100) / 100
  return String(v < 0 && r !== 0 ? -r : r)
}

export interface CheckoutMoney {
  /** unit price × quantity */
  goodsAmount: string
  /** "免运费" for no freight, else "￥" and the freight */
  freight: string
  /** goods amount plus freight */
  total: string
}

/** The money lines of a checkout: unit price × quantity, the freight, and their sum. */
export function checkoutMoney(price: number, num: number | string, freight: number): CheckoutMoney {
  const goods = price * Number(num)
  const fee = Number.isFinite(freight) ? freight : 0
  return {
    goodsAmount: yuan(goods),
    freight: fee === 0 ? '免运费' : '￥' + yuan(fee),
    total: yuan(goods + fee),
  }
}
