import type { PayType, PayWay } from './types'
import type { UserBalances } from '@/utils/calls'
import { numberOr } from '@/utils/values'
import { yuan } from '@/checkout/money'

// The payment ways of a goods order and the checks made before one is asked for.

/** The order fields the payment screen reads (`data.order` of the order detail). */
export interface PayOrderInfo {
  GoodsType?: unknown
  TotalGift?: unknown
  TotalGiftPrice?: unknown
  ExpressPrice?: unknown
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** True for gift-voucher goods, which pay with WeChat Pay plus gift vouchers. */
export function isGiftOrder(order: PayOrderInfo | null | undefined): boolean {
  return numberOr(order?.GoodsType, NaN) === 3
}

export function payWays(
  order: PayOrderInfo | null | undefined,
  user: UserBalances,
  wxpaymoney: number,
): PayWay[] {
  const money = numberOr(user.Money, NaN)
  const ways: PayWay[] = []
  if (isGiftOrder(order))
    ways.push({
      code: 5,
      title: '微信+礼券支付',
      subtitle: '可用礼券 ¥' + shown(user.Gift),
      dimmed: false,
    })
  ways.push(
    { code: 1, title: '微信支付', subtitle: '推荐使用微信支付', dimmed: false },
    {
      code: 3,
      title: '收益支付',
      subtitle: '可用额度 ¥' + shown(user.Money),
      dimmed: Number.isFinite(money) && wxpaymoney > money,
    },
    {
      code: 4,
      title: '购物券支付',
      subtitle: '可用额度 ¥' + shown(user.RechargeAmount),
      dimmed: false,
    },
  )
  return ways
}

/** The amount line: cash plus gift vouchers for way 5, else the amount to pay. */
export function amountLine(
  payType: PayType,
  order: PayOrderInfo | null | undefined,
  wxpaymoney: number,
): string {
  if (payType !== 5) return yuan(wxpaymoney)
  const cash = numberOr(order?.TotalGiftPrice, NaN) + numberOr(order?.ExpressPrice, NaN)
  return `${yuan(cash)}+${shown(order?.TotalGift)}礼券`
}

/** The cash part of way 5, for the wallet's confirmation. */
export function giftCash(order: PayOrderInfo | null | undefined): string {
  return yuan(numberOr(order?.TotalGiftPrice, NaN) + numberOr(order?.ExpressPrice, NaN))
}

/**
 * The refusal text of a balance way when the balance is known to be short, else "".
 * Balances that have not arrived stop nothing: the server decides.
 */
export function shortfall(
  payType: PayType,
  user: UserBalances,
  order: PayOrderInfo | null | undefined,
  wxpaymoney: number,
): string {
  const below = (have: unknown, need: number, text: string) => {
    const h = numberOr(have, NaN)
    return Number.isFinite(h) && Number.isFinite(need) && h < need ? text : ''
  }
  switch (payType) {
    case 3:
      return below(user.Money, wxpaymoney, '收益不足')
    case 4:
      return below(user.RechargeAmount, wxpaymoney, '购物券不足')
    case 5:
      return below(user.Gift, numberOr(order?.TotalGift, NaN), '礼券不足')
    default:
      return ''
  }
}
