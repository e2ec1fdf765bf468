/*
 * Exercises the order-list engine without a screen: state texts and tabs first, then loading and
 * filling, then the cancel, pay and receipt actions. `setup` builds an engine whose requests are
 * answered at once and recorded in `calls`; a case replaces just the option it is about. Most
 * cases load first, since tabs are filled from the one fetched list, and then read the tabs and
 * `state.orderList`, which share their records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { registerServices } from '@/platform/registry'
import type { PaymentResult } from '@/platform/payment'
import {
  APPOINTMENT_ORDER_STATES,
  GOODS_ORDER_STATES,
  goodsCount,
  stateTipOf,
  tabFromQuery,
  tabsFor,
  useOrderList,
  type OrderListOptions,
} from './orderList'

const payOrder = {
  appId: 'wx1',
  nonceStr: 'n',
  package: 'prepay-1',
  timeStamp: '1735689600',
  paySign: 's',
}

const line = (GoodsNum: number) => ({ GoodsName: 'g', GoodsNum, GoodsSalesPrice: 1 })

/** A fresh copy each time, as each reply carries new records. */
function orders(overrides: Record<number, number> = {}) {
  // `overrides` maps an order id to a new state, so `{ 1: 2 }` turns order 1 from unpaid to state
  // 2 and leaves the rest alone.
  return [
    { Id: 1, OrderNo: 'A1', OrderState: 0, TotalPrice: 10, orderGoods: [line(1)] },
    { Id: 2, OrderNo: 'A2', OrderState: 0, TotalPrice: 20, orderGoods: [line(2)] },
    { Id: 3, OrderNo: 'A3', OrderState: 3, TotalPrice: 30, ToTalOrderNo: 'T3' },
    { Id: 4, OrderNo: 'A4', OrderState: 4, TotalPrice: 40 },
    { Id: 5, OrderNo: 'A5', OrderState: 1, TotalPrice: 50 },
  ].map((o) => ({ ...o, OrderState: overrides[o.Id] ?? o.OrderState }))
}

const ok = (data: unknown) => ({ code: '01', data })

/**
 * `more` is spread last, so an option given there replaces the recording one and its entry in
 * `calls` stays at its start value. The cancel delay is 0 to keep the cases fast.
 */
function setup(more: Partial<OrderListOptions> = {}) {
  const calls = {
    fetch: 0,
    cancel: [] as unknown[],
    pay: [] as unknown[],
    finish: [] as unknown[],
  }
  const options: OrderListOptions = {
    texts: GOODS_ORDER_STATES,
    fetchList: () => {
      calls.fetch++
      return Promise.resolve(ok(orders()))
    },
    cancel: (id) => {
      calls.cancel.push(id)
      return Promise.resolve(ok(null))
    },
    payOrder: (id) => {
      calls.pay.push(id)
      return Promise.resolve(ok(payOrder))
    },
    provider: 'wxpay',
    finish: (o) => {
      calls.finish.push([o.Id, o.ToTalOrderNo])
      return Promise.resolve(ok(null))
    },
    cancelDelay: 0,
    ...more,
  }
  return { list: useOrderList(options), calls }
}

const ids = (l: { Id: unknown }[]) => l.map((o) => o.Id)

// Fake timers and the registered payment service outlive a single case, so both are reset to keep
// one case from changing the next.
afterEach(() => {
  vi.useRealTimers()
  registerServices({ payment: undefined })
})

describe('state texts', () => {
  it.each([
    [0, '待付款', '待支付', '#fa436a'],
    [1, '订单已关闭', '订单已关闭', '#909399'],
    [2, '待发货', '待预约', '#fa436a'],
    [3, '待收货', '已预约', '#fa436a'],
    [4, '已完成', '已完成', '#fa436a'],
    ['3', '待收货', '已预约', '#fa436a'],
    [7, '', '', '#fa436a'],
    [null, '', '', '#fa436a'],
    ['', '', '', '#fa436a'],
  ])('state %j reads "%s" on my orders and "%s" on appointments', (code, goods, rm, color) => {
    // A code with no text, such as 7, null or the empty string, still gets the normal colour; only
    // state 1 turns grey.
    expect(stateTipOf(GOODS_ORDER_STATES, code)).toEqual({ stateTip: goods, stateTipColor: color })
    expect(stateTipOf(APPOINTMENT_ORDER_STATES, code)).toEqual({
      stateTip: rm,
      stateTipColor: color,
    })
  })

  it.each([
    [GOODS_ORDER_STATES, ['全部', '待付款', '待发货', '待收货', '已完成']],
    [APPOINTMENT_ORDER_STATES, ['全部', '待支付', '待预约', '已预约', '已完成']],
  ])('titles the five tabs without a closed tab', (texts, titles) => {
    expect(tabsFor(texts).map((t) => t.title)).toEqual(titles)
  })

  it.each([
    ['2', 2],
    ['0', 0],
    ['4', 4],
    [undefined, 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('opens on tab %j as %i', (q, tab) => {
    // The value is a tab index, not a state code: five tabs allow 0 to 4, so `'5'` falls back to
    // 0, as do negative, fractional and non-numeric values.
    expect(tabFromQuery(q)).toBe(tab)
  })

  it('counts the goods of an order by their quantities', () => {
    // 2 + 3 = 5: the text `'3'` counts as a number, while `'x'` and a missing quantity add
    // nothing.
    expect(goodsCount([line(2), { GoodsNum: '3' }, { GoodsNum: 'x' }, {}])).toBe(5)
    expect(goodsCount(undefined)).toBe(0)
  })
})

describe('order-list engine', () => {
  it('asks once and fills each tab once, in reply order, on its first visit', async () => {
    const { list, calls } = setup()
    list.state.tabCurrentIndex = 1
    await list.load()
    const tabs = list.state.navList
    expect(ids(tabs[1].orderList)).toEqual([1, 2])
    // Loading fills the current tab only; the others wait for their first visit.
    expect(tabs[0].loaded).toBe(false)

    list.changeTab(0)
    expect(ids(tabs[0].orderList)).toEqual([1, 2, 3, 4, 5])
    // a later visit finds the tab filled and adds nothing
    list.state.orderList.push({ ...orders()[0], Id: 9, stateTip: '', stateTipColor: '' })
    list.changeTab(1)
    list.changeTab(0)
    // Order 9 was added to the whole list after this tab was filled, so its absence proves the
    // second visit did not fill again.
    expect(ids(tabs[0].orderList)).toEqual([1, 2, 3, 4, 5])
    expect(tabs[0].loadingType).toBe('nomore')
    expect(calls.fetch).toBe(1)
  })

  it('keeps one record object in every tab that shows it', async () => {
    const { list } = setup()
    await list.load()
    list.changeTab(1)
    const [all, unpaid] = list.state.navList
    // `toBe` compares identity. Copies per tab would look equal here but would drift apart once an
    // action changed one of them.
    expect(unpaid.orderList[0]).toBe(all.orderList[0])
    expect(all.orderList[0].stateTip).toBe('待付款')
  })

  it('shows a tab visited before the list arrived as loading, then fills it on the reply', async () => {
    let answer!: (v: unknown) => void
    const { list } = setup({ fetchList: () => new Promise((r) => (answer = r)) })
    const done = list.load()
    // Nothing has arrived yet, so this visit can only mark the tab; the reply later fills
    // whichever tab is current, which is now 2.
    list.changeTab(2)
    expect(list.state.navList[2].loadingType).toBe('loading')
    answer(ok(orders()))
    await done
    expect(list.state.navList[2].loadingType).toBe('nomore')
  })

  it.each([
    ['the busy text', () => Promise.resolve('服务繁忙')],
    ['a session end', () => Promise.resolve(undefined)],
    ['a failure code', () => Promise.resolve({ code: '02', data: orders() })],
    ['a list that is a text', () => Promise.resolve(ok('[]'))],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('after %s shows the empty state and asks again on the next visit', async (_n, reply) => {
    let fetched = 0
    const { list } = setup({
      fetchList: () => (fetched++ === 0 ? reply() : Promise.resolve(ok(orders()))),
    })
    await list.load()
    expect(list.state.listState).toBe('failed')
    // `more` keeps the tab open for filling; a tab left at `nomore` would be skipped when the next
    // list arrives.
    expect(list.state.navList[0].loadingType).toBe('more')
    await list.retry()
    expect(fetched).toBe(2)
    expect(ids(list.state.navList[0].orderList)).toEqual([1, 2, 3, 4, 5])
    // This second retry sends nothing, because the list is ready by now and only a failed one is
    // asked for again.
    await list.retry()
    expect(fetched).toBe(2)
  })

  it('sends nothing when nobody is logged in', async () => {
    const { list } = setup({ fetchList: () => null })
    await list.load()
    expect(list.state.listState).toBe('failed')
  })

  it('drops the reply of a list request that a newer one replaced', async () => {
    const answers: ((v: unknown) => void)[] = []
    const { list } = setup({ fetchList: () => new Promise((r) => answers.push(r)) })
    const first = list.load()
    const second = list.load()
    // The newer request is answered first, with order 1 in state 2. The older reply follows with
    // state 0 and would overwrite it if it were not dropped.
    answers[1](ok(orders({ 1: 2 })))
    await second
    answers[0](ok(orders()))
    await first
    expect(list.state.orderList[0].OrderState).toBe(2)
  })
})

describe('order actions', () => {
  it('cancels 600 ms after the tap, once per order however often it is tapped', async () => {
    vi.useFakeTimers()
    // An explicit undefined makes the engine use its default delay, replacing the 0 from `setup`.
    const { list, calls } = setup({ cancelDelay: undefined })
    await list.load()
    const o = list.state.orderList[0]
    const done = list.cancelOrder(o)
    // This second tap arrives while the first is still waiting; the guard, keyed by order id,
    // keeps it from sending another request.
    void list.cancelOrder(o)
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '请稍后' })
    expect(list.isBusy(1)).toBe(true)
    await vi.advanceTimersByTimeAsync(599)
    // At 599 ms nothing has been sent; the one further millisecond completes the 600.
    expect(calls.cancel).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(calls.cancel).toEqual([1])
    expect(feedbackState.kind).toBe('none')
    expect(list.isBusy(1)).toBe(false)
  })

  it('closes an order and takes it out of the unpaid tab only', async () => {
    const { list } = setup()
    await list.load()
    list.changeTab(1)
    await list.cancelOrder(list.state.navList[0].orderList[0])
    const [all, unpaid] = list.state.navList
    // The unpaid tab was visited and so is filled, which means the closed order has to be taken
    // out of it; the tab for all orders keeps it with its new text.
    expect(ids(unpaid.orderList)).toEqual([2])
    expect(ids(all.orderList)).toEqual([1, 2, 3, 4, 5])
    expect(all.orderList[0]).toMatchObject({
      OrderState: 1,
      stateTip: '订单已关闭',
      stateTipColor: '#909399',
    })
    // `state` is a separate field from `OrderState` and is written only when `markCancelled` is
    // set.
    expect(all.orderList[0].state).toBeUndefined()
  })

  it('marks a cancelled appointment with state 1 as well', async () => {
    const { list } = setup({ texts: APPOINTMENT_ORDER_STATES, markCancelled: true })
    await list.load()
    await list.cancelOrder(list.state.orderList[1])
    expect(list.state.orderList[1]).toMatchObject({ state: 1, stateTip: '订单已关闭' })
  })

  it.each([
    ['a failure reply', () => Promise.resolve({ code: '02', msg: '订单状态已改变' })],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('leaves the order as it was after %s and closes the loading', async (_n, cancel) => {
    const { list } = setup({ cancel })
    await list.load()
    await list.cancelOrder(list.state.orderList[0])
    expect(list.state.orderList[0].stateTip).toBe('待付款')
    expect(feedbackState.kind).toBe('none')
    // The order must be released after a failure too, or it could not be cancelled or paid again.
    expect(list.isBusy(1)).toBe(false)
  })

  it('asks for the list again after a paid order, so it no longer waits for payment', async () => {
    let paid = false
    const wallet = vi.fn(async (): Promise<PaymentResult> => {
      paid = true
      return { status: 'success' }
    })
    registerServices({ payment: { requestPayment: wallet } })
    const { list, calls } = setup({
      // The reply depends on whether the wallet has run: the first load shows order 1 unpaid, and
      // the one after payment shows it in state 2.
      fetchList: () => Promise.resolve(ok(orders(paid ? { 1: 2 } : {}))),
    })
    list.state.tabCurrentIndex = 1
    await list.load()
    await list.payOrder(list.state.navList[1].orderList[0])
    expect(calls.pay).toEqual([1])
    // The amount is the order's `TotalPrice` of 10 passed as text.
    expect(wallet).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'wxpay', amount: '10' }),
    )
    // The current tab was cleared and refilled from the second reply, leaving order 2 as the only
    // unpaid one.
    expect(ids(list.state.navList[1].orderList)).toEqual([2])
  })

  it.each([
    ['the wallet is cancelled', ok(payOrder), { status: 'cancel' } as PaymentResult, 1],
    ['the wallet fails', ok(payOrder), { status: 'fail' } as PaymentResult, 1],
    ['the payment order is refused', { code: '02' }, { status: 'success' } as PaymentResult, 0],
  ])('keeps the list as it is when %s', async (_n, reply, result, walletCalls) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wallet = vi.fn(async () => result)
    registerServices({ payment: { requestPayment: wallet } })
    const { list, calls } = setup({ payOrder: () => Promise.resolve(reply) })
    await list.load()
    await list.payOrder(list.state.orderList[0])
    // `walletCalls` doubles as the expected number of warnings below: one when the wallet was
    // opened and did not succeed, none when the refusal came before it.
    expect(wallet).toHaveBeenCalledTimes(walletCalls)
    expect(calls.fetch).toBe(1)
    expect(warn).toHaveBeenCalledTimes(walletCalls)
  })

  it('confirms receipt with the total order number and moves the order to the finished tab', async () => {
    const { list, calls } = setup()
    list.state.tabCurrentIndex = 3
    await list.load()
    // Visiting the finished tab first fills it. An unvisited tab is skipped when an order changes
    // state, so without this visit it would still be empty at the end.
    list.changeTab(4)
    list.changeTab(3)
    await list.confirmReceipt(list.state.navList[3].orderList[0])
    expect(calls.finish).toEqual([[3, 'T3']])
    const tabs = list.state.navList
    expect(tabs[3].orderList).toEqual([])
    // Order 3 comes before 4 because the tab is rebuilt from the whole list in reply order rather
    // than having the order appended.
    expect(ids(tabs[4].orderList)).toEqual([3, 4])
    expect(list.state.orderList[2].stateTip).toBe('已完成')
  })
})
