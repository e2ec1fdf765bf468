/*
 * Drives the order and booking payment screens from tap to outcome, with the server and the wallet
 * replaced by stubs. Before a test, a shared table of canned replies is rebuilt and the wallet
 * stub is registered; a test changes table entries before it opens a screen, because requests look
 * them up when they are sent. Posted paths and wallet requests are recorded in order, and a wallet
 * payment stays pending until the test resolves it by hand. That pause lets the tests tap twice,
 * cancel or leave the screen in the middle of a payment, then check the posts, the toast text and
 * the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { back, getCurrentPages, push, relaunch } from '@/platform/navigation'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'
import { registerServices, services } from '@/platform/registry'
import { setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { stageOnTop, stageScreen } from '@/test/mountScreen'
import type { Component } from 'vue'
import BookingPay from './BookingPayScreen.vue'
import Pay from './OrderPayScreen.vue'

const payOrder = { appId: 'a', nonceStr: 'n', package: 'p', timeStamp: '1', paySign: 's' }
/**
 * Keyed by path without leading slash or query. A value is the reply itself, or a function called
 * anew for each request, which is how a test makes a request reject.
 */
let answers: Record<string, unknown | (() => Promise<unknown>)>
let posts: string[]
/**
 * Resolvers of the wallet promises in request order: `wallet[0]` settles the first payment, and
 * until it is called that payment stays open.
 */
let wallet: ((r: PaymentResult) => void)[]
let asked: PaymentRequest[]

function open(query: Record<string, string>, screen: Component = Pay, path = 'pages/money/pay') {
  return stageScreen(screen, path, { query }).w
}

const tapConfirm = async (w: ReturnType<typeof open>) => {
  // The flush lets the chain from the tap through the stubbed post to the wallet request run
  // before the caller asserts.
  await w.find('.pay-confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setStorageSync('userinfo', { Id: 5 })
  posts = []
  wallet = []
  asked = []
  answers = {
    'order/queryOrderDetail': { code: '01', data: { order: { GoodsType: 1 } } },
    'user/queryUserInfo': { code: '01', data: { Money: 100, RechargeAmount: 50, Gift: 0 } },
    'WxPay/gopay': { code: '01', data: payOrder },
  }
  const reply = (path: string) => {
    // "/order/queryOrderDetail?order_id=7" becomes "order/queryOrderDetail", so one entry answers
    // for any id. A path with no entry resolves to undefined instead of rejecting.
    const key = path.replace(/^\//, '').split('?')[0]
    const a = answers[key]
    return typeof a === 'function' ? (a as () => Promise<unknown>)() : Promise.resolve(a)
  }
  vi.spyOn(httpRequest, 'get').mockImplementation(reply)
  vi.spyOn(httpRequest, 'post').mockImplementation((path) => {
    // Recorded before the reply is looked up, so a post that is refused or rejects still counts as
    // sent.
    posts.push(path)
    return reply(path)
  })
  registerServices({
    payment: {
      requestPayment: (req: PaymentRequest) => {
        asked.push(req)
        return new Promise<PaymentResult>((r) => wallet.push(r))
      },
    },
  })
})

afterEach(() => {
  // The registry and the toast text are shared between tests; a leftover text could satisfy the
  // next test's check.
  delete services.payment
  feedbackState.text = ''
})

describe('the payment screen', () => {
  it('asks for the order detail of the order in the query', async () => {
    open({ order_id: '7', wxpaymoney: '45.5' })
    await flushPromises()
    expect(vi.mocked(httpRequest.get).mock.calls[0][0]).toBe('/order/queryOrderDetail?order_id=7')
  })

  // a server whose keys are texts used to end every payment in "订单信息有误"
  it('takes a text order id as received and sends it percent-encoded', async () => {
    const w = open({ order_id: 'SO-7&x=1', wxpaymoney: '45.5' })
    await flushPromises()
    // Unencoded, the "&" would end the id at "SO-7" and turn "x=1" into a parameter of its own.
    expect(vi.mocked(httpRequest.get).mock.calls[0][0]).toBe(
      '/order/queryOrderDetail?order_id=SO-7%26x%3D1',
    )
    expect(w.find('.pay-confirm').exists()).toBe(true)
  })

  it('stays busy until the wallet reports, then may pay again after a cancel', async () => {
    const w = open({ order_id: '7', wxpaymoney: '45.5' })
    await flushPromises()
    await tapConfirm(w)
    expect(wallet).toHaveLength(1)
    // The wallet promise is still pending here, so this tap may only raise the toast; the single
    // entry in `posts` proves no second order request went out.
    await tapConfirm(w)
    expect(feedbackState.text).toBe('正在支付请稍后')
    expect(posts).toEqual(['WxPay/gopay'])
    wallet[0]({ status: 'cancel' })
    await flushPromises()
    await tapConfirm(w)
    expect(posts).toEqual(['WxPay/gopay', 'WxPay/gopay'])
  })

  it('opens the success screen after the wallet reports success', async () => {
    const w = open({ order_id: '7', wxpaymoney: '45.5' })
    await flushPromises()
    await tapConfirm(w)
    wallet[0]({ status: 'success' })
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/money/paySuccess',
      options: { isxl: '0' },
    })
  })

  // a transport failure used to leave the guard set until the screen was opened again
  it('lets an earnings payment be sent again after a transport failure', async () => {
    answers['WxPay/MoneyPay'] = () => Promise.reject(new TypeError('offline'))
    const w = open({ order_id: '7', wxpaymoney: '45.5' })
    await flushPromises()
    // The ways to pay are picked by position: index 1 posts to MoneyPay, index 2 in the voucher
    // test to RechargeAmountPay. Reordering the radios breaks these tests.
    await w.findAll('[role="radio"]')[1].trigger('click')
    await tapConfirm(w)
    await tapConfirm(w)
    expect(posts).toEqual(['WxPay/MoneyPay', 'WxPay/MoneyPay'])
  })

  it.each([
    ['a refusal', { code: '02', msg: '余额不足' }, '支付失败'],
    ['the busy text', '服务繁忙', '支付失败'],
  ])('answers %s to a voucher payment with 支付失败', async (_n, reply, shown) => {
    answers['WxPay/RechargeAmountPay'] = reply
    const w = open({ order_id: '7', wxpaymoney: '45.5' })
    await flushPromises()
    await w.findAll('[role="radio"]')[2].trigger('click')
    await tapConfirm(w)
    // Both rows expect the same fixed text, so the server's own "余额不足" must not reach the toast.
    expect(feedbackState.text).toBe(shown)
    expect(getCurrentPages()).toEqual([])
  })

  it('opens gift-voucher goods on the gift-voucher way with cash plus vouchers', async () => {
    answers['order/queryOrderDetail'] = {
      code: '01',
      data: { order: { GoodsType: 3, TotalGift: 20, TotalGiftPrice: 52, ExpressPrice: 8 } },
    }
    const w = open({ order_id: '906', wxpaymoney: '60' })
    await flushPromises()
    // 60 is both the query amount and 52 + 8, the goods' cash price plus the express price; 20 is
    // TotalGift.
    expect(w.find('.pay-amount-value').text()).toBe('60+20礼券')
    expect(w.find('[aria-checked="true"]').text()).toContain('微信+礼券支付')
  })

  it('sends a gift-voucher payment again after a refusal, which asks the wallet nothing', async () => {
    answers['order/queryOrderDetail'] = {
      code: '01',
      data: { order: { GoodsType: 3, TotalGift: 20, TotalGiftPrice: 52, ExpressPrice: 8 } },
    }
    // 45 vouchers cover the 20 the order needs, so the refusal comes from the "02" reply alone.
    answers['user/queryUserInfo'] = { code: '01', data: { Money: 0, RechargeAmount: 0, Gift: 45 } }
    answers['WxPay/DiscountPay'] = { code: '02', msg: '礼券不足' }
    const w = open({ order_id: '906', wxpaymoney: '60' })
    await flushPromises()
    await tapConfirm(w)
    await tapConfirm(w)
    expect(posts).toEqual(['WxPay/DiscountPay', 'WxPay/DiscountPay'])
    expect(wallet).toHaveLength(0)
  })

  it.each([
    ['a missing order id', { wxpaymoney: '45.5' }],
    ['an empty order id', { order_id: '', wxpaymoney: '45.5' }],
    ['an amount that is not a number', { order_id: '7', wxpaymoney: 'abc' }],
  ])('asks nothing for %s', async (_n, query) => {
    const w = open(query)
    await flushPromises()
    // Covers every GET, the balance request as well as the order detail.
    expect(vi.mocked(httpRequest.get)).not.toHaveBeenCalled()
    expect(w.find('.pay-confirm').exists()).toBe(false)
  })
})

describe('the booking payment screen', () => {
  const openBooking = (query: Record<string, string>) =>
    open(query, BookingPay, 'pages/money/rmpay')

  beforeEach(() => {
    // Runs after the outer `beforeEach`, which replaces the whole table; set any earlier, this
    // entry would be lost.
    answers['WxPay/rmgoPay'] = { code: '01', data: payOrder }
  })

  it('hands the booking to Alipay once while the wallet is open, then opens the success screen', async () => {
    const w = openBooking({ order_id: '5001', wxpaymoney: '100' })
    await flushPromises()
    expect(w.find('.pay-amount-value').text()).toBe('100')
    await tapConfirm(w)
    await tapConfirm(w)
    expect(posts).toEqual(['WxPay/rmgoPay'])
    // `toMatchObject` also compares array length, so this proves a single wallet request. The
    // amount is passed as text.
    expect(asked).toMatchObject([{ provider: 'alipay', amount: '100' }])
    wallet[0]({ status: 'success' })
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/money/paySuccess')
  })

  it('pays a booking whose order id is a text', async () => {
    const w = openBooking({ order_id: 'B-5001', wxpaymoney: '100' })
    // No flush comes before the tap, so the button has to be there as soon as the screen is
    // staged.
    await tapConfirm(w)
    expect(posts).toEqual(['WxPay/rmgoPay'])
    expect(vi.mocked(httpRequest.post).mock.calls[0][1]).toEqual({ order_id: 'B-5001' })
  })

  it('may pay again after the wallet reports a cancel', async () => {
    const w = openBooking({ order_id: '5001', wxpaymoney: '100' })
    await tapConfirm(w)
    wallet[0]({ status: 'cancel' })
    await flushPromises()
    await tapConfirm(w)
    expect(posts).toEqual(['WxPay/rmgoPay', 'WxPay/rmgoPay'])
    expect(getCurrentPages()).toEqual([])
  })

  it.each([
    ['a missing order id', { wxpaymoney: '100' }],
    ['an empty order id', { order_id: '', wxpaymoney: '100' }],
  ])('shows only the notice for %s', async (_n, query) => {
    const w = openBooking(query)
    await flushPromises()
    expect(w.text()).toContain('订单信息有误')
    expect(w.find('.pay-confirm').exists()).toBe(false)
  })
})

// the booking payment used to open the success screen over whatever the member had gone back to
describe.each([
  ['the payment screen', Pay, '/pages/money/pay?order_id=7&wxpaymoney=45.5'],
  ['the booking payment screen', BookingPay, '/pages/money/rmpay?order_id=5001&wxpaymoney=100'],
])('%s left while the wallet is open', (_name, screen, url) => {
  beforeEach(() => {
    answers['WxPay/rmgoPay'] = { code: '01', data: payOrder }
  })

  it('leaves the stack as the member left it when the payment is reported done', async () => {
    // A real stack is built here, personal page below and payment page on top, so that `back()`
    // has a page to return to.
    relaunch('/pages/personal/personal')
    push(url)
    const { w } = stageOnTop(screen)
    await flushPromises()
    await tapConfirm(w)
    // Makes sure the payment really is pending before the member leaves; otherwise the later
    // success report would test nothing.
    expect(wallet).toHaveLength(1)
    back()
    wallet[0]({ status: 'success' })
    await flushPromises()
    // Comparing the whole stack catches a success page pushed late as well as one step back too
    // many.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/personal/personal'])
  })
})
