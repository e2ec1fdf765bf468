/*
 * Checks the functions that decide which payment ways are offered, when a balance is too small and
 * how the amount reads. They work on their arguments alone, so no service or screen is set up. The
 * two sample orders differ in goods type, and that decides whether the gift-voucher way appears.
 */
import { describe, expect, it } from 'vitest'
import { amountLine, payWays, shortfall } from './payWays'
import type { PayType } from './types'
import type { UserBalances } from '@/utils/calls'

const giftOrder = { GoodsType: 3, TotalGift: 20, TotalGiftPrice: 52, ExpressPrice: 8 }
const plainOrder = { GoodsType: 1, TotalGift: 0, TotalGiftPrice: 0, ExpressPrice: 8 }

describe('balance checks before a payment', () => {
  it.each<[string, PayType, UserBalances, string]>([
    ['WeChat Pay is never stopped', 1, { Money: 0, RechargeAmount: 0, Gift: 0 }, ''],
    ['earnings equal to the amount pass', 3, { Money: 100 }, ''],
    ['earnings below the amount stop', 3, { Money: 80 }, '收益不足'],
    ['earnings as text are compared as numbers', 3, { Money: '99.99' }, '收益不足'],
    ['vouchers equal to the amount pass', 4, { RechargeAmount: 100 }, ''],
    ['vouchers below the amount stop', 4, { RechargeAmount: 99.5 }, '购物券不足'],
    ['gift vouchers equal to the order need pass', 5, { Gift: 20 }, ''],
    ['gift vouchers below the order need stop', 5, { Gift: 19 }, '礼券不足'],
    ['balances not arrived leave it to the server', 3, {}, ''],
    ['a balance that is no number leaves it to the server', 4, { RechargeAmount: null }, ''],
  ])('%s', (_n, way, user, refusal) => {
    // The amount to pay is 100 in each row, but way 5 compares Gift with the order's TotalGift of
    // 20.
    expect(shortfall(way, user, giftOrder, 100)).toBe(refusal)
  })
})

describe('payment ways', () => {
  it('lists the gift-voucher way first only for gift-voucher goods', () => {
    const user = { Money: 80, RechargeAmount: 300, Gift: 45 }
    expect(payWays(giftOrder, user, 100).map((w) => [w.code, w.title, w.subtitle])).toEqual([
      [5, '微信+礼券支付', '可用礼券 ¥45'],
      [1, '微信支付', '推荐使用微信支付'],
      [3, '收益支付', '可用额度 ¥80'],
      [4, '购物券支付', '可用额度 ¥300'],
    ])
    expect(payWays(plainOrder, user, 100).map((w) => w.code)).toEqual([1, 3, 4])
  })

  it.each([
    [100, 80, true],
    [100, 100, false],
    [100, undefined, false],
  ])('draws the earnings radio disabled for %s to pay with %s earned: %s', (due, money, dim) => {
    // Missing earnings become NaN and leave the radio enabled; 100 against 100 does too, since
    // only a larger amount dims it.
    const earnings = payWays(plainOrder, { Money: money }, due).find((w) => w.code === 3)
    expect(earnings?.dimmed).toBe(dim)
  })

  it.each<[PayType, string]>([
    [5, '60+20礼券'],
    [1, '45.5'],
    [3, '45.5'],
  ])('shows the amount line for way %s as %s', (way, line) => {
    expect(amountLine(way, giftOrder, 45.5)).toBe(line)
  })
})
