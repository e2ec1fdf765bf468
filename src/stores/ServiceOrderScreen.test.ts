import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { storesState } from '../../server/routes/stores.ts'
import ServiceDetailScreen from './ServiceDetailScreen.vue'
import ServiceOrderScreen from './ServiceOrderScreen.vue'
import { logIn, openScreen, settled, useStandIn } from './testkit'

const h = useStandIn()
const CREATE = 'StoreManage/CreateStoreServiceOrder'
let toast: MockInstance<typeof feedback.showToast>
let modal: MockInstance<typeof feedback.showModal>

beforeEach(() => {
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  // The dialog confirms itself at once, so the code waiting on it goes on without a tap.
  modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
})

const toasts = () => toast.mock.calls.map((c) => c[0].title)
/**
 * Bodies keep their types, unlike queries, so the expectations can tell the number 100 from the
 * text '100'.
 */
const sent = () => h.s.received(CREATE).map((r) => r.body)

async function form(id: string, balance?: number) {
  logIn()
  if (balance !== undefined) storesState(h.s).giftBalances['5'] = balance
  const o = await openScreen(ServiceOrderScreen, 'pages/fuwugoumai/createServiceOrder', { id })
  await settled()
  const { w } = o
  return {
    ...o,
    // The helpers look the element up on each call, so they read the current state after a tick
    // has redrawn the row.
    box: () => w.find('.voucher-box'),
    total: () => w.find('.total').text(),
    // Null stands for a missing discount line, which keeps it apart from a line that is there but
    // empty.
    discount: () => (w.find('.discount').exists() ? w.find('.discount').text() : null),
    // The defaults pass both contact checks. The inputs are found by position, contact first and
    // phone second, so a change of their order in the form breaks this helper.
    async fill(contacts = '王禾', phone = '13812345678') {
      const inputs = w.findAll('.contact input')
      await inputs[0].setValue(contacts)
      await inputs[1].setValue(phone)
    },
    async tick() {
      // Clicks the box even when it is disabled; the tests of a disabled box rely on that to show
      // that the amounts stay as they were.
      await w.find('.voucher-box').trigger('click')
    },
    async submit() {
      await w.find('.submit').trigger('click')
      await settled()
    },
  }
}

describe('the gift-voucher row', () => {
  // The balance of 30 just covers the voucher value of 30, so 100 - 30 = 70 when ticked. The
  // second tick brings back 100 and removes the discount line.
  it('deducts the whole value when ticked and nothing when unticked', async () => {
    const f = await form('101', 30)
    expect(f.w.find('.voucher').text()).toContain('(30礼券，当前账号剩余礼券30)')
    expect(f.total()).toBe('合计：￥100')
    await f.tick()
    expect([f.total(), f.discount()]).toEqual(['合计：￥70', '礼券折扣：￥30'])
    await f.tick()
    expect([f.total(), f.discount()]).toEqual(['合计：￥100', null])
  })

  // 29 against a value of 30 allows no partial deduction: the click changes nothing, and the order
  // goes out at the full 100 with the flag off.
  it('stays disabled with one voucher too few, and the order goes out without them', async () => {
    const f = await form('101', 29)
    expect(f.box().classes()).toContain('van-checkbox--disabled')
    await f.tick()
    await f.fill()
    await f.submit()
    expect(sent()).toEqual([
      {
        serviceId: '101',
        userId: 5,
        contacts: '王禾',
        mobilePhone: '13812345678',
        paymentAmount: 100,
        IsUseGiftVoucher: false,
        deductionAmount: 0,
        remarks: '',
      },
    ])
  })

  // A balance of 45 covers both voucher values. Service 102 comes down to 0 to pay, and even such
  // an order must lead to the payment screen.
  it.each([
    // service, balance, amount sent, deduction sent
    ['102', 45, 0, 30],
    ['103', 45, 0.15, 1],
  ])('service %s ticked sends %s to pay and %s deducted', async (id, balance, pay, off) => {
    const f = await form(id, balance)
    await f.tick()
    await f.fill()
    await f.submit()
    expect(sent()[0]).toMatchObject({
      IsUseGiftVoucher: true,
      paymentAmount: pay,
      deductionAmount: off,
    })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/fuwugoumai/storeServicePayment')
  })

  it('shows no voucher row for a service without vouchers and sends its price', async () => {
    const f = await form('104')
    expect(f.w.find('.voucher').exists()).toBe(false)
    await f.fill()
    await f.submit()
    expect(sent()[0]).toMatchObject({
      IsUseGiftVoucher: false,
      deductionAmount: 0,
      paymentAmount: 88,
    })
  })

  it('keeps the balance at 0 and the box disabled when the balance is null', async () => {
    // The reply is a success whose data is null, so the screen has to fall back to 0 itself and
    // must not print or calculate with null.
    h.s.script({
      path: 'StoreManage/GetUserGiftValue',
      action: { kind: 'json', body: { code: '01', data: null } },
    })
    const f = await form('101')
    expect(f.w.find('.voucher').text()).toContain('当前账号剩余礼券0')
    expect(f.box().classes()).toContain('van-checkbox--disabled')
  })
})

describe('amounts read to the fen', () => {
  // Returns the record held in the server state, not a copy, so assigning to it changes what the
  // screen will read.
  const service = (id: number) => storesState(h.s).services.find((v) => v.Id === id)!

  it('ticks the box from the text of its row as well as from the circle', async () => {
    const f = await form('101', 30)
    // A click on the label must toggle the box exactly once. If it counted twice the total would
    // stay at 100 here, and the click on the icon would then not bring it back from 70.
    await f.w.find('.voucher .van-checkbox__label').trigger('click')
    expect(f.total()).toBe('合计：￥70')
    await f.w.find('.voucher .van-checkbox__icon').trigger('click')
    expect(f.total()).toBe('合计：￥100')
  })

  it.each([
    // price, voucher value, shown price, to pay and deducted as shown and sent
    ['a float residue', 0.30000000000000004, 0, '0.3', 0.3, 0],
    ['a price as text', '12.345', 0, '12.35', 12.35, 0],
    // a negative value used to tick the box and charge the price plus the value
    ['a negative voucher value', 0.1, -30, '0.1', 0.1, 0],
    ['a voucher value that is no number', 0.1, 'abc', '0.1', 0.1, 0],
  ])('with %s shows and sends amounts in whole fen', async (_n, price, value, shown, pay, off) => {
    // The balance is set to 100, so where the box is disabled the cause is the voucher value and
    // not a lack of vouchers.
    Object.assign(service(101), { Price: price, GiftVoucherValue: value })
    const f = await form('101', 100)
    expect(f.w.find('.line-value').text()).toBe('￥' + shown)
    expect(f.total()).toBe('合计：￥' + shown)
    // Picks the rows with -30 and 'abc'; for a value of 0 the state of the box is left unchecked.
    // The tick below is made in every row and must deduct 0 each time.
    if (typeof value !== 'number' || value < 0)
      expect(f.box().classes()).toContain('van-checkbox--disabled')
    await f.tick()
    await f.fill()
    await f.submit()
    // Comparing the whole array also proves that exactly one order was sent.
    expect(sent()).toEqual([expect.objectContaining({ paymentAmount: pay, deductionAmount: off })])
  })

  it.each([
    ['negative', -50],
    ['no number', 'abc'],
    ['missing', undefined],
  ])('takes a service whose price is %s for one no longer offered', async (_n, price) => {
    // `Object.assign` copies an undefined value too, so the last row really overwrites the price
    // instead of leaving the old one in place.
    Object.assign(service(104), { Price: price })
    logIn()
    await openScreen(ServiceOrderScreen, 'pages/fuwugoumai/createServiceOrder', { id: '104' })
    await settled()
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '该服务已下架，请重新选择！' }),
    )
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/fujinmendian/fujinmendian'])
  })
})

describe('submitting the order', () => {
  // The first submit has both fields empty yet reports the contact alone. The second has a contact
  // but twelve digits as the phone, so the second toast is about the phone.
  it('checks the contact first, then the phone, and sends nothing on a problem', async () => {
    const f = await form('104')
    await f.submit()
    await f.fill('王禾', '138123456789')
    await f.submit()
    expect(toasts()).toEqual(['联系人必填', '联系电话格式有误'])
    expect(sent()).toEqual([])
  })

  it('replaces itself by the payment screen of the new order', async () => {
    const f = await form('104')
    await f.fill()
    await f.submit()
    const orderId = String(storesState(h.s).orders.at(-1)!.Id)
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/fuwugoumai/storeServicePayment', { orderId }],
    ])
  })

  it('sends one order for two quick taps', async () => {
    const f = await form('104')
    await f.fill()
    // Holding the reply keeps the first order in flight during the second tap. Without it the
    // first might be answered already, and the test would no longer cover the overlap.
    h.s.script({ path: CREATE, action: { kind: 'hold' }, times: 1 })
    await f.w.find('.submit').trigger('click')
    await f.w.find('.submit').trigger('click')
    await settled()
    h.s.releaseAll()
    await settled()
    expect(sent()).toHaveLength(1)
  })

  // a late reply once acted on whatever screen the member had gone back to
  it('opens nothing for an order whose form the member left while it was on its way', async () => {
    const f = await form('104')
    await f.fill()
    h.s.script({ path: CREATE, action: { kind: 'hold' }, times: 1 })
    await f.w.find('.submit').trigger('click')
    await settled()
    // The order has reached the server before the form closes, and its reply is released
    // afterwards. The reply may then neither open a screen nor show a toast.
    f.ctx.close()
    h.s.releaseAll()
    await settled()
    expect(sent()).toHaveLength(1)
    expect(getCurrentPages()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('shows a refusal and lets the member try again', async () => {
    const f = await form('104')
    await f.fill()
    h.s.script({
      path: CREATE,
      action: { kind: 'json', body: { code: '02', msg: '库存不足' } },
      times: 1,
    })
    await f.submit()
    expect(toasts()).toEqual(['库存不足'])
    await f.submit()
    expect(sent()).toHaveLength(2)
  })

  // a server that keys its orders by texts used to end every order in "订单信息有误"
  it.each([['SO-2024-9'], [9001]])(
    'opens the payment screen with the order id %j as sent',
    async (id) => {
      const f = await form('104')
      await f.fill()
      // One row is a text and one a number; both have to arrive in the page options as the same
      // characters, with no numeric parsing on the way.
      h.s.script({ path: CREATE, action: { kind: 'json', body: { code: '01', data: id } } })
      await f.submit()
      expect(toasts()).toEqual([])
      expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
        ['pages/fuwugoumai/storeServicePayment', { orderId: String(id) }],
      ])
    },
  )

  // a "01" without an order id used to lead to "already paid"; the order exists, so it stays locked
  it('says "订单信息有误" for a success without an order id and stays locked', async () => {
    const f = await form('104')
    await f.fill()
    h.s.script({ path: CREATE, action: { kind: 'json', body: { code: '01', data: null } } })
    await f.submit()
    // This second submit must add neither a request nor a toast, since the first one may already
    // have created an order.
    await f.submit()
    expect(toasts()).toEqual(['订单信息有误'])
    expect(sent()).toHaveLength(1)
    expect(f.w.find('.submit').attributes('disabled')).toBeDefined()
    // The form is still mounted here, so a screen opened by `openScreen` does not itself appear in
    // this list. Empty means that nothing was opened from it.
    expect(getCurrentPages()).toEqual([])
  })

  it('sends nothing without a member and opens the login screen', async () => {
    // Opened directly because `form` would log a member in. The fields are filled with valid
    // values so that the contact checks pass and the missing member is what stops the order.
    const o = await openScreen(ServiceOrderScreen, 'pages/fuwugoumai/createServiceOrder', {
      id: '104',
    })
    await settled()
    const inputs = o.w.findAll('.contact input')
    await inputs[0].setValue('王禾')
    await inputs[1].setValue('13812345678')
    await o.w.find('.submit').trigger('click')
    await settled()
    expect(sent()).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
  })
})

describe('a service that is no longer offered', () => {
  it.each([
    ['the service detail', ServiceDetailScreen, 'pages/fuwugoumai/storeServiceDetail'],
    ['the order form', ServiceOrderScreen, 'pages/fuwugoumai/createServiceOrder'],
  ])('on %s shows the dialog and relaunches the nearby tab', async (_n, screen, path) => {
    logIn()
    const { w } = await openScreen(screen, path, { id: '105' })
    await settled()
    expect(modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '该服务已下架，请重新选择！',
      showCancel: false,
    })
    // A single entry shows that the stack was replaced and the tab not merely pushed on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/fujinmendian/fujinmendian'])
    // The voucher balance must not be asked for once the service turns out to be unavailable.
    expect(h.s.received('StoreManage/GetUserGiftValue')).toHaveLength(0)
    const buy = w.find('.buy')
    // The buy button need not exist on both screens, hence the check. Where it does, tapping it
    // after the dialog must not open an order form on top of the tab.
    if (buy.exists()) await buy.trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the service detail shows the service and leads to its order form', async () => {
    const { w } = await openScreen(ServiceDetailScreen, 'pages/fuwugoumai/storeServiceDetail', {
      id: '101',
    })
    await settled()
    expect(w.find('.name').text()).toBe('肩颈调理')
    expect(w.find('.price').text()).toBe('¥100')
    expect(w.findAll('.slide')).toHaveLength(1)
    await w.find('.buy').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/fuwugoumai/createServiceOrder',
      options: { id: '101' },
    })
  })
})
