import type { Query } from '@/platform/url'
import { querygoodsdetaildata } from '@/utils/api'
import { sendAhead } from '@/utils/request'

// Small on purpose: the stack loads it as the goods detail is pushed, beside the screen's code.

/** Goods ids in queries are digits; anything else opens nothing. */
export function goodsIdFrom(query: unknown): string {
  const t =
    typeof query === 'string' ? query.trim() : typeof query === 'number' ? String(query) : ''
  return /^\d+$/.test(t) ? t : ''
}

/** Sends the detail request the goods detail opens with (a visitor's, user_id 0). */
export function openGoodsDetail(query: Query): (() => void) | undefined {
  const id = goodsIdFrom(query.id)
  return id ? sendAhead(() => querygoodsdetaildata(id, 0)) : undefined
}
