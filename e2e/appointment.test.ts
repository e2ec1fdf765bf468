import { describe, expect, it } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { member as MEMBER } from './member.ts'
import { walletPaid, type AppointmentState } from '../server/routes/orders.ts'
import {
  answerDialog,
  dialog,
  navigate,
  navigateBack,
  openAs,
  screen,
  screenPath,
  stack,
  toast,
  useJourney,
} from './harness.ts'
import { goodsDetail } from './pages/goods.ts'

const j = useJourney()

/**
 * Looks the booking up again at each call, so it can be polled while the server changes it; an
 * unknown id gives undefined.
 */
const booking = (id: number) =>
  j.standIn.slice<AppointmentState>('appointment').bookings.find((b) => b.Id === id)
/**
 * `allTextContents` does not wait for elements and gives an empty list when there are none, so
 * callers poll this while a screen is loading.
 */
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim())
/**
 * Values come back decoded and as text, which is why ids are compared as '201' and not 201. Of a
 * repeated name only the last value is kept.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
/** Two taps within one frame, faster than a re-render could disable the button. */
const doubleTap = (l: Locator) =>
  l.evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })

/** The appointment goods detail: the shared goods steps, booking with "立即预约". */
function bookingDetail(page: Page) {
  // `book` only opens the popup; the choice of spec and `confirm` come from the shared steps and
  // act after it.
  const g = goodsDetail(page)
  return { ...g, book: () => screen(page).getByText('立即预约').click() }
}

/** An order list's cards on one tab page. */
function orderTab(page: Page, tab: number) {
  // The same booking can have a card on several tab pages, as 5001 has on tabs 0 and 1, so lookups
  // stay inside one page.
  const pane = screen(page).locator(`[data-tab="${tab}"]`)
  return {
    // Keeps the order in which the cards stand on the page, so comparing the list checks the
    // sorting as well.
    ids: () =>
      pane
        .locator('.order-item')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))),
    card: (id: number) => pane.locator(`.order-item[data-id="${id}"]`),
  }
}

describe('the appointment road', () => {
  it('books from a home row through the form and payment into the appointment orders', async () => {
    await openAs(j.page, j.url('/'), MEMBER)
    await screen(j.page).locator('.row').nth(1).locator('img').first().click()

    await expect.poll(() => screenPath(j.page)).toBe('pages/product/rmlist')
    await expect.poll(() => screen(j.page).locator('.goods-card').count()).toBe(10)
    expect(j.standIn.received('PointsGoods/rmpagionPointsgoodsOrderdata')[0].query).toMatchObject({
      index: '1',
      category: '11',
      px: '0',
    })
    await screen(j.page).locator('.goods-card[data-id="201"]').click()

    await expect.poll(() => screenPath(j.page)).toBe('pages/product/rmproduct')
    expect(query(j.page)).toEqual({ id: '201' })
    const d = bookingDetail(j.page)
    // the price row shows the points figure, the popup the money price
    await expect.poll(() => d.priceRow.textContent()).toBe('￥80')
    await d.book()
    await expect.poll(() => d.popup.locator('.price').textContent()).toBe('¥100')
    await d.confirm()

    await expect.poll(() => screenPath(j.page)).toBe('pages/order/createOrder-y')
    const form = screen(j.page)
    await form.getByPlaceholder('请输入联系人').fill('王禾')
    await form.getByPlaceholder('请填写备注信息').fill('周六上午')
    await expect.poll(() => form.locator('.footer-money').textContent()).toBe('100')
    // The second tap comes before the button can be redrawn as disabled, so the form itself has to
    // ignore it; the single `saveOrder` below is the proof.
    await doubleTap(form.getByText('提交订单'))

    await expect.poll(() => screenPath(j.page)).toBe('pages/money/rmpay')
    // the form was replaced, not covered
    expect(await j.page.locator('[data-path="pages/order/createOrder-y"]').count()).toBe(0)
    // one booking for two taps; a telephone never typed is left out of it
    expect(j.standIn.received('orders/saveOrder').map((r) => r.body)).toEqual([
      {
        order_id: 0,
        user_id: 5,
        goods_id: 201,
        num: '1',
        spec_id: '0',
        LeaveWord: '周六上午',
        RealName: '王禾',
      },
    ])
    // 5006 is the id of the booking just made. It travels as text in the address, and the payment
    // request below sends it on as text too.
    expect(query(j.page)).toEqual({ order_id: '5006', wxpaymoney: '100' })
    await expect.poll(() => screen(j.page).locator('.pay-amount-value').textContent()).toBe('100')
    await doubleTap(screen(j.page).getByText('确认支付'))
    await expect.poll(() => dialog(j.page).textContent()).toContain('支付宝支付')
    walletPaid(j.standIn, 5006)
    await answerDialog(j.page, '支付宝支付', '确认支付')

    await expect.poll(() => screenPath(j.page)).toBe('pages/money/paySuccess')
    await expect.poll(() => screen(j.page).textContent()).toContain('支付成功')
    // One payment request for the two taps on 确认支付.
    expect(j.standIn.received('WxPay/rmgoPay').map((r) => r.body)).toEqual([{ order_id: '5006' }])

    await j.page.goto(j.url('/pages/order/rmorders?state=2'))
    const booked = orderTab(j.page, 2)
    // The new booking 5006 stands before the older 5003 under state 2.
    await expect.poll(() => booked.ids()).toEqual([5006, 5003])
    expect(await booked.card(5006).locator('.state').textContent()).toBe('待预约')
    expect(j.errors).toEqual([])
  })

  it('refuses a booking when the chosen spec is out of stock, though the goods has stock', async () => {
    await openAs(j.page, j.url('/pages/product/rmproduct?id=240'), MEMBER)
    const d = bookingDetail(j.page)
    await expect.poll(() => d.priceRow.textContent()).toBe('￥120')
    await d.book()
    await d.choose('双人')
    // The stock shown belongs to the chosen spec: 双人 has 0 while 单人 has 5. Waiting for the figure
    // makes sure the new choice is in force before `confirm`.
    await expect.poll(() => d.popup.locator('.stock').textContent()).toBe('库存：0件')
    await d.confirm()
    await expect.poll(() => toast(j.page).textContent()).toBe('当前商品库存不足')
    expect(await screenPath(j.page)).toBe('pages/product/rmproduct')
    await d.choose('单人')
    await expect.poll(() => d.popup.locator('.stock').textContent()).toBe('库存：5件')
    await d.confirm()
    await expect.poll(() => screenPath(j.page)).toBe('pages/order/createOrder-y')
    // the goods' own price travels, with the SKU in force as spec_id
    expect(JSON.parse(query(j.page).goods)).toMatchObject({ SalesPrice: 150, Integral: 120 })
    expect(query(j.page).spec_id).toBe('2401')
    await expect.poll(() => screen(j.page).locator('.goods-spec').textContent()).toBe('上午,单人')
    // One lookup for the spec preselected at the start, one for 双人 and one on returning to 单人: the
    // last repeats the first pair, so an earlier answer is not reused.
    expect(j.standIn.received('PointsGoods/Getskuvalue').map((r) => r.query.spec)).toEqual([
      '611,621',
      '611,622',
      '611,621',
    ])
    expect(j.errors).toEqual([])
  })

  it('browses the appointment categories and opens the goods list of a cell', async () => {
    await j.page.goto(j.url('/pages/category/rmcategory'))
    const s = screen(j.page)
    await expect.poll(() => texts(s.locator('.f-item'))).toEqual(['理疗养生', '课程体验'])
    // an entry whose parent id comes as text is left out of its block
    expect(await texts(s.locator('#main-20 .t-item'))).toEqual(['茶艺'])
    await s.locator('.f-item', { hasText: '课程体验' }).click()
    // The whole list is compared, so exactly one category may be marked as current.
    await expect.poll(() => texts(s.locator('[aria-current="true"]'))).toEqual(['课程体验'])
    await s.locator('#main-20 .t-item').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/rmlist')
    expect(query(j.page)).toEqual({ tid: '21' })
    await expect.poll(() => screen(j.page).locator('.goods-card').count()).toBe(1)
    expect(j.errors).toEqual([])
  })

  it('lists the services by the ordinary goods categories', async () => {
    await j.page.goto(j.url('/pages/product/catelist?tid=302'))
    const s = screen(j.page)
    await expect.poll(() => s.locator('.goods-card').count()).toBe(10)
    await s.locator('.cate-button').click()
    await s.locator('.cate-row', { hasText: '足浴包' }).click()
    await expect.poll(() => s.locator('.goods-card').count()).toBe(1)
    const sent = j.standIn
      .received('Goods/querypaginyuyuegoodsorderlist')
      .map((r) => r.query.category)
    // 302 comes from the address and 301 from the chosen row, so the choice causes one new list
    // request and the first is not repeated.
    expect(sent).toEqual(['302', '301'])
    // The tree is fetched once for the whole visit, and from the ordinary goods categories, not
    // the appointment ones.
    expect(j.standIn.received('GoodsCategory/querycategorytree')).toHaveLength(1)
    expect(j.standIn.received('PointsGoods/rmquerycategorytree')).toHaveLength(0)
    await s.locator('.goods-card[data-id="231"]').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/rmproduct')
    expect(query(j.page)).toEqual({ id: '231' })
  })
})

describe('the booking payment', () => {
  // a paid outcome that came after the member had gone back once put the success screen there
  it('leaves the stack as the member left it when the wallet reports after they went back', async () => {
    // The personal screen is opened first to lie beneath the payment screen, so that going back
    // has somewhere to land.
    await openAs(j.page, j.url('/pages/personal/personal'), MEMBER)
    await expect.poll(() => screenPath(j.page)).toBe('pages/personal/personal')
    await navigate(j.page, 'push', '/pages/money/rmpay?order_id=5001&wxpaymoney=100')
    await expect.poll(() => screenPath(j.page)).toBe('pages/money/rmpay')
    // the wallet's outcome waits for the provider's notice, held here
    const held: Route[] = []
    // A route that is neither continued nor answered leaves its request pending, so the test
    // decides when the notice goes through.
    await j.page.route('**/api/__pay/notify', (route) => void held.push(route))
    await screen(j.page).getByText('确认支付').click()
    await answerDialog(j.page, '支付宝支付', '确认支付')
    // Going back before the notice has been caught would test a different order of events and
    // leave `held[0]` undefined.
    await expect.poll(() => held.length).toBe(1)
    await navigateBack(j.page)
    await expect.poll(() => stack(j.page)).toEqual(['pages/personal/personal'])
    await held[0].continue()
    // paid on the server, and the outcome back in the app: the member stays where they went
    await expect.poll(() => booking(5001)?.OrderState).toBe(2)
    // A screen that must not appear cannot be polled for: the check would pass at once. The pause
    // gives a late navigation time to happen before the stack is read.
    await new Promise((r) => setTimeout(r, 700))
    expect(await stack(j.page)).toEqual(['pages/personal/personal'])
    expect(await screenPath(j.page)).toBe('pages/personal/personal')
    expect(j.errors).toEqual([])
  })
})

describe('appointment orders', () => {
  it('asks for no bookings without a member and opens the login screen', async () => {
    await j.page.goto(j.url('/pages/order/rmorders'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    // Read only after the login screen has shown, when a request for the orders would already have
    // been sent.
    expect(j.standIn.received('Orders/GetOrders')).toHaveLength(0)
    expect(j.errors).toEqual([])
  })

  it("cancels an unpaid booking and opens a booking's detail from its card", async () => {
    await openAs(j.page, j.url('/pages/order/rmorders?state=1'), MEMBER)
    const unpaid = orderTab(j.page, 1)
    await expect.poll(() => unpaid.ids()).toEqual([5001])
    await screen(j.page).locator('.van-tab', { hasText: '全部' }).click()
    const all = orderTab(j.page, 0)
    await all.card(5001).getByText('取消订单').click()
    // The card stays in the full list with its new state, while the unpaid list, opened again
    // below, has to lose it.
    await expect.poll(() => all.card(5001).locator('.state').textContent()).toBe('订单已关闭')
    await screen(j.page).locator('.van-tab', { hasText: '待支付' }).click()
    await expect.poll(() => unpaid.ids()).toEqual([])
    expect(j.standIn.received('orders/Cancelorder').map((r) => r.body)).toEqual([
      { order_id: 5001 },
    ])

    await screen(j.page).locator('.van-tab', { hasText: '全部' }).click()
    await all.card(5001).locator('.goods-box').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/order/rmorderdetails')
    expect(query(j.page)).toEqual({ OrderId: '5001' })
    const field = (name: string) => screen(j.page).locator(`[data-field="${name}"]`)
    await expect.poll(() => field('OrderNo').textContent()).toBe('YY2025005001')
    expect(await field('LeaveWord').textContent()).toBe('周末上午')
    // The booking was cancelled unpaid, so its payment time is empty, yet a payment way is still
    // shown.
    expect(await field('PayTime').textContent()).toBe('')
    expect(await field('PayWay').textContent()).toBe('微信支付')
    // Only checked for being filled in, without tying the test to a particular time.
    expect(await field('CreateTime').textContent()).not.toBe('')
    expect(j.errors).toEqual([])
  })
})
