import { isOk, replyText } from '@/utils/request'
import { idOf, isRecord, textOr } from '@/utils/values'
import { payment } from '@/routes'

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
  /** as the server sent it: a number or a text key */
  Id: number | string
  /** the amount to pay as the server sent it; the payment screen judges it */
  WeixinMoney: string
}

/**
 * What a save reply leads to. A "01" means the order exists on the server: with a usable `Id`
 * it is paid (`created`); without one it can be neither paid nor safely sent again
 * (`unusable`). Any other answer is a refusal the member may retry after.
 */
export type OrderOutcome =
  ({ kind: 'created' } & OrderSaveReply) | { kind: 'unusable' } | { kind: 'refused'; text: string }

export function orderOutcomeOf(reply: unknown): OrderOutcome {
  if (!isOk(reply)) return { kind: 'refused', text: replyText(reply) }
  const d = reply.data
  const Id = isRecord(d) ? idOf(d.Id) : null
  if (!isRecord(d) || Id === null) return { kind: 'unusable' }
  return { kind: 'created', Id, WeixinMoney: textOr(d.WeixinMoney, '') }
}

/** Shown when a created order cannot be handed to the payment screen. */
export const UNUSABLE_ORDER = '订单信息有误'

/** A payment screen's address for an order id and the amount to pay. */
export type PayScreen = (order_id: string | number, wxpaymoney: string) => string

/** Where a created order is paid. */
export function payUrl(saved: OrderSaveReply, pay: PayScreen = payment): string {
  return pay(saved.Id, saved.WeixinMoney)
}
