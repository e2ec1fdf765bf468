import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { config } from '@/config'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'
import { registerServices, services } from '@/platform/registry'
import { storeOrderPaid } from '../../server/routes/stores.ts'
import BoughtServicesScreen from './BoughtServicesScreen.vue'
import ServicePaymentScreen from './ServicePaymentScreen.vue'
import { logIn, openScreen, settled, useStandIn } from './testkit'

const h = useStandIn()
const RECORD = 'StoreManage/GetStoreServiceUserRecord'
const PAY = 'WxPay/goStoreAppPay'
let modal: MockInstance<typeof feedback.showModal>
let toast: MockInstance<typeof feedback.showToast>
let asked: PaymentRequest[] = []
/**
 * Resolves the latest wallet request. It is set when the screen calls `requestPayment`, so a test
 * must confirm and settle before calling it.
 */
let wallet: (r: PaymentResult) => void

beforeEach(() => {
  asked = []
  modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  registerServices({
    payment: {
      requestPayment: (req: PaymentRequest) => {
        asked.push(req)
        return new Promise<PaymentResult>((r) => (wallet = r))
      },
    },
  })
})
afterEach(() => {
  // Removes the fake wallet from the shared registry so that later tests do not find it there.
  delete services.payment
})

async function payment(orderId: string) {
  const o = await openScreen(ServicePaymentScreen, 'pages/fuwugoumai/storeServicePayment', {
    orderId,
  })
  await settled()
  return o
}

describe('the service payment screen', () => {
  it('shows the amount and order number and reads the order again on every show', async () => {
    const { w, ctx } = await payment('9001')
    expect(w.find('.amount').text()).toBe('100')
    expect(w.find('.order-no').text()).toBe('SV2025009001')
    // A hide followed by a show imitates the member leaving the screen and coming back; the order
    // must then be read a second time.
    ctx.hide()
    ctx.show()
    await settled()
    expect(h.s.received(RECORD).map((r) => r.query.orderId)).toEqual(['9001', '9001'])
  })

  it('sends an order paid meanwhile back to the nearby stores tab', async () => {
    const { ctx } = await payment('9001')
    // The order changes on the server alone, so the screen can learn of it only through the read
    // made on the next show.
    storeOrderPaid(h.s, 9001)
    ctx.hide()
    ctx.show()
    await settled()
    expect(modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '亲，该订单已支付完成无需再次支付！',
      showCancel: false,
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/fujinmendian/fujinmendian'])
  })

  it('pays through WeChat Pay with the block built from the payment order', async () => {
    const { w } = await payment('9001')
    await w.find('.confirm').trigger('click')
    await settled()
    expect(h.s.received(PAY).map((r) => r.body)).toEqual([{ order_id: '9001' }])
    expect(asked).toHaveLength(1)
    const block = JSON.parse(asked[0].orderInfo)
    // The comparison covers the order of the keys as well as their names, since JSON text keeps
    // the order in which these were written. Moving `sign` from the end would fail here.
    expect(Object.keys(block)).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
    ])
    expect(block).toMatchObject({
      package: 'Sign=WXPay',
      partnerid: config.wxPartnerId,
      prepayid: 'wx_store_prepay_9001',
    })
    // Success is reported only now, after the request has been inspected; the success page must
    // follow from this answer.
    wallet({ status: 'success' })
    await settled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/money/paySuccess')
  })

  it('sends one payment order while the wallet is open, and another after a cancel', async () => {
    const { w } = await payment('9001')
    await w.find('.confirm').trigger('click')
    await settled()
    // The wallet has not answered yet, so this tap must not create a second payment order.
    await w.find('.confirm').trigger('click')
    await settled()
    expect(h.s.received(PAY)).toHaveLength(1)
    // A cancel has to release the lock without a toast or a page change. The next tap then asks
    // the server for a new payment order, which makes two in all.
    wallet({ status: 'cancel' })
    await settled()
    expect(getCurrentPages()).toEqual([])
    await w.find('.confirm').trigger('click')
    await settled()
    expect(h.s.received(PAY)).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('stays silent on a refused payment order and never opens the wallet', async () => {
    h.s.script({ path: PAY, action: { kind: 'json', body: { code: '02', msg: '订单异常' } } })
    const { w } = await payment('9001')
    await w.find('.confirm').trigger('click')
    await settled()
    expect(asked).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    // The button has to be usable again after the refusal, so that the member can retry.
    expect(w.find('.confirm').attributes('disabled')).toBeUndefined()
  })
})

describe('the bought services screen', () => {
  async function bought() {
    logIn()
    const o = await openScreen(BoughtServicesScreen, 'pages/yangshengmendian/wodedingdanuser', {
      state: '1',
    })
    await settled()
    return o
  }
  // Reduces each request to its page index and size, which is all the paging test compares.
  const asks = () =>
    h.s.received('StoreManage/GetOrdersForUser').map((r) => [r.query.pageIndex, r.query.pageSize])

  it('asks page 1 of 5 with an empty order number, and pages on without an end', async () => {
    const { w, ctx } = await bought()
    expect(h.s.received('StoreManage/GetOrdersForUser')[0].query).toEqual({
      userId: '5',
      pageIndex: '1',
      pageSize: '5',
      orderNo: '',
    })
    // Unlike the nearby list, no clock step is needed between these events. Page 2 brings the
    // sixth order, and pages 3 and 4 are still requested though they add no rows.
    for (let i = 0; i < 3; i++) {
      ctx.emit('reachBottom')
      await settled()
    }
    expect(asks()).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
      ['4', '5'],
    ])
    expect(w.findAll('.order')).toHaveLength(6)
  })

  it('labels each order and offers "去支付" only while it awaits payment', async () => {
    const { w } = await bought()
    const rows = w.findAll('.order')
    // The five rows of page 1 in server order. Only the first awaits payment, so it alone has the
    // pay button, and its time is expected to be an empty text.
    expect(rows.map((r) => r.find('.order-state').text())).toEqual([
      '待支付',
      '未核销',
      '已核销',
      '支付失败',
      '未核销',
    ])
    expect(rows.map((r) => r.find('.pay').exists())).toEqual([true, false, false, false, false])
    expect(rows[0].find('.order-contact').text()).toBe('王禾（13812345678）')
    expect(rows[0].find('.order-time').text()).toBe('')
    // The tap must hand over the id of this row's order, the same 9001 that the payment tests
    // above open.
    await rows[0].find('.pay').trigger('click')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/fuwugoumai/storeServicePayment', { orderId: '9001' }],
    ])
  })
})
