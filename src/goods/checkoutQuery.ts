import { numberOr } from '@/utils/values'
import { inForce } from './spec'
import type { GoodsRecord, SkuRecord, SpecItem } from './types'

// The hand-over from a goods detail screen to checkout (and to the booking form). Every value
// travels as text; records travel as JSON text; the URL builder percent-encodes each value.

/** The goods summary inside the `goods` key, keys in this order. */
export interface CheckoutGoods {
  thumbs: string
  Name: string
  SalesPrice: number
  /** points price; absent in the group buying hand-over */
  Integral?: number
  /** group price; only the group buying hand-over writes it, in place of `Integral` */
  groupprice?: number
  Id: number
}

export type BuyType = 'singlebuy' | 'groupbuy'

/** The query of the checkout and booking form screens, as the writers put it. */
export interface CheckoutQuery {
  /** JSON text of one CheckoutGoods */
  goods: string
  /** the SKU's Id, or "0" when none is in force */
  spec_id: string
  /** the quantity, a whole number of at least 1 */
  num: string
  /** group buying only */
  isgroup?: BuyType
  /** JSON text of the chosen SpecItem records; "[]" when nothing is chosen */
  specSelected: string
  /** cart only: JSON text of {goodsData: [{attr_val, number}]}; never written here */
  data?: string
}

export interface HandOver {
  goods: Partial<GoodsRecord>
  sku: SkuRecord | null
  num: number
  selected: readonly SpecItem[]
  /** where the prices come from: the SKU in force, or always the goods record */
  prices: 'inForce' | 'goods'
  /** set by the group buying screen: writes `groupprice` and `isgroup` */
  buytype?: BuyType
}

export function checkoutGoods(h: HandOver): CheckoutGoods {
  const g = h.goods
  const src = h.prices === 'inForce' ? inForce(g, h.sku) : g
  const thumbs = Array.isArray(g.thumbs) && typeof g.thumbs[0] === 'string' ? g.thumbs[0] : ''
  const base = { thumbs, Name: String(g.Name ?? ''), SalesPrice: numberOr(src.SalesPrice, 0) }
  const Id = numberOr(g.Id, 0)
  if (h.buytype) return { ...base, groupprice: numberOr(g.groupprice, 0), Id }
  return { ...base, Integral: numberOr(src.Integral, 0), Id }
}

export function buildCheckoutQuery(h: HandOver): CheckoutQuery {
  return {
    goods: JSON.stringify(checkoutGoods(h)),
    spec_id: h.sku ? String(h.sku.Id) : '0',
    num: String(Math.max(1, Math.floor(h.num) || 1)),
    ...(h.buytype ? { isgroup: h.buytype } : {}),
    specSelected: JSON.stringify(h.selected),
  }
}
