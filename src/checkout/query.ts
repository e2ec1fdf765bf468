import type { CheckoutGoods, CheckoutQuery } from '@/goods/checkoutQuery'
import { isRecord, numberOr } from '@/utils/values'

export type { CheckoutGoods }

// Reading the query that opens a checkout. Every value comes from an address a link may have
// written, so each one is parsed defensively and checked before the screen uses it.

/** What a checkout works from, once the query is read. */
export interface CheckoutInput {
  goods: CheckoutGoods
  /** as received: the chosen SKU's id, "0" when none */
  spec_id: string
  /** as received: a whole quantity of at least 1 */
  num: string
  /** the chosen values' titles joined with "," */
  spec: string
}

function parseJson(text: string | undefined): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A record id: a whole number of at least 0 (numeric text accepted), else null. */
export function idOf(v: unknown): number | null {
  const n = numberOr(v, NaN)
  return Number.isInteger(n) && n >= 0 ? n : null
}

function goodsOf(v: unknown): CheckoutGoods | null {
  if (!isRecord(v)) return null
  const Id = idOf(v.Id)
  const SalesPrice = numberOr(v.SalesPrice, NaN)
  if (Id === null || !Number.isFinite(SalesPrice) || SalesPrice < 0) return null
  return {
    thumbs: typeof v.thumbs === 'string' ? v.thumbs : '',
    Name: typeof v.Name === 'string' ? v.Name : '',
    SalesPrice,
    Id,
  }
}

/** The spec line: each chosen value's `item_title`, in array order, joined with ",". */
export function specLine(specSelected: string | undefined): string {
  if (specSelected === undefined || specSelected === '[]') return ''
  const items = parseJson(specSelected)
  if (!Array.isArray(items)) return ''
  return items
    .map((it) => (isRecord(it) && it.item_title != null ? String(it.item_title) : ''))
    .filter((t) => t !== '')
    .join(',')
}

/** The checkout's input, or null when the query carries no goods it can order. */
export function decodeCheckoutQuery(
  query: Partial<Record<keyof CheckoutQuery, string>>,
): CheckoutInput | null {
  const goods = goodsOf(parseJson(query.goods))
  if (!goods) return null
  const num = query.num ?? '1'
  if (!/^\d+$/.test(num) || Number(num) < 1) return null
  const spec_id = query.spec_id === undefined || query.spec_id === '' ? '0' : query.spec_id
  if (!/^\d+$/.test(spec_id)) return null
  return { goods, spec_id, num, spec: specLine(query.specSelected) }
}
