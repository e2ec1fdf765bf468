/*
 * Follows goods from their detail screens to checkout, payment, login or registration, checking
 * both what is drawn and which requests left the page. Where a member is needed, it is put in
 * storage before the screen opens; the test then acts and polls, because replies and screen
 * changes arrive later. What one screen hands to the next is read from the address with `queryOf`,
 * and what the server was asked comes from `j.standIn.received`. The last two groups hold back a
 * script or a reply with Playwright routes, to look at the screen between the tap and the answer.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import {
  answerDialog,
  dialog,
  member,
  toast,
  openAs,
  readStorage,
  screen,
  screenPath,
  seedStorage,
  useJourney,
} from './harness.ts'
import { goodsDetail } from './pages/goods.ts'
import { touchWithoutTap, type LooseTouch } from './gestures.ts'

const j = useJourney()

// the shared goods steps, with this file's opening and SKU-lookup wait
const goodsPage = (page: Page) => {
  const g = goodsDetail(page)
  return {
    ...g,
    async open(path: string) {
      await page.goto(j.url(path))
      await g.loaded()
    },
    // Counts the lookups before choosing, so that an earlier one cannot satisfy the wait. It waits
    // for the request and not for the drawn reply, so a test that needs the new price or stock
    // polls `.info` afterwards.
    async chooseSpec(title: string) {
      const skus = j.standIn.received('PointsGoods/Getskuvalue').length
      await g.choose(title)
      await expect.poll(() => j.standIn.received('PointsGoods/Getskuvalue').length).toBe(skus + 1)
    },
    finish: g.confirm,
  }
}

/**
 * Values come back decoded and as strings, which is why quantities compare with `'3'` and objects
 * need `JSON.parse`. Of a repeated key the last value wins.
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams)
}

describe('goods detail with two spec groups', () => {
  it('hands the chosen SKU and a quantity within its stock to checkout', async () => {
    await seedStorage(j.page, { userinfo: member })
    const g = goodsPage(j.page)
    await g.open('/pages/product/product?id=101')
    await g.openSpec()
    // the initial choice: the first value of each group, SKU 明前 + 250g
    await expect.poll(() => g.popup.locator('.info').textContent()).toContain('¥59')
    await g.chooseSpec('雨前')
    // Price and stock are awaited together, so the plus button is not pressed while the previous
    // SKU's stock still sets the limit.
    await expect.poll(() => g.popup.locator('.info').textContent()).toContain('¥45库存：3件')
    // Two presses take the quantity from 1 to 3, exactly the SKU's stock, where the button has to
    // lock.
    await g.plusButton().click()
    await g.plusButton().click()
    expect(await g.quantity()).toBe('3')
    // the SKU's stock of 3 is the upper bound, not the goods' 20
    expect(await g.plusButton().isDisabled()).toBe(true)
    await g.finish()

    await expect.poll(() => screenPath(j.page)).toBe('pages/order/createOrder')
    const q = queryOf(j.page)
    // The goods travel in the address as JSON, priced by the chosen SKU: 45 for 雨前, not the 59
    // shown for the opening choice.
    expect(JSON.parse(q.goods)).toEqual({
      thumbs: '/Upload/goods/tea-1.svg',
      Name: '高山云雾绿茶礼盒',
      SalesPrice: 45,
      Integral: 450,
      Id: 101,
    })
    expect([q.spec_id, q.num]).toEqual(['1013', '3'])
    expect(JSON.parse(q.specSelected).map((s: { item_title: string }) => s.item_title)).toEqual([
      '250g',
      '雨前',
    ])
    // The ids follow the order of choosing, not of the groups. Opening gives `11,21` (明前, 250g);
    // choosing 雨前 takes 11 out and puts 12 at the end, giving `21,12`. `specSelected` above has
    // the same order.
    expect(j.standIn.received('PointsGoods/Getskuvalue').map((r) => r.query.spec)).toEqual([
      '11,21',
      '21,12',
    ])
    expect(j.errors).toEqual([])
  })

  it('stays with "当前商品库存不足" for a SKU without stock', async () => {
    const g = goodsPage(j.page)
    await g.open('/pages/product/product?id=101')
    await g.openSpec()
    await g.chooseSpec('100g')
    // Waits for the zero stock to be drawn; finishing sooner could be judged by the stock of the
    // opening choice.
    await expect.poll(() => g.popup.locator('.info').textContent()).toContain('库存：0件')
    await g.finish()
    await expect.poll(() => toast(j.page).textContent()).toBe('当前商品库存不足')
    expect(await screenPath(j.page)).toBe('pages/product/product')
    expect(j.errors).toEqual([])
  })

  it('lets a member claim a coupon up to its limit', async () => {
    await seedStorage(j.page, { userinfo: member })
    const g = goodsPage(j.page)
    await g.open('/pages/product/product?id=101')
    await screen(j.page).getByText('领券').click()
    // A locator is looked up again at each use, so `first` also reads the coupon's button after
    // the claim has redrawn it.
    const first = screen(j.page).getByTestId('coupon-sheet').locator('.coupon').first()
    await expect.poll(() => first.textContent()).toContain('新人专享券')
    await first.getByRole('button', { name: '领取' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('领取成功')
    await expect.poll(() => first.getByRole('button').textContent()).toContain('已领取')
    expect(await first.getByRole('button').isDisabled()).toBe(true)
    // One request is expected, with both ids as numbers; an order of 7 as `'7'` would not pass
    // `toEqual`.
    expect(j.standIn.received('ztyCoupons/ReceiveCouponsCode').map((r) => r.body)).toEqual([
      { UserId: 5, CouponId: 901 },
    ])
    expect(j.errors).toEqual([])
  })
})

describe('title-bar share', () => {
  it('shares the landing link with the referral code of the member, and nothing for a visitor', async () => {
    await seedStorage(j.page, { userinfo: member })
    const g = goodsPage(j.page)
    await g.open('/pages/product/product?id=101')
    await screen(j.page).getByRole('button', { name: '分享' }).click()
    await expect
      .poll(() => dialog(j.page).textContent())
      .toContain(j.url('/pages/share/product?id=101&remmcode=u5'))

    // The member goes while the page stays open, so the second press must consult storage as it is
    // now and not what was read when the screen loaded.
    await j.page.evaluate(() => localStorage.removeItem('userinfo'))
    // A string name is escaped before matching, so the `?` and dots of the link are taken
    // literally. The call returns once the dialog has begun to close, which leaves the share
    // button free for the next press.
    await answerDialog(j.page, j.url('/pages/share/product?id=101&remmcode=u5'), '取消')
    await screen(j.page).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    expect(await dialog(j.page).count()).toBe(0)
    expect(j.errors).toEqual([])
  })
})

describe('server HTML in the description', () => {
  it('runs no script, handler or javascript link from it', async () => {
    const g = goodsPage(j.page)
    await g.open('/pages/product/product?id=108')
    const body = screen(j.page).locator('.safe-html')
    await expect.poll(() => body.textContent()).toContain('暖身红糖姜茶')
    // The click gives a link or click handler in the description its chance to run.
    await body.getByText('详情').click()
    // That nothing happens cannot be polled for, so the page gets a fixed 300 ms before the flag
    // is read.
    await j.page.waitForTimeout(300)
    expect(await j.page.evaluate(() => (window as { __injected?: string }).__injected)).toBe(
      undefined,
    )
    expect(await body.locator('script, [onerror]').count()).toBe(0)
    // `getAttribute` gives the attribute as written, not the resolved `src` property, so the full
    // address has to stand in the HTML itself.
    expect(await body.locator('img').getAttribute('src')).toBe(j.url('/Upload/goods/missing.svg'))
    // the missing picture itself is the only complaint the page may make
    expect(j.errors.filter((e) => !e.includes('404'))).toEqual([])
  })
})

describe('knowledge purchase', () => {
  it('creates one order for a double tap and opens payment once', async () => {
    await openAs(j.page, j.url('/pages/product/knowledgeproduct?id=106'), member)
    await screen(j.page).getByText('四季养生课（视频）').waitFor()
    expect(await screen(j.page).locator('.goods-intro-price').textContent()).toContain('¥19.9')
    // With the reply held, the second click of the double tap falls while the first order is still
    // pending, the moment when a duplicate could be sent.
    j.standIn.script({ path: 'order/saveOrGetOrder', action: { kind: 'hold' } })
    const buy = screen(j.page).getByRole('button', { name: '立即购买' })
    await buy.dblclick()
    await expect.poll(() => j.standIn.heldCount).toBe(1)
    j.standIn.releaseAll()
    await expect.poll(() => screenPath(j.page)).toBe('pages/money/pay')
    expect(queryOf(j.page)).toEqual({ order_id: '7001', wxpaymoney: '19.9' })
    // The decisive check: the poll on `heldCount` passes as soon as one order is held, even if a
    // second were to follow.
    expect(j.standIn.received('order/saveOrGetOrder')).toHaveLength(1)
    expect(j.errors).toEqual([])
  })
})

describe('group buying', () => {
  it('stores only a digit inviter and sends no footprint for a visitor', async () => {
    await j.page.goto(j.url('/pages/product/pintuan?id=104&pid=15'))
    const s = screen(j.page)
    await s.getByText('拼团 · 有机红枣').waitFor()
    expect(await readStorage(j.page, 'pid')).toBe('15')
    // a visitor sees what a Flag 1 member sees, without the upgrade banner
    expect(await s.getByText('购买记录').count()).toBe(1)
    expect(await s.getByText('立刻升级为').count()).toBe(0)
    expect(j.standIn.received('PointsGoods/postgoodsviewer')).toHaveLength(0)

    // The encoded value decodes to `15&x=1`, which is not all digits, so it must not replace the
    // `15` stored by the first visit.
    await j.page.goto(j.url('/pages/product/pintuan?id=104&pid=15%26x%3D1'))
    await s.getByText('拼团 · 有机红枣').waitFor()
    expect(await readStorage(j.page, 'pid')).toBe('15')
    expect(j.errors).toEqual([])
  })

  it('hands a group purchase over with the group price', async () => {
    await openAs(j.page, j.url('/pages/product/pintuan?id=104'), member)
    const s = screen(j.page)
    await s.getByText('拼团 · 有机红枣').waitFor()
    await expect.poll(() => j.standIn.received('PointsGoods/postgoodsviewer').length).toBe(1)

    await s.getByRole('button', { name: /一键团/ }).click()
    const { popup } = goodsDetail(j.page)
    await expect.poll(() => popup.locator('.info').textContent()).toContain('¥35')
    await popup.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/order/createOrder')
    const q = queryOf(j.page)
    // An array comparison also fixes the order of the keys, so a reordered or additional query
    // parameter fails here.
    expect(Object.keys(q)).toEqual(['goods', 'spec_id', 'num', 'isgroup', 'specSelected'])
    // The goods carry both prices, 49 and 35; the group purchase is told apart by `isgroup`, not
    // by overwriting `SalesPrice`.
    expect(JSON.parse(q.goods)).toMatchObject({ SalesPrice: 49, groupprice: 35, Id: 104 })
    expect([q.spec_id, q.isgroup]).toEqual(['1041', 'groupbuy'])
    expect(j.errors).toEqual([])
  })

  it('shows a Flag 2 member no way to buy', async () => {
    await openAs(j.page, j.url('/pages/product/pintuan?id=104'), { ...member, Flag: 2 })
    const s = screen(j.page)
    // `count()` does not wait, so a text known to be on the finished screen is awaited first;
    // otherwise the zero below could come from a screen not drawn yet.
    await s.getByText('订单中心').waitFor()
    expect(await s.getByText(/原价|一键团|领券|收藏/).count()).toBe(0)
    expect(await s.getByText('￥3分享赚钱').count()).toBe(1)
    expect(j.standIn.received('PointsGoods/querygoodsdetail')[0].query.user_id).toBe('5')
  })
})

describe('points goods detail', () => {
  it('refuses a SKU without stock and exchanges another at the goods record prices', async () => {
    await seedStorage(j.page, { userinfo: member })
    const g = goodsPage(j.page)
    await g.open('/pages/jifenshop/product?id=105')
    const s = screen(j.page)
    const price = await s.locator('.goods-intro-price').textContent()
    expect([price?.includes('300积分'), price?.includes('￥')]).toEqual([true, false])
    // the title-bar texts carry no action
    await s.getByRole('button', { name: '消息' }).click()
    await s.getByRole('button', { name: '关注' }).click()
    expect([await screenPath(j.page), await dialog(j.page).count()]).toEqual([
      'pages/jifenshop/product',
      0,
    ])

    await g.openSpec('立即兑换')
    await g.chooseSpec('黛青')
    await g.finish()
    await expect.poll(() => toast(j.page).textContent()).toBe('当前商品库存不足')
    expect(await screenPath(j.page)).toBe('pages/jifenshop/product')

    // The refusal leaves the popup open, so another value can be chosen without opening it again.
    await g.chooseSpec('月白')
    await g.finish()
    await expect.poll(() => screenPath(j.page)).toBe('pages/order/createOrder')
    const q = queryOf(j.page)
    expect(JSON.parse(q.goods)).toEqual({
      thumbs: '/Upload/goods/points-1.svg',
      Name: '积分兑换 · 养生茶杯',
      SalesPrice: 0,
      Integral: 300,
      Id: 105,
    })
    expect([q.spec_id, q.num]).toEqual(['1051', '1'])
    expect(j.errors).toEqual([])
  })
})

describe('shared landing page', () => {
  it('sends "去注册" to the registration page with the sharer\'s code', async () => {
    await j.page.goto(j.url('/pages/share/product?id=102&remmcode=u15'))
    const s = screen(j.page)
    await s.getByText('宁夏头茬枸杞').waitFor()
    // a gift-voucher goods shows its cash price only
    expect(await s.locator('.goods-intro-price').textContent()).toBe('¥68')
    // The wait is set up before the click, so a request sent at once is not missed. The address is
    // taken from the request itself, so the registration page need not load.
    const leaving = j.page.waitForRequest((r) => r.url().includes('/xcx/account/'))
    await s.getByRole('button', { name: '去注册' }).click()
    expect((await leaving).url()).toBe(j.url('/xcx/account/Register?remmcode=u15'))
  })

  it('shows the empty state without an id and sends no detail request', async () => {
    await j.page.goto(j.url('/pages/share/product?remmcode=u15'))
    await screen(j.page).getByText('暂无商品信息').waitFor()
    expect(j.standIn.received('PointsGoods/querygoodsdetail')).toHaveLength(0)
    expect(j.errors).toEqual([])
  })
})

describe('opening the goods detail from the home screen', () => {
  // The star stands for the part of the file name that changes with the build's content.
  const CODE = '**/assets/product-*.js'

  /** Taps the first hot goods while the detail screen's code is held back; gives its release. */
  async function tapWhileCodeHeld(page: Page): Promise<() => Promise<void>> {
    const held: Route[] = []
    // Set before `goto`, so a fetch of the code ahead of the tap is caught too. A route that is
    // neither continued nor fulfilled keeps its request pending.
    await page.route(CODE, (route) => void held.push(route))
    await page.goto(j.url('/'))
    await page.locator('[data-path="pages/home/home"] .goods').first().click()
    await expect.poll(() => screenPath(page)).toBe('pages/product/product')
    // Shows that the code really is being held; without this, the tests would prove nothing about
    // the time before it arrives.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    // Lets the waiting requests go first and then removes the route, so later loads of the code
    // pass untouched.
    return async () => {
      for (const route of held) await route.continue()
      await page.unroute(CODE)
    }
  }

  it('sends the detail request before the screen has its code, and shows that reply', async () => {
    await seedStorage(j.page, { userinfo: member, token: 'tk-9' })
    const release = await tapWhileCodeHeld(j.page)
    await expect.poll(() => j.standIn.received('PointsGoods/querygoodsdetail').length).toBe(1)
    const [sent] = j.standIn.received('PointsGoods/querygoodsdetail')
    // `user_id` is `'0'` even with a member in storage; the stored token travels in the `x-token`
    // header.
    expect(sent.query).toEqual({ goods_id: '121', user_id: '0' })
    expect(sent.headers['x-token']).toBe('tk-9')
    // the screen itself has not been drawn yet
    expect(await screen(j.page).locator('.goods-detail').count()).toBe(0)

    await release()
    await goodsDetail(j.page).loaded()
    expect(await screen(j.page).locator('.goods-intro-name').textContent()).toBe(
      '有机枸杞原浆 30ml×10袋',
    )
    // the screen took the early reply instead of asking again
    expect(j.standIn.received('PointsGoods/querygoodsdetail')).toHaveLength(1)
    expect(j.errors).toEqual([])
  })

  // a touch reads nothing: only the goods the member opens is asked for
  it.each<[string, LooseTouch]>([
    ['a touch that starts a scroll', 'scroll'],
    ['a press let go without a tap', 'press'],
  ])('reads only the tapped goods after %s on another', async (_n, how) => {
    // Listening starts before `goto`, because the response may arrive before the cards are on
    // show.
    const opening = j.page.waitForResponse('**/assets/opening-*.js')
    await j.page.goto(j.url('/'))
    const cards = j.page.locator('[data-path="pages/home/home"] .goods')
    await cards.nth(1).waitFor()
    // fetched while idle after the first screen: a touch could send the request at once
    await opening
    // Proves two things: the finger reached the card, and no click came of it. `touchWithoutTap`
    // records these two event types and no moves.
    expect(await touchWithoutTap(j.page, cards.first(), how)).toEqual(['pointerdown'])
    expect(await screenPath(j.page)).toBe('pages/home/home')

    // Read before the tap, while the home screen is still in front, to compare with the name on
    // the detail screen.
    const name = await cards.nth(1).locator('.goods-name').textContent()
    await cards.nth(1).tap()
    await goodsDetail(j.page).loaded()
    expect(await screen(j.page).locator('.goods-intro-name').textContent()).toBe(name)
    // The whole list is compared, so a request for the touched first card, goods 121, would fail
    // it as well as a repeated one for 122.
    expect(j.standIn.received('PointsGoods/querygoodsdetail').map((r) => r.query.goods_id)).toEqual(
      ['122'],
    )
    expect(j.errors).toEqual([])
  })

  it("judges an early session end as the screen's own reply once the code arrives", async () => {
    await seedStorage(j.page, { userinfo: member, token: 'tk-9' })
    j.standIn.script({
      path: 'PointsGoods/querygoodsdetail',
      action: { kind: 'sessionEnd' },
      times: 1,
    })
    const release = await tapWhileCodeHeld(j.page)
    await expect.poll(() => j.standIn.received('PointsGoods/querygoodsdetail').length).toBe(1)
    // no dialog while the screen that asked is not there yet
    expect(await dialog(j.page).count()).toBe(0)

    await release()
    await expect
      .poll(() => dialog(j.page).locator('.van-dialog__header').textContent())
      .toBe('超时提醒')
    // The ended session leaves the screen with its empty state behind the dialog, and the token is
    // removed from storage. The count below shows that the screen did not ask a second time.
    await screen(j.page).getByText('暂无商品信息').waitFor()
    expect(await readStorage(j.page, 'token')).toBeNull()
    expect(j.standIn.received('PointsGoods/querygoodsdetail')).toHaveLength(1)
  })
})

describe("the goods detail carousel opened from a hot goods' card", () => {
  const DETAIL = '**/api/PointsGoods/querygoodsdetail?*'

  /** The pictures the carousel shows (one loading behind the card's picture does not count). */
  const pictures = (page: Page) =>
    screen(page)
      .locator('.goods-swiper img:visible')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))

  // regression: the card's picture stayed for good when the detail named no pictures
  it.each<[string, string[]]>([
    ['its pictures', ['/Upload/goods/tea-2.svg']],
    ['no picture', []],
  ])("shows the card's picture while the detail is on its way, then %s", async (_n, thumbs) => {
    const held: Route[] = []
    await j.page.route(DETAIL, (route) => void held.push(route))
    await j.page.goto(j.url('/'))
    const card = j.page.locator('[data-path="pages/home/home"] .goods').first()
    // The `src` may be relative, so it is resolved against the app's address and cut to its path,
    // the form `pictures` returns.
    const cover = new URL((await card.locator('img').getAttribute('src'))!, j.url()).pathname
    await card.click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/product')
    await expect.poll(() => pictures(j.page), { timeout: 10_000 }).toEqual([cover])
    await expect.poll(() => held.length).toBeGreaterThan(0)

    // The name differs from the one the other tests see for goods 121, so its appearance proves
    // that this reply was drawn.
    const record = { Id: 121, Name: '换了图的枸杞', GoodsType: 0, SalesPrice: 9, thumbs }
    for (const route of held) await route.fulfill({ json: { code: '01', data: record } })
    await expect
      .poll(() => screen(j.page).locator('.goods-intro-name').textContent())
      .toBe('换了图的枸杞')
    // Checked after the new name has appeared, so the card's picture had its turn. For the empty
    // list this means that no picture may stay visible, the card's included.
    await expect.poll(() => pictures(j.page), { timeout: 10_000 }).toEqual(thumbs)
    expect(j.errors).toEqual([])
  })
})
