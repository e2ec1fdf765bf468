import { services } from './registry'
import { showModal, showToast } from './feedback'
import { againstStandIn, config } from '@/config'

// App payment through the wallet apps. The browser has none, so its implementation is a device
// stand-in: it asks the person to confirm or cancel and reports that like the device would. A
// build for a main server has no stand-in unless it asks for one: a confirm there would show a
// payment as done that nobody made, so it reports every payment as failed.
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the parameter block as JSON text; Alipay: the order text */
  orderInfo: string
  /** Alipay only: the payment order's fields under their own names */
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  /** the amount the person is asked to pay, when the caller knows it (shown only) */
  amount?: string | number
}

export interface PaymentResult {
  status: 'success' | 'fail' | 'cancel'
  errMsg?: string
}

export interface PaymentService {
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

const TITLES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

/** The prepay id a payment request carries: it names the server's payment order. */
export function prepayIdOf(req: PaymentRequest): string {
  if (req.provider === 'alipay') return req.package ?? ''
  try {
    const block: unknown = JSON.parse(req.orderInfo)
    const id = typeof block === 'object' && block !== null ? Reflect.get(block, 'prepayid') : ''
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

/**
 * Plays the provider's notice to the stand-in server: a real server learns of a payment from
 * the provider, never from the app. Sent only when the build runs against the stand-in.
 */
export async function noticeToStandIn(
  req: PaymentRequest,
  standIn = againstStandIn,
  serviceUrl = config.serviceUrl,
): Promise<void> {
  const prepayId = prepayIdOf(req)
  if (!standIn || prepayId === '') return
  try {
    await fetch(`${serviceUrl}/api/__pay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: req.provider, prepayId }),
    })
  } catch {
    // a lost notice leaves the order unpaid, as it would on the real server
  }
}

/** Why a browser without a wallet pays nothing. */
export const NO_WALLET = '当前环境不支持支付'

/**
 * The browser's stand-in for the wallet app; `asks`: whether it asks to confirm or cancel, or,
 * as where no wallet can be reached, says so and reports a failure.
 */
export const browserPayment = (asks = config.paymentStandIn): PaymentService => ({
  async requestPayment(req) {
    if (!asks) {
      showToast({ title: NO_WALLET })
      return { status: 'fail', errMsg: `requestPayment:fail ${NO_WALLET}` }
    }
    const known = req.amount !== undefined && req.amount !== ''
    const r = await showModal({
      title: TITLES[req.provider] ?? '支付',
      content: known ? `支付金额 ¥${req.amount}` : '确认完成本次支付？',
      confirmText: '确认支付',
      cancelText: '取消',
    })
    if (!r.confirm) return { status: 'cancel', errMsg: 'requestPayment:fail cancel' }
    // the provider tells the server before the wallet returns to the app
    await noticeToStandIn(req)
    return { status: 'success' }
  },
})

export function getPayment(): PaymentService {
  const fake = services.payment as PaymentService | undefined
  return fake && typeof fake.requestPayment === 'function' ? fake : browserPayment()
}

/** Starts an app payment. Never rejects: a thrown service error reports as a failure. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  try {
    const r = await getPayment().requestPayment(req)
    if (r && (r.status === 'success' || r.status === 'cancel')) return r
    return { status: 'fail', errMsg: r?.errMsg ?? 'requestPayment:fail' }
  } catch (err) {
    return { status: 'fail', errMsg: err instanceof Error ? err.message : String(err) }
  }
}
