import { isOk } from '@/utils/request'
import { isRecord } from '@/utils/values'

// The recharge screen's rules: which typed amounts may ask for a payment order, and what a
// refused order shows.

export const BAD_AMOUNT = '请输入正确的充值金额'

// digits with at most one decimal point and at most two decimals (no part of a fen), an optional
// plus sign; no exponent, no hex, no words
const PLAIN_DECIMAL = /^\+?(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/**
 * The amount to send for a typed one: the text without the blanks around it, when that is a
 * plain number above 0; null when it may not be sent.
 */
export function rechargeAmount(text: string): string | null {
  const t = text.trim()
  return PLAIN_DECIMAL.test(t) && Number(t) > 0 ? t : null
}

/** A refusal shows its `data` when that is a text or a number; nothing otherwise. */
export function refusalText(reply: unknown): string {
  if (!isRecord(reply) || isOk(reply)) return ''
  const d = reply.data
  return typeof d === 'string' || typeof d === 'number' ? String(d) : ''
}
