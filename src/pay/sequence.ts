import { alipayRequest, payOrderOf, wxPayRequest, type PayOrderReply } from './appPay'
import type { ScreenHandle } from '@/platform/page'
import type { PaymentResult } from '@/platform/payment'

// The one payment sequence: ask the server for a payment order, hand it to the wallet app,
// report the outcome. Every screen that pays through a wallet comes here; the screen decides
// what each outcome shows and where it goes.

export type PayOutcome =
  /** the wallet reported the payment done */
  | { kind: 'paid' }
  /** the wallet reported a failure or a cancellation */
  | { kind: 'failed'; result: PaymentResult }
  /** the server gave no usable payment order (refusal, session end, malformed reply) */
  | { kind: 'refused'; reply: unknown }
  /** the request failed in transport (already reported by the request client) */
  | { kind: 'unsent' }

export interface PaymentSteps {
  /** sends the payment-order request */
  order: () => PromiseLike<unknown>
  /** the wallet app; default WeChat Pay */
  provider?: 'wxpay' | 'alipay'
  /** the amount the member is asked to confirm (shown only) */
  amount?: string | number
  /**
   * the paying screen's handle (`usePage()`): a member who has left it is asked to pay nothing,
   * and what the outcome leads to goes through the same handle
   */
  page: ScreenHandle
}

/** Runs the sequence; never rejects. Run it under the screen's in-flight guard. */
export async function runPayment(steps: PaymentSteps): Promise<PayOutcome> {
  const { page } = steps
  let reply: unknown
  try {
    reply = await steps.order()
  } catch {
    return { kind: 'unsent' }
  }
  const order: PayOrderReply | null = payOrderOf(reply)
  // a wallet refuses an order without prepay id or signature: the member is never asked
  if (!order) return { kind: 'refused', reply }
  const result = await page.requestPayment(
    steps.provider === 'alipay'
      ? alipayRequest(order, steps.amount)
      : wxPayRequest(order, steps.amount),
  )
  if (result.status === 'success') return { kind: 'paid' }
  console.warn('app payment not completed:', result.status, result.errMsg ?? '')
  return { kind: 'failed', result }
}
