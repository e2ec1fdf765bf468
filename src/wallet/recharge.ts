import { isOk } from '@/utils/request'
import { isRecord } from '@/utils/values'

// The recharge screen's rules: which typed amounts may ask for a payment order, and what a
// refused order shows.

export const BAD_AMOUNT = '请输入正确的充值金额'

// digits with at most one decimal point, an optional plus sign; no exponent, no hex, no words
const PLAIN_DECIMAL = /^\+?(?:\d+\.?\d*|\.\d+)$/

/** A typed amount may be sent when, blanks around it ignored, it is a plain number above 0. */
export function isRechargeAmount(text: string): boolean {
  const t = text.trim()
  return PLAIN_DECIMAL.test(t) && Number(t) > 0
}

/** A refusal shows its `data` when that is a text or a number; nothing otherwise. */
export function refusalText(reply: unknown): string {
  if (!isRecord(reply) || isOk(reply)) return ''
  const d = reply.data
  return typeof d === 'string' || typeof d === 'number' ? String(d) : ''
}
