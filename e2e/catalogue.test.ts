/*
 * Walks through the goods side of the app: category panes, goods lists, the discount and points
 * malls, and the favourites and footprints screens. `categoryPanes` and `goodsScreen` turn a
 * screen into locators, fresh readings and gestures, while `barPlace` measures layout. The tests
 * pair what the cards show with the query of the matching request, so sorting, paging and
 * searching are checked on both sides. Each step waits for its cards or request before the next
 * gesture, because a scroll or tap on an old list would belong to the wrong load.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { ScriptAction } from '../server/index.ts'
import { answerDialog, screen, screenPath, scrollToEnd, useJourney } from './harness.ts'
import { touchWithoutTap, type LooseTouch } from './gestures.ts'

const j = useJourney()

/**
 * Text content keeps the white space of the markup, so each text is trimmed before it is compared.
 * Like the other bulk readers of Playwright it does not wait, and an empty result is a valid
 * answer.
 */
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim())

/** The category screen's two panes. */
function categoryPanes(page: Page) {
  const s = screen(page)
  const index = s.locator('.left-aside')
  const pane = s.locator('.right-aside')
  return {
    index,
    pane,
    highlighted: () =>
      index
        .locator('[aria-current="true"]')
        .textContent()
        .then((t) => t?.trim()),
    /** distance of a block's top from the pane's top, in pixels */
    blockTop: (id: number) =>
      pane.evaluate((el, id) => {
        const b = el.querySelector(`[data-id="${id}"]`)!
        // Positive while the block lies below the pane's top, 0 when it is aligned, negative once
        // it has been scrolled past. Rounding removes the fractions of a pixel that layout can
        // leave.
        return Math.round(b.getBoundingClientRect().top - el.getBoundingClientRect().top)
      }, id),
    // The function runs in the browser and cannot see variables of the test, so `top` is handed
    // over as an argument.
    scrollTo: (top: number) => pane.evaluate((el, top) => el.scrollTo({ top }), top),
  }
}

/**
 * Where a bar that stays at the top sits: its top against the screen's window, and the room
 * between its bottom and the first thing under it (negative: the bar covers it).
 */
async function barPlace(page: Page, bar: string, under: string) {
  const s = screen(page)
  const box = async (sel: string) => (await s.locator(sel).first().boundingBox())!
  const [body, b, u] = await Promise.all([box('.page-body'), box(bar), box(under)])
  // With the body at y 50, a bar at y 50 of height 40 and the first card at y 98, this gives top 0
  // and room 8. A card at y 80 would give room -10, ten pixels of it hidden under the bar.
  return { top: Math.round(b.y - body.y), room: Math.round(u.y - (b.y + b.height)) }
}

/** A goods list screen: its cards, prices, load-more state and gestures. */
function goodsScreen(page: Page) {
  const s = screen(page)
  const body = s.locator('.page-body')
  return {
    cards: s.locator('.goods-card'),
    // `Number` needs bare digits: a currency sign or a unit in the text would turn the price into
    // NaN. The points mall writes units into its prices, so its test reads the texts instead.
    prices: async () => (await s.locator('.goods-card .price').allTextContents()).map(Number),
    status: () => s.locator('.load-more').getAttribute('data-status'),
    tab: (name: string) => s.locator('.sort-tab', { hasText: name }),
    toBottom: () => scrollToEnd(page),
    toTop: () => body.evaluate((el) => el.scrollTo({ top: 0 })),
    // Sends raw touch events through the DevTools protocol, which Playwright offers for Chromium
    // alone. The list should be at its top beforehand, as `toTop` leaves it, because otherwise the
    // drag scrolls the list and does not pull it.
    async pullDown() {
      const box = (await body.boundingBox())!
      const cdp = await page.context().newCDPSession(page)
      const x = box.x + box.width / 2
      const y = box.y + 80
      const touch = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        points: { x: number; y: number }[],
      ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
      await touch('touchStart', [{ x, y }])
      // Twelve moves of 25 pixels drag the finger 300 pixels down. Small steps let the page follow
      // the gesture as it would a real one, and the empty point list afterwards says that no
      // finger is left on the screen.
      for (let i = 1; i <= 12; i++) await touch('touchMove', [{ x, y: y + i * 25 }])
      await touch('touchEnd', [])
    },
  }
}

describe('category screens', () => {
  it.each([
    ['the category tab', 'pages/category/category'],
    ['the discount categories', 'pages/category/discountcategory'],
  ])('%s link the index and the blocks and open a cell with its query', async (_n, path) => {
    await j.page.goto(j.url('/' + path))
    const p = categoryPanes(j.page)
    await expect
      .poll(() => texts(p.index.locator('.f-item')))
      .toEqual(['养生茶饮', '滋补干货', '足浴理疗', '日用百货', '粮油副食', '健康器械'])
    expect(await p.highlighted()).toBe('养生茶饮')
    // second-level rows with depth or pid as text are shown; the depth-3 row is not
    expect(await texts(p.pane.locator('[data-id="1"] .t-item'))).toEqual([
      '绿茶',
      '红茶',
      '花草茶',
      '普洱',
      '乌龙茶',
      '茶具',
    ])
    expect(await texts(p.pane.locator('[data-id="2"] .t-item'))).toContain('红枣')
    expect(await p.pane.getByText('旧分类').count()).toBe(0)

    // the first event measures the blocks before it uses them
    const second = (await p.blockTop(2)) + 5
    await p.scrollTo(second)
    await expect.poll(p.highlighted).toBe('滋补干货')

    await p.index.getByText('足浴理疗').click()
    // Clicking the index scrolls the pane, perhaps over several frames, so the distance is polled.
    // One pixel either way is accepted because scroll offsets and block tops may be fractions.
    await expect.poll(() => p.blockTop(3).then(Math.abs)).toBeLessThanOrEqual(1)
    await expect.poll(p.highlighted).toBe('足浴理疗')

    await p.pane.getByText('艾灸').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/list')
    // The cell hands on the whole path through the tree, with 302 as the tapped category, and
    // nothing else in the query.
    expect(Object.fromEntries(new URL(j.page.url()).searchParams)).toEqual({
      fid: '3',
      sid: '3',
      tid: '302',
    })
    expect(j.errors).toEqual([])
  })
})

describe('goods list', () => {
  // Reduces each list request to the three values that sorting, paging and switching category
  // change. It is a function so that polls see requests that came in after the last call.
  const sent = () =>
    j.standIn.received('Goods/QueryGoodsList').map(({ query: { index, px, category } }) => ({
      index,
      px,
      category,
    }))

  // a touch reads nothing: only the goods the member opens is asked for
  it.each<[string, LooseTouch]>([
    ['a touch that starts a scroll', 'scroll'],
    ['a press let go without a tap', 'press'],
  ])('reads only the tapped card after %s on another', async (_n, how) => {
    // The wait is set up before the page opens, since a response that comes in earlier would be
    // missed. It is awaited further down, so the touch happens after that script has arrived.
    const opening = j.page.waitForResponse('**/assets/opening-*.js')
    await j.page.goto(j.url('/pages/product/list?fid=1&sid=1&tid=101'))
    const cards = goodsScreen(j.page).cards
    await cards.nth(1).waitFor()
    await opening
    expect(await touchWithoutTap(j.page, cards.first(), how)).toEqual(['pointerdown'])
    expect(await screenPath(j.page)).toBe('pages/product/list')

    const card = cards.nth(1)
    // Id and title are read before the tap, because the card belongs to the list screen that the
    // tap leaves.
    const id = await card.getAttribute('data-id')
    const name = await card.locator('.goods-card-title').textContent()
    await card.tap()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/product')
    await expect.poll(() => screen(j.page).locator('.goods-intro-name').textContent()).toBe(name)
    // The log holds the tapped card's id and nothing more. A request caused by the touch on the
    // first card would stand in front of it and fail the comparison.
    expect(j.standIn.received('PointsGoods/querygoodsdetail').map((r) => r.query.goods_id)).toEqual(
      [id],
    )
    expect(j.errors).toEqual([])
  })

  it('sorts by price both ways, pages to the end and refreshes on pull-down', async () => {
    await j.page.goto(j.url('/pages/product/list?fid=1&sid=1&tid=101'))
    const g = goodsScreen(j.page)
    await expect.poll(() => g.cards.count()).toBe(10)
    expect(sent()).toEqual([{ index: '1', px: '0', category: '101' }])
    const bar = await barPlace(j.page, '.sort-bar', '.goods-card')
    expect(bar.top).toBe(0)
    expect(bar.room).toBeGreaterThanOrEqual(0)

    await g.tab('价格').click()
    // The first tap on 价格 sends `px` 2 for rising prices and the second sends 3 for falling ones,
    // while the opening load used 0. Each change of order starts again at page 1.
    await expect.poll(() => sent().at(-1)).toEqual({ index: '1', px: '2', category: '101' })
    await expect.poll(() => g.cards.count()).toBe(10)
    const up = await g.prices()
    // `sort` works in place, so it gets a copy; sorting `up` itself would compare the array with
    // itself and pass for any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(await g.tab('价格').locator('[data-arrow="up"]').getAttribute('class')).toContain('lit')

    await g.tab('价格').click()
    await expect.poll(() => sent().at(-1)).toEqual({ index: '1', px: '3', category: '101' })
    // The old cards may still be on screen when the request is logged. Falling order puts the
    // dearest goods first, so its price must exceed `up[9]`, the tenth cheapest, and a list that
    // has not been replaced yet cannot satisfy this.
    await expect.poll(async () => (await g.prices())[0]).toBeGreaterThan(up[9])

    // 23 goods in this category: pages of 10, 10 and 3
    const before = sent().length
    for (const count of [20, 23]) {
      await g.toBottom()
      await expect.poll(() => g.cards.count()).toBe(count)
    }
    await expect.poll(g.status).toBe('nomore')
    const down = await g.prices()
    expect(down).toEqual([...down].sort((a, b) => b - a))
    await g.toBottom()
    expect(
      sent()
        .slice(before)
        .map((q) => q.index),
    ).toEqual(['2', '3'])

    await g.toTop()
    await g.pullDown()
    // Three more than `before`: pages 2 and 3 and now the refresh. The refresh asks for page 1,
    // keeps the falling order, and cuts the list from 23 cards back to 10 with paging open again.
    await expect.poll(() => sent().length).toBe(before + 3)
    expect(sent().at(-1)).toEqual({ index: '1', px: '3', category: '101' })
    await expect.poll(() => g.cards.count()).toBe(10)
    await expect.poll(g.status).toBe('more')
    await expect.poll(() => screen(j.page).locator('.van-pull-refresh__loading').count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('switches category in the sheet and opens a goods detail', async () => {
    await j.page.goto(j.url('/pages/product/list?tid=101'))
    const g = goodsScreen(j.page)
    await expect.poll(() => g.cards.count()).toBe(10)
    await screen(j.page).getByRole('button', { name: '分类' }).click()
    const sheet = screen(j.page).locator('.cate-panel')
    await expect.poll(() => texts(sheet.locator('.active'))).toEqual(['绿茶'])
    await sheet.getByText('枸杞').click()
    // Choosing a category closes the sheet by itself. Its mask must be gone before the card below
    // is clicked.
    await expect.poll(() => screen(j.page).locator('.cate-mask').count()).toBe(0)
    await expect.poll(() => sent().at(-1)?.category).toBe('201')
    await expect.poll(() => g.cards.count()).toBe(2)
    await g.cards.first().click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/product')
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('29')
  })

  it('lists the discount mall without a category and without the sheet', async () => {
    await j.page.goto(j.url('/pages/product/discountlist'))
    const g = goodsScreen(j.page)
    await expect.poll(() => g.cards.count()).toBe(10)
    expect(j.standIn.received('Goods/QueryDiscountGoodsList')[0].query).toEqual({
      index: '1',
      category: '',
      goodsname: '',
      px: '0',
    })
    await expect
      .poll(() => g.cards.first().locator('.goods-card-price').textContent())
      .toMatch(/礼券 [\d.]+/)
    expect(await screen(j.page).getByRole('button', { name: '分类' }).count()).toBe(0)
    await g.toBottom()
    await expect.poll(g.status).toBe('nomore')
    // Thirteen goods make one full page of 10 and a short one of 3, so a single scroll reaches the
    // end.
    expect(await g.cards.count()).toBe(13)
    expect(j.errors).toEqual([])
  })
})

describe('points mall', () => {
  it('searches: the list empties at once and reloads with the search text', async () => {
    await j.page.goto(j.url('/pages/jifenshop/jifenshangcheng'))
    const g = goodsScreen(j.page)
    await expect.poll(() => g.cards.count()).toBe(10)
    const bar = await barPlace(j.page, '.search-bar', '.banner')
    expect(bar.top).toBe(0)
    expect(bar.room).toBeGreaterThanOrEqual(0)
    const path = 'PointsGoods/pagionPointsgoodsOrderdata'
    // Holding the reply opens a gap in which the list must already be empty. With an immediate
    // answer the new card could replace the old ones before the test looked.
    j.standIn.script({ path, action: { kind: 'hold' }, times: 1 })
    const box = screen(j.page).getByPlaceholder('搜索热销商品')
    await box.fill('枸杞')
    await box.press('Enter')
    await expect.poll(() => g.cards.count()).toBe(0)
    // the list empties before its request reaches the server
    await expect
      .poll(() => j.standIn.received(path).at(-1)?.query)
      .toEqual({ index: '1', category: '0', goodsname: '枸杞', px: '0' })
    j.standIn.releaseAll()
    await expect.poll(() => texts(g.cards.locator('.goods-card-title'))).toEqual(['宁夏枸杞'])
    // points only: no cash part after the points
    expect(await texts(g.cards.locator('.price'))).toEqual([expect.stringMatching(/^\d+积分$/)])
    await expect.poll(g.status).toBe('nomore')

    await box.fill('')
    // This search goes through the button, the earlier one through Enter. The cleared text brings
    // back the full first page, in which at least one price has a cash part after its points.
    await screen(j.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => g.cards.count()).toBe(10)
    expect(await texts(g.cards.locator('.price'))).toContainEqual(
      expect.stringMatching(/^\d+积分\+￥[\d.]+$/),
    )
    expect(j.errors).toEqual([])
  })

  // The banner is optional to this screen. The second case answers with code '02' but still
  // carries a banner, so the screen has to go by the code and not by whether data is present; in
  // both cases the goods load as usual.
  it.each<[string, ScriptAction]>([
    ['a busy server', { kind: 'status', status: 500 }],
    ['another code', { kind: 'json', body: { code: '02', data: { banner: [{ ImageUrl: 'x' }] } } }],
  ])('lists the goods without a banner after %s', async (_n, action) => {
    j.standIn.script({ path: 'Home/queryHomePageData', action })
    await j.page.goto(j.url('/pages/jifenshop/jifenshangcheng'))
    const g = goodsScreen(j.page)
    await expect.poll(() => g.cards.count()).toBe(10)
    expect(await screen(j.page).locator('.banner').count()).toBe(0)
    expect(j.errors).toEqual([])
  })
})

describe.each([
  ['pages/wodeshoucang/wodeshoucang', '清空收藏', '清空所有收藏？'],
  ['pages/wodezuji/wodezuji', '清空足迹', '清空所有足迹？'],
])('%s', (path, clearText, question) => {
  it('deletes a row, shows clear only while all are selected and clears on confirm', async () => {
    await j.page.goto(j.url('/' + path))
    const s = screen(j.page)
    const rows = s.locator('.row')
    await expect.poll(() => rows.count()).toBe(4)
    // All four rows start out ticked, yet the clear button is absent. It follows the press on 全选
    // and not the ticks alone, so the later part of the test switches it on and off with that
    // button.
    expect(await s.locator('.check[aria-pressed="true"]').count()).toBe(4)
    const clear = s.getByRole('button', { name: clearText })
    expect(await clear.count()).toBe(0)
    // the select-all mark is a picture the app ships: it must be there
    const mark = s.locator('.check-all img')
    // A picture that could not be loaded has a `naturalWidth` of 0, so the exact width shows that
    // the file arrived and was decoded.
    await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(88)

    await rows.first().getByRole('button', { name: '删除此项' }).click()
    await expect.poll(() => rows.count()).toBe(3)

    const all = s.getByRole('button', { name: '全选' })
    await all.click()
    await expect.poll(() => clear.count()).toBe(1)
    await all.click()
    await expect.poll(() => clear.count()).toBe(0)
    expect(await s.locator('.check[aria-pressed="true"]').count()).toBe(0)

    await all.click()
    await clear.click()
    await answerDialog(j.page, question, '取消')
    // Cancelling must leave the three remaining rows alone. Only the second round, confirmed,
    // empties the list, and the action bar stays visible over an empty list.
    expect(await rows.count()).toBe(3)
    await clear.click()
    // the same question again, in the element of the one still closing
    await answerDialog(j.page, question, '确定')
    await expect.poll(() => rows.count()).toBe(0)
    expect(await s.locator('.action-bar').isVisible()).toBe(true)
    expect(j.errors).toEqual([])
  })
})
