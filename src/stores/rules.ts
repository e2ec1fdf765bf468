import { withQuery } from '@/platform/url'
import { referralCodeOf, remmcode } from '@/utils/links'
import { fenOf, numberOr, yuanOf } from '@/utils/values'
import { storeLanding } from '@/routes'

// The store family's rules, free of screens: money in fen, order states, form checks and the
// addresses the screens build.

/**
 * A price or voucher value of a service in whole fen, so that 1.15 − 1 is 0.15 and not
 * 0.1499999; null for a value that is negative or no number (no price, no voucher).
 */
export function amountFen(v: unknown): number | null {
  const f = fenOf(v)
  return f !== null && f >= 0 ? f : null
}

/** An amount as the screens show it: yuan read to the fen; blank for none (or not in yet). */
export function amountText(v: unknown): number | '' {
  const f = amountFen(v)
  return f === null ? '' : yuanOf(f)
}

export interface Deduction {
  /** yuan to pay */
  paymentAmount: number
  /** yuan taken off by gift vouchers */
  deductionAmount: number
}

/**
 * What an order costs with the voucher box ticked or not, in yuan read to the fen. The
 * deduction is all or nothing: the service's whole voucher value (one voucher, one yuan), never
 * lowered to the price; the amount to pay does not go below 0. Values that come as text count
 * as their numbers; a voucher value that is negative or no number deducts nothing.
 */
export function deduction(price: unknown, voucherValue: unknown, ticked: boolean): Deduction {
  const p = amountFen(price) ?? 0
  const v = ticked ? amountFen(voucherValue) : null
  if (v === null) return { paymentAmount: yuanOf(p), deductionAmount: 0 }
  return { paymentAmount: yuanOf(Math.max(p - v, 0)), deductionAmount: yuanOf(v) }
}

/**
 * The voucher box can be ticked only with at least as many vouchers as the service takes, and
 * only for a voucher value that is a number not below 0.
 */
export function canUseVoucher(balance: unknown, voucherValue: unknown): boolean {
  const b = fenOf(balance)
  const v = amountFen(voucherValue)
  return b !== null && v !== null && b >= v
}

/** Whether the service offers the voucher row at all. */
export const acceptsVoucher = (s: { IsUseGiftVoucher?: unknown } | null): boolean =>
  !!s && numberOr(s.IsUseGiftVoucher, NaN) === 1

const is = (v: unknown, n: number) => numberOr(v, NaN) === n

/** The label of a bought service: its payment state first, then its write-off state. */
export function orderStateLabel(o: { PaymentStatus?: unknown; UsageState?: unknown }): string {
  if (is(o.PaymentStatus, 0)) return '待支付'
  if (is(o.PaymentStatus, 2)) return '支付失败'
  if (is(o.UsageState, 1)) return '已核销'
  if (is(o.UsageState, 0)) return '未核销'
  return ''
}

/** Whether a bought service can still be paid from the list. */
export const awaitsPayment = (o: { PaymentStatus?: unknown }): boolean => is(o.PaymentStatus, 0)

/** The first problem of the contact fields, in the order they are checked; "" when none. */
export function contactProblem(contacts: string, mobilePhone: string): string {
  if (contacts === '') return '联系人必填'
  if (mobilePhone === '') return '联系电话必填'
  if (Array.from(mobilePhone).length > 11) return '联系电话格式有误'
  return ''
}

/** The picture paths of a store, in order; empty pieces are no slides. */
export function storePictures(v: unknown): string[] {
  if (typeof v !== 'string') return []
  return v.split(',').filter((p) => p.trim() !== '')
}

/** The distance line of a nearby store, or null when the server gave no distance. */
export function distanceText(d: unknown): string | null {
  if (d === null || d === undefined || d === '') return null
  if (typeof d !== 'number' && typeof d !== 'string') return null
  return '距离' + d + 'km'
}

/** The shared store link, carrying the sharer's referral code. */
export function storeShareLink(wxSiteUrl: string, storeId: string, memberId: unknown): string {
  return wxSiteUrl + storeLanding(storeId, remmcode(memberId))
}

/** The server's registration page, with the referral code when there is a valid one. */
export function registerLink(serviceUrl: string, remm: unknown): string {
  const code = referralCodeOf(remm)
  return withQuery(serviceUrl + '/xcx/account/Register', code ? { remmcode: code } : {})
}
