import { withQuery } from '@/platform/url'
import { okData } from '@/utils/request'
import { idOf, numberOf } from './query'

/** The order-creation body; the key order is the one the server documents. */
export interface OrderSaveRequest {
  order_id: 0
  user_id: number
  goods_id: number
  /** left out by forms that take a contact instead of a delivery address */
  addressid?: number
  num: string
  spec_id: string
  LeaveWord: string
  RealName?: string
  Tel?: string
}

export interface OrderSaveInput {
  user_id: number
  goods_id: number
  addressid?: number
  num: string
  spec_id: string
  LeaveWord?: string
  /** a contact field that was never touched is left out, not sent empty */
  RealName?: string
  Tel?: string
}

export function orderSaveBody(i: OrderSaveInput): OrderSaveRequest {
  const body: OrderSaveRequest = {
    order_id: 0,
    user_id: i.user_id,
    goods_id: i.goods_id,
    addressid: i.addressid,
    num: String(i.num),
    spec_id: String(i.spec_id),
    LeaveWord: i.LeaveWord ?? '',
  }
  if (i.addressid === undefined) delete body.addressid
  if (i.RealName !== undefined) body.RealName = i.RealName
  if (i.Tel !== undefined) body.Tel = i.Tel
  return body
}

/** The created order of a save reply. */
export interface OrderSaveReply {
  Id: number
  /** the amount to pay, as the server computed it */
  WeixinMoney: number
}

/** The created order, or null unless the reply is a success carrying a usable id and amount. */
export function savedOrderOf(reply: unknown): OrderSaveReply | null {
  const d = okData<unknown>(reply)
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return null
  const r = d as Record<string, unknown>
  const Id = idOf(r.Id)
  const WeixinMoney = numberOf(r.WeixinMoney)
  if (Id === null || Id === 0 || !Number.isFinite(WeixinMoney)) return null
  return { Id, WeixinMoney }
}

/** Where a created order is paid. */
export function payUrl(saved: OrderSaveReply, path = '/pages/money/pay'): string {
  return withQuery(path, { order_id: saved.Id, wxpaymoney: saved.WeixinMoney })
}
