import { isOk } from '@/utils/request'
import { isRecord, isUsableId } from '@/utils/values'
import { payment } from '@/routes'

// A paid knowledge item is ordered by the server directly and paid at once, without checkout.

export interface KnowledgeOrder {
  Id: number | string
  WeixinMoney: number | string
}

export function orderFrom(reply: unknown): KnowledgeOrder | null {
  if (!isOk(reply)) return null
  const d = reply.data as Partial<KnowledgeOrder> | null | undefined
  if (!isRecord(d) || !isUsableId(d.Id)) return null
  return { Id: d.Id, WeixinMoney: d.WeixinMoney ?? '' }
}

/** What a refused order shows: the reply's own `msg`, nothing when it has none. */
export function refusalText(reply: unknown): string {
  const m = isRecord(reply) ? reply.msg : ''
  return typeof m === 'string' ? m : ''
}

export function payUrl(o: KnowledgeOrder): string {
  return payment(o.Id, o.WeixinMoney)
}
