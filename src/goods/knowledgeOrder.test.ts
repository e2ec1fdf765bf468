/*
 * Pins down how the reply to a paid knowledge order becomes a payment address, and what a refused
 * order shows instead. The tables feed in whole replies, texts and undefined among them, so the
 * readers have to cope with values that are not records. The landing page's registration link is
 * checked here too, with only the referral code varying.
 */
import { describe, expect, it } from 'vitest'
import { registerUrl } from './landing'
import { orderFrom, payUrl, refusalText } from './knowledgeOrder'

describe('knowledge order', () => {
  // Code "02" gives null although its data holds a usable Id, because `isOk` is asked before the
  // data is read. An Id of 0 or NaN is turned down too, so no order comes back to pay for.
  it.each([
    [
      { code: '01', data: { Id: 7001, WeixinMoney: 19.9 } },
      { Id: 7001, WeixinMoney: 19.9 },
    ],
    [{ code: '02', msg: '已购买', data: { Id: 7001 } }, null],
    [{ code: '01', data: null }, null],
    [{ code: '01', data: { WeixinMoney: 1 } }, null],
    // the order's key as the server sent it, a text as well as a number
    [
      { code: '01', data: { Id: 'K-7001', WeixinMoney: 19.9 } },
      { Id: 'K-7001', WeixinMoney: 19.9 },
    ],
    [{ code: '01', data: { Id: 0, WeixinMoney: 1 } }, null],
    [{ code: '01', data: { Id: Number.NaN, WeixinMoney: 1 } }, null],
    ['服务繁忙', null],
    [undefined, null],
  ])('reads the order from %j', (reply, want) => {
    expect(orderFrom(reply)).toEqual(want)
  })

  // the member sees the server's msg only; a reply without one shows nothing
  it.each([
    [{ code: '02', msg: '已购买' }, '已购买'],
    [{ code: '02', msg: '', message: '内部错误' }, ''],
    [{ code: '02' }, ''],
    ['服务繁忙', ''],
    [undefined, ''],
    [null, ''],
  ])('a refused order %j shows %j', (reply, want) => {
    expect(refusalText(reply)).toBe(want)
  })

  it('opens payment with the order id and amount', () => {
    expect(payUrl({ Id: 7001, WeixinMoney: 19.9 })).toBe(
      '/pages/money/pay?order_id=7001&wxpaymoney=19.9',
    )
  })
})

describe('landing page registration link', () => {
  // A code that does not fit is dropped whole, not trimmed: "u15&x=1" leaves `remmcode` empty but
  // still present in the address.
  it.each([
    ['u15', 'https://s.example/xcx/account/Register?remmcode=u15'],
    ['', 'https://s.example/xcx/account/Register?remmcode='],
    ['u15&x=1', 'https://s.example/xcx/account/Register?remmcode='],
    ['15', 'https://s.example/xcx/account/Register?remmcode='],
  ])('passes the referral code %j on only when it is "u" + digits', (code, url) => {
    expect(registerUrl('https://s.example', code)).toBe(url)
  })
})
