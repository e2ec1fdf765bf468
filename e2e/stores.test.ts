import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  answerDialog,
  at,
  dialog,
  member,
  toast,
  openAs,
  screen,
  screenPath,
  useJourney,
} from './harness.ts'
import { pullDown } from './sweeps/steps.ts'
import { DEVICE_POSITION } from '../server/fixtures/stores.ts'
import { serviceOrderById, storeOrderPaid, storesState } from '../server/routes/stores.ts'

const j = useJourney()

/**
 * Call this before opening a screen that asks for the position. The coordinates come from the
 * server fixtures, so the distances on the cards are predictable. A test that leaves it out gets
 * the refused-position path.
 */
async function givePosition() {
  await j.context.grantPermissions(['geolocation'])
  await j.context.setGeolocation({
    longitude: DEVICE_POSITION.longitude,
    latitude: DEVICE_POSITION.latitude,
  })
}

/**
 * Builds locators for the list screen. `hasText` matches any part of the text, so a card is found
 * by a store name although it holds more than the name.
 */
function nearby(page: Page) {
  const s = screen(page)
  const body = s.locator('.page-body')
  return {
    // Reads what is rendered at this moment without waiting for rows, so callers poll it unless
    // something else has already shown that the list is in.
    names: () => s.locator('.store-name').allTextContents(),
    card: (name: string) => s.locator('.store', { hasText: name }),
    tab: (name: string) => s.locator('.nav-tab .title', { hasText: name }),
    search: s.locator('.search-input'),
    scrollBy: (dy: number) =>
      body.evaluate(async (el, d) => {
        el.scrollBy({ top: d })
        await new Promise((r) => setTimeout(r, 100))
      }, dy),
    // in two steps, as a finger would pass through the rows above the end
    toBottom: () =>
      body.evaluate(async (el) => {
        // Stops 300 px short of the end, or at 0 when the list is too short for that. With a
        // content height of 1500 and a visible height of 700 the first stop is 500, and the next
        // scroll ends at 800.
        el.scrollTo({ top: Math.max(el.scrollHeight - el.clientHeight - 300, 0) })
        await new Promise((r) => setTimeout(r, 350))
        // The height is read again after the pause, so rows added meanwhile count. A target past
        // the end is clamped by the browser.
        el.scrollTo({ top: el.scrollHeight })
        await new Promise((r) => setTimeout(r, 350))
      }),
  }
}

/**
 * One triple per list request, in the order received: classification, page, search text. They are
 * query values, so the tests compare texts such as '1', not numbers.
 */
const listAsks = () =>
  j.standIn
    .received('StoreManage/GetStoreInfoByClassification')
    .map((r) => [r.query.classificationId, r.query.pageIndex, r.query.storeName])

describe('the nearby stores tab', () => {
  it('lists the first classification with distances, pages to its end, switches and searches', async () => {
    await givePosition()
    await j.page.goto(j.url('/'))
    await at(j.page, 'pages/home/home')
    // the first page carries the position only when it is in before the classifications: their
    // reply waits until the device has answered, as it does on a phone
    const classifications = 'StoreManage/GetAllClassificationData'
    // Must be scripted before the tap on the tab, or the request could be answered before the hold
    // is in place.
    j.standIn.script({ path: classifications, action: { kind: 'hold' }, times: 1 })
    await j.page.locator('.app-tabbar').getByText('附近').click()
    await at(j.page, 'pages/fujinmendian/fujinmendian')
    await expect.poll(() => j.standIn.received(classifications).length).toBe(1)
    // The same callback serves success and failure, so this step ends either way instead of
    // hanging when the position is refused.
    await j.page.evaluate(
      () => new Promise((answered) => navigator.geolocation.getCurrentPosition(answered, answered)),
    )
    j.standIn.releaseAll()
    const n = nearby(j.page)
    await expect.poll(() => n.names()).toHaveLength(5)
    // the distances follow the device position the first page was asked with
    await expect
      .poll(() => n.card('禾悦养生馆').locator('.store-distance span').textContent())
      .toBe('距离1.2km')
    expect(await n.card('福寿堂').locator('.store-distance').count()).toBe(0)

    await n.toBottom()
    // The first page brought five stores and the second adds one; going to the end again asks for
    // a third page, which ends in the toast.
    await expect.poll(() => n.names()).toHaveLength(6)
    // the search row and the tabs stay on screen while the list scrolls under them
    await n.scrollBy(200)
    const head = await n.search.boundingBox()
    // `boundingBox` gives null for an element that isn't visible; the expression is then null, and
    // `toBe(true)` fails instead of throwing on `head.y`.
    expect(head && head.y > 0 && head.y < 100).toBe(true)
    await n.toBottom()
    await expect.poll(() => toast(j.page).textContent()).toBe('没有更多数据了~')
    await n.toBottom()
    // The last trip to the bottom came after the "no more" toast, so a fourth entry here would
    // mean the list keeps asking past its end.
    expect(listAsks().map((a) => a[1])).toEqual(['1', '2', '3'])

    await n.tab('足疗按摩').click()
    await expect.poll(() => n.names()).toEqual(['足下生辉', '云足坊'])

    await n.tab('养生馆').click()
    await expect.poll(() => n.names()).toHaveLength(5)
    await n.search.fill('静心')
    await n.search.press('Enter')
    await expect.poll(() => n.names()).toEqual(['静心堂'])
    // The search keeps the chosen classification and starts again at page 1.
    expect(listAsks().at(-1)).toEqual(['3', '1', '静心'])

    await n.card('静心堂').click()
    await at(j.page, 'pages/yangshengmendian/shopkeeper')
    expect(j.errors).toEqual([])
  })

  it('shows only its own indicator while the list is pulled down', async () => {
    await j.page.goto(j.url('/pages/fujinmendian/fujinmendian2'))
    await expect.poll(() => nearby(j.page).names()).toHaveLength(5)
    const s = screen(j.page)
    // The gesture has to stay unfinished while the indicator is checked, so raw touch events are
    // sent through the DevTools protocol, which Chromium browsers offer.
    const cdp = await j.context.newCDPSession(j.page)
    // Hides the imported `at` within this test. The constant `id` makes the events one moving
    // finger.
    const at = (y: number) => [{ x: 200, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
    // Eight moves of 20 px take the finger from 300 down to 460, as a drag and not one jump.
    for (let dy = 20; dy <= 160; dy += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(300 + dy) })
    await expect.poll(() => s.locator('.refresh .release').isVisible()).toBe(true)
    expect(await s.locator('.van-pull-refresh__head').textContent()).toBe('')
    // A touch end carries an empty list, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    expect(j.errors).toEqual([])
  })

  it('refreshes on a pull: the search clears and "刷新成功" shows once the list is back', async () => {
    await givePosition()
    await j.page.goto(j.url('/pages/fujinmendian/fujinmendian2'))
    const n = nearby(j.page)
    await n.search.fill('静心')
    await n.search.press('Enter')
    await expect.poll(() => n.names()).toEqual(['静心堂'])
    await pullDown(j.page)
    await expect.poll(() => toast(j.page).textContent()).toBe('刷新成功')
    // Read once, without polling: the toast may only come after the search is cleared and the full
    // list is back.
    expect(await n.search.inputValue()).toBe('')
    expect(await n.names()).toHaveLength(5)
    // the platform's own spinner never stays
    expect(await screen(j.page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('says "访问位置被拒绝" when the position is refused, and still lists the stores', async () => {
    await j.page.goto(j.url('/pages/fujinmendian/fujinmendian2'))
    await expect.poll(() => toast(j.page).textContent()).toBe('访问位置被拒绝')
    await expect.poll(() => nearby(j.page).names()).toHaveLength(5)
    // The very first list request already names the classification and page 1, so a refusal costs
    // no extra round.
    expect(listAsks()[0]).toEqual(['3', '1', ''])
    expect(j.errors).toEqual([])
  })
})

describe('buying a store service', () => {
  it('goes from the store through the service and its order with vouchers to "支付成功"', async () => {
    await openAs(j.page, j.url('/pages/yangshengmendian/shopkeeper?id=7'), member)
    const s = screen(j.page)
    await expect.poll(() => s.locator('.name').textContent()).toBe('禾悦养生馆')
    await expect.poll(() => s.locator('.slide').count()).toBe(3)
    await s.locator('.service', { hasText: '肩颈调理' }).click()

    await at(j.page, 'pages/fuwugoumai/storeServiceDetail')
    await expect.poll(() => screen(j.page).locator('.price').textContent()).toBe('¥100')
    await screen(j.page).getByRole('button', { name: '立即购买' }).click()

    await at(j.page, 'pages/fuwugoumai/createServiceOrder')
    const f = screen(j.page)
    // The voucher line offers 30 of a balance of 45. Ticking the box turns the price of 100 into
    // 70, and the balance checked at the end is 45 - 30 = 15.
    await expect
      .poll(() => f.locator('.voucher').textContent())
      .toContain('(30礼券，当前账号剩余礼券45)')
    await f.getByPlaceholder('请输入联系人').fill('王禾')
    await f.getByPlaceholder('请输入联系电话').fill('13812345678')
    await f.getByPlaceholder('请填写备注信息').fill('周六上午')
    await f.locator('.voucher-box').click()
    await expect.poll(() => f.locator('.total').textContent()).toBe('合计：￥70')
    expect(await f.locator('.discount').textContent()).toBe('礼券折扣：￥30')
    await f.getByRole('button', { name: '提交订单' }).click()

    await at(j.page, 'pages/fuwugoumai/storeServicePayment')
    // Taken from the address so that the payment request and the stored order can both be matched
    // to this very purchase.
    const orderId = new URL(j.page.url()).searchParams.get('orderId')
    const p = screen(j.page)
    await expect.poll(() => p.locator('.amount').textContent()).toBe('70')
    await p.getByRole('button', { name: '确认支付' }).click()
    await answerDialog(j.page, '支付金额 ¥70', '确认支付')

    await at(j.page, 'pages/money/paySuccess')
    await expect.poll(() => screen(j.page).textContent()).toContain('支付成功')
    // Comparing the whole list also proves that payment was asked for exactly once.
    expect(j.standIn.received('WxPay/goStoreAppPay').map((r) => r.body)).toEqual([
      { order_id: orderId },
    ])
    expect(serviceOrderById(j.standIn, orderId)).toMatchObject({
      PaymentAmount: 70,
      DeductionAmount: 30,
      Remarks: '周六上午',
    })
    expect(storesState(j.standIn).giftBalances['5']).toBe(15)
    expect(j.errors).toEqual([])
  })

  // a server that keys its orders by texts used to end every service order in "订单信息有误"
  it('opens the payment screen of an order whose reply carries a text id', async () => {
    // The slash and the space make this id depend on correct encoding in the address; an id of
    // digits would pass even without it.
    const id = 'SV-2026/104 a'
    j.standIn.script({
      path: 'StoreManage/CreateStoreServiceOrder',
      action: { kind: 'json', body: { code: '01', data: id } },
      times: 1,
    })
    j.standIn.script({
      path: 'StoreManage/GetStoreServiceUserRecord',
      action: { kind: 'json', body: { code: '01', data: { PaymentAmount: 88, OrderNo: id } } },
    })
    // A refusal with no message keeps the journey on the payment screen, where the request body
    // can be checked.
    j.standIn.script({
      path: 'WxPay/goStoreAppPay',
      action: { kind: 'json', body: { code: '02', msg: '' } },
    })
    await openAs(j.page, j.url('/pages/fuwugoumai/createServiceOrder?id=104'), member)
    const f = screen(j.page)
    await expect.poll(() => f.locator('.total').textContent()).toBe('合计：￥88')
    await f.getByPlaceholder('请输入联系人').fill('王禾')
    await f.getByPlaceholder('请输入联系电话').fill('13812345678')
    await f.getByRole('button', { name: '提交订单' }).click()

    await at(j.page, 'pages/fuwugoumai/storeServicePayment')
    // the order's loading indicator closes with its screen (it may still be fading out)
    await expect.poll(() => toast(j.page).count()).toBe(0)
    expect(new URL(j.page.url()).searchParams.get('orderId')).toBe(id)
    const p = screen(j.page)
    await expect.poll(() => p.locator('.order-no').textContent()).toBe(id)
    expect(await p.locator('.amount').textContent()).toBe('88')
    // One request with the id unchanged: it survived the trip through the address and was neither
    // turned into a number nor cut.
    expect(
      j.standIn.received('StoreManage/GetStoreServiceUserRecord').map((r) => r.query.orderId),
    ).toEqual([id])
    await p.getByRole('button', { name: '确认支付' }).click()
    await expect
      .poll(() => j.standIn.received('WxPay/goStoreAppPay').map((r) => r.body))
      .toEqual([{ order_id: id }])
    expect(await toast(j.page).count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('shows a service that is gone and relaunches the nearby tab', async () => {
    await openAs(j.page, j.url('/pages/fuwugoumai/storeServiceDetail?id=105'), member)
    await expect.poll(() => dialog(j.page).textContent()).toContain('该服务已下架，请重新选择！')
    expect(await dialog(j.page).locator('.van-dialog__header').textContent()).toBe('温馨提示')
    await answerDialog(j.page, '该服务已下架，请重新选择！', '确定')
    await at(j.page, 'pages/fujinmendian/fujinmendian')
    await expect.poll(() => nearby(j.page).names()).toHaveLength(5)
    expect(j.errors).toEqual([])
  })

  it('pays again from the bought services, and an order paid meanwhile says so', async () => {
    await openAs(j.page, j.url('/pages/yangshengmendian/wodedingdanuser?state=1'), member)
    const row = screen(j.page).locator('.order', { hasText: 'SV2025009001' })
    await expect.poll(() => row.locator('.order-state').textContent()).toBe('待支付')
    // Has to happen between the list showing the order as unpaid and the tap, so that the screen
    // is out of date when payment is opened.
    storeOrderPaid(j.standIn, 9001)
    await row.getByRole('button', { name: '去支付' }).click()
    await at(j.page, 'pages/fuwugoumai/storeServicePayment')
    await answerDialog(j.page, '亲，该订单已支付完成无需再次支付！', '确定')
    await at(j.page, 'pages/fujinmendian/fujinmendian')
    expect(j.errors).toEqual([])
  })
})

describe('the shared store landing page', () => {
  it('opens at its shared address, shows the store and leads to the registration page', async () => {
    let registered = ''
    // Registration lies outside the app's own screens, so the request is caught and answered here.
    // The route must be in place before the button is tapped.
    await j.page.route('**/xcx/account/Register**', (route) => {
      registered = route.request().url()
      return route.fulfill({ contentType: 'text/html', body: '<p>注册</p>' })
    })
    await j.page.goto(j.url('/pages/share/shopkeeper?id=7&remmcode=u15'))
    const s = screen(j.page)
    await expect.poll(() => s.locator('.name').textContent()).toBe('禾悦养生馆')
    await expect.poll(() => s.locator('.service').count()).toBe(10)
    expect(await s.locator('.app-nav-button').count()).toBe(0)
    await s.locator('.service').first().click()
    // a screen opened by the tap would be on top by now
    await j.page.waitForTimeout(300)
    expect(await screenPath(j.page)).toBe('pages/share/shopkeeper')
    await s.getByRole('button', { name: '去注册' }).click()
    // The pattern is anchored at its end: the code from the shared address, u15, must be passed on
    // with nothing after it.
    await expect.poll(() => registered).toMatch(/\/xcx\/account\/Register\?remmcode=u15$/)
    expect(j.errors).toEqual([])
  })
})
