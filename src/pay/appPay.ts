import { config } from '@/config'
import { okData } from '@/utils/request'
import { isRecord } from '@/utils/values'
import type { PaymentRequest } from '@/platform/payment'

// The one builder of app payments: every screen that pays through a wallet app comes here and
// hands the request to its own screen handle (see sequence.ts).

/** The server's payment order (`data` of a successful payment-order reply). */
export interface PayOrderReply {
  appId: string
  nonceStr: string
  package: string
  timeStamp: string
  paySign: string
  signType?: string
}

/** The WeChat Pay app-payment block; the key order is part of the format. */
export interface AppPayParams {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

const text = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v)

/**
 * The payment order of a reply, or null when the reply is not a success with a record that
 * holds a prepay id and a signature.
 */
export function payOrderOf(reply: unknown): PayOrderReply | null {
  const r = okData<unknown>(reply)
  if (!isRecord(r)) return null
  const order: PayOrderReply = {
    appId: text(r.appId),
    nonceStr: text(r.nonceStr),
    package: text(r.package),
    timeStamp: text(r.timeStamp),
    paySign: text(r.paySign),
  }
  // a wallet refuses such an order: the person must not be asked to pay it
  if (order.package === '' || order.paySign === '') return null
  if (r.signType !== undefined) order.signType = text(r.signType)
  return order
}

export function appPayParams(order: PayOrderReply, partnerId = config.wxPartnerId): AppPayParams {
  return {
    appid: order.appId,
    noncestr: order.nonceStr,
    package: 'Sign=WXPay',
    partnerid: String(partnerId),
    prepayid: order.package,
    timestamp: order.timeStamp,
    sign: order.paySign,
  }
}

/** The WeChat Pay request of a payment order. */
export function wxPayRequest(order: PayOrderReply, amount?: string | number): PaymentRequest {
  return { provider: 'wxpay', orderInfo: JSON.stringify(appPayParams(order)), amount }
}

/** The Alipay request of a payment order: a fixed order text and the reply's fields as they are. */
export function alipayRequest(
  order: PayOrderReply,
  amount?: string | number,
  orderTitle = config.alipayOrderTitle,
): PaymentRequest {
  return {
    provider: 'alipay',
    orderInfo: orderTitle,
    timeStamp: order.timeStamp,
    nonceStr: order.nonceStr,
    package: order.package,
    signType: order.signType ?? '',
    paySign: order.paySign,
    amount,
  }
}
