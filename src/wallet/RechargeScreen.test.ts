/*
 * Mounts the recharge screen over a stubbed request client and a hand-operated wallet, and follows
 * a payment from the typed amount to the page stack it leaves. Replies come from `answers` by
 * path, and each payment request waits in `wallet` until the test answers it, so a test can act
 * while a payment is still open. Both are rebuilt before each test, and the payment service and
 * the feedback text are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, push, relaunch } from '@/platform/navigation'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'
import { registerServices, services } from '@/platform/registry'
import { setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { stageScreen } from '@/test/mountScreen'
import RechargeScreen from './RechargeScreen.vue'

/**
 * The screen passes `package` on as `prepayid` and `paySign` as `sign`, which the paying case
 * checks with 'p' and 's'.
 */
const payOrder = { appId: 'a', nonceStr: 'n', package: 'p', timeStamp: '1', paySign: 's' }
let answers: Record<string, unknown>
let wallet: { req: PaymentRequest; answer: (r: PaymentResult) => void }[]

/**
 * Puts the balance page under the recharge page, so that the stack after a payment shows which of
 * the two was replaced.
 */
function open() {
  relaunch('/pages/wodejifen/wodeyue')
  push('/pages/chongzhi/chongzhi')
  const path = 'pages/chongzhi/chongzhi'
  return stageScreen(RechargeScreen, path)
}

/**
 * Counts by exact path, so the balance read on open does not mix with the payment orders.
 */
const gets = (path: string) => vi.mocked(httpRequest.get).mock.calls.filter((c) => c[0] === path)

async function pay(w: ReturnType<typeof open>['w'], amount: string) {
  await w.find('.recharge-input').setValue(amount)
  await w.find('.recharge-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setStorageSync('userinfo', { Id: 5 })
  wallet = []
  answers = {
    'user/queryUserInfo': { code: '01', data: { RechargeAmount: 300 } },
    'WxPay/RechargeAppPay': { code: '01', data: payOrder },
  }
  // The reply is looked up at the moment of the call, so a test may change `answers` after the
  // screen is open. A path without an entry resolves to undefined.
  vi.spyOn(httpRequest, 'get').mockImplementation((path) => Promise.resolve(answers[path]))
  registerServices({
    payment: {
      // The promise's resolver is stored beside the request; the payment stays pending until a
      // test calls `answer`.
      requestPayment: (req: PaymentRequest) =>
        new Promise<PaymentResult>((answer) => wallet.push({ req, answer })),
    },
  })
})

afterEach(() => {
  delete services.payment
  // The feedback text is shared by the tests, and a message left here would break the case that
  // expects none after a cancel.
  feedbackState.text = ''
})

describe('the recharge screen', () => {
  it('shows the voucher balance and reads it again on every show', async () => {
    const { w, ctx } = open()
    await flushPromises()
    expect(w.find('.recharge-balance').text()).toBe('300')
    // A refusal without data has to blank the balance; the 300 read earlier must not stay on the
    // screen.
    answers['user/queryUserInfo'] = { code: '02', data: null }
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(gets('user/queryUserInfo')).toHaveLength(2)
    expect(w.find('.recharge-balance').text()).toBe('')
  })

  // Number() would read '0x10' as 16 and '1e3' as 1000, so the check has to look at how the amount
  // is written. '1000.999' fails with its three decimals.
  it.each(['', '0', '-5', 'abc', '0x10', '1e3', '1000.999'])(
    'refuses the amount %j without asking the server',
    async (amount) => {
      const { w } = open()
      await flushPromises()
      await pay(w, amount)
      expect(feedbackState.text).toBe('请输入正确的充值金额')
      expect(gets('WxPay/RechargeAppPay')).toHaveLength(0)
    },
  )

  it('asks for a payment order with the amount without its blanks and pays it through WeChat Pay', async () => {
    const { w } = open()
    await flushPromises()
    await pay(w, ' 1000 ')
    expect(gets('WxPay/RechargeAppPay')[0][1]).toEqual({ userId: 5, money: '1000' })
    expect(wallet).toHaveLength(1)
    expect(wallet[0].req.provider).toBe('wxpay')
    expect(JSON.parse(wallet[0].req.orderInfo)).toMatchObject({ prepayid: 'p', sign: 's' })
    wallet[0].answer({ status: 'success' })
    await flushPromises()
    // The recharge page is gone and a balance page stands in its place, above the one that was
    // there from the start.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/wodejifen/wodeyue',
      'pages/wodejifen/wodeyue',
    ])
  })

  it('stays with the amount after a cancelled payment and asks again on the next tap', async () => {
    const { w } = open()
    await flushPromises()
    await pay(w, '1000')
    // The wallet has not answered yet, so this second tap must not order another payment.
    await w.find('.recharge-submit').trigger('click')
    expect(gets('WxPay/RechargeAppPay')).toHaveLength(1)
    wallet[0].answer({ status: 'cancel' })
    await flushPromises()
    // A cancel is the member's own choice and brings up no message.
    expect(feedbackState.text).toBe('')
    expect((w.find('.recharge-input').element as HTMLInputElement).value).toBe('1000')
    await pay(w, '1000')
    expect(gets('WxPay/RechargeAppPay')).toHaveLength(2)
  })

  it.each([
    [{ code: '02', data: '最低充值1000元' }, '最低充值1000元'],
    [{ code: '02', data: '' }, ''],
  ])('shows the data of the refusal %j', async (refusal, text) => {
    // The text comes from the reply's `data`; when that is empty, nothing is shown, and the wallet
    // is not opened in either case.
    answers['WxPay/RechargeAppPay'] = refusal
    const { w } = open()
    await flushPromises()
    await pay(w, '100')
    expect(feedbackState.text).toBe(text)
    expect(wallet).toHaveLength(0)
  })

  it('sends nothing for a visitor', async () => {
    // Removes the member stored by beforeEach; this has to happen before the screen opens and
    // looks for one.
    localStorage.clear()
    open()
    await flushPromises()
    expect(httpRequest.get).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
  })
})
