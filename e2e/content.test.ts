import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  answerDialog,
  dialog,
  member,
  toast,
  openAs,
  screen,
  screenPath,
  useJourney,
} from './harness.ts'

/**
 * Shared by all suites in this file. The exact request lists expected below hold only if the log
 * starts empty for each test.
 */
const j = useJourney()

/**
 * The two lists number their pages differently: this one is asked for from index 1, ITEMS from
 * index 0.
 */
const LIST = 'News/GetHotmomSchoolList'
const ITEMS = 'Goods/QueryGoodsForGoodsTypeList'
const SEND = 'Comment/SendComment'

/**
 * Playwright refuses to click a locator that matches several elements, so `:visible` narrows it to
 * the back button on show.
 */
const back = (page: Page) => page.locator('.app-nav-back:visible').click()
/**
 * Waits for the element but not for a particular text, so callers first poll the path to be sure
 * the new screen is the current one.
 */
const title = (page: Page) => screen(page).locator('.app-nav-title').textContent()

/** A list screen: its cards and a finger that scrolls it to the bottom. */
function listScreen(page: Page, card = '.article-card') {
  // Locators are looked up again at each use, so one result of listScreen stays usable after
  // leaving the screen and coming back.
  const s = screen(page)
  return {
    cards: s.locator(card),
    // The height is read at the moment of the call. Cards that arrive later move the bottom down,
    // so each further page needs another call.
    toBottom: () => s.locator('.page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    // Scrolling to a position already held fires no scroll event. Going to the top first makes the
    // next toBottom a real movement even if the list has not grown.
    toTop: () => s.locator('.page-body').evaluate((el) => el.scrollTo({ top: 0 })),
  }
}

/**
 * Gives one value per request, so comparing the whole array checks the number of requests, their
 * order and their values together.
 */
const asked = (path: string, key: string) => j.standIn.received(path).map((r) => r.query[key])

describe('the knowledge tab', () => {
  it('lists the training-college articles and pages to the end', async () => {
    await j.page.goto(j.url('/pages/news/sucaizhongxinnav'))
    const l = listScreen(j.page)
    // count() returns at once without waiting for cards, hence the poll around it.
    await expect.poll(() => l.cards.count()).toBe(10)
    const first = await l.cards.first().innerText()
    expect(first).toContain('四季养生的起居之道')
    expect(first).toContain('来源：朗禾集')
    expect(first).toMatch(/时间：2025-1-1 0:0:0/)

    await l.toBottom()
    await expect.poll(() => l.cards.count()).toBe(20)
    await l.toTop()
    await l.toBottom()
    // The pages bring 10, 10 and 5 cards. The third is shorter than the others, and that is what
    // ends the paging.
    await expect.poll(() => l.cards.count()).toBe(25)
    // the last page was short: a further bottom asks for nothing
    await l.toTop()
    await l.toBottom()
    // A request that must not happen cannot be polled for, so a stray fourth one gets 300 ms to
    // reach the log before it is read.
    await j.page.waitForTimeout(300)
    expect(asked(LIST, 'index')).toEqual(['1', '2', '3'])
    expect(asked(LIST, 'typeid')).toEqual(['2', '2', '2'])
    // an article without a time
    expect((await l.cards.last().innerText()).trim()).toMatch(/时间：$/)

    // away to another tab and back: the list is as it was and nothing is asked again
    await j.page.locator('.app-tabbar').getByText('首页').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    await j.page.locator('.app-tabbar').getByText('知识').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/news/sucaizhongxinnav')
    // Read without polling on purpose: a list being loaded afresh would still be short of 25 here.
    expect(await l.cards.count()).toBe(25)
    expect(j.standIn.received(LIST)).toHaveLength(3)
    expect(j.errors).toEqual([])
  })
})

describe('an article', () => {
  it('opens with its server HTML sanitised: a script in it runs nothing', async () => {
    await j.page.goto(j.url('/pages/news/sucaizhongxinnav'))
    const l = listScreen(j.page)
    await l.cards.nth(1).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/news/details')
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('2002')
    const s = screen(j.page)
    const body = s.locator('.safe-html')
    await expect.poll(() => body.textContent()).toContain('春季养肝，从一杯温水开始。')
    expect(await s.locator('.article-detail-title').textContent()).toBe('春季养肝从一杯温水开始')
    expect(await s.locator('.article-detail-meta').innerText()).toContain('作者：朗禾集')
    // The click and the pause give a handler or script in the body the chance to set `__injected`
    // before it is read.
    await body.getByText('查看详情').click()
    await j.page.waitForTimeout(300)
    expect(await j.page.evaluate(() => (window as { __injected?: string }).__injected)).toBe(
      undefined,
    )
    // Checks the markup as well as the effect: the script and the handler attributes must be gone
    // from the DOM, not merely have stayed idle.
    expect(await body.locator('script, [onerror], [onload]').count()).toBe(0)
    // The link keeps its text but loses its href, which is why the path is still the article's
    // after the click.
    expect(await body.locator('a').getAttribute('href')).toBeNull()
    // its picture by server path, from serviceUrl and at full width
    const img = body.locator('img')
    expect(await img.getAttribute('src')).toBe(j.url('/Upload/news/pic-1.svg'))
    expect(await img.getAttribute('class')).toBe('rich-img')
    expect(await screenPath(j.page)).toBe('pages/news/details')
    expect(j.errors).toEqual([])
  })

  it('plays the videos of its body lines and shares the link with the referral code', async () => {
    // The member's id is 5. It returns below as `remmcode=u5` in the shared link and as UserId '5'
    // in the share report.
    await openAs(j.page, j.url('/pages/news/details?id=2001'), member)
    const s = screen(j.page)
    await s.locator('.article-detail-title').waitFor()
    const players = s.locator('video.article-player')
    await expect.poll(() => players.count()).toBe(2)
    // evaluateAll yields the elements in document order, so this also fixes the order of the
    // videos.
    expect(await players.evaluateAll((v) => v.map((e) => e.getAttribute('src')))).toEqual([
      j.url('/Upload/news/course-1.mp4'),
      j.url('/Upload/news/course-2.mp4'),
    ])
    // With `none` the browser is told to fetch nothing of a video until it is played, which
    // matters on a page with several players.
    expect(await players.first().getAttribute('preload')).toBe('none')

    await s.getByRole('button', { name: '分享' }).click()
    await answerDialog(j.page, j.url('/xcx/account/news?id=2001&remmcode=u5'), '分享')
    await expect.poll(() => toast(j.page).textContent()).toBe('分享成功')
    expect(j.standIn.received('News/Share').map((r) => r.query)).toEqual([
      { NewsId: '2001', UserId: '5' },
    ])
    expect(j.errors).toEqual([])
  })

  it('sends a visitor who shares to the login screen, without sharing', async () => {
    // A plain goto stores no member first, so the app sees a visitor.
    await j.page.goto(j.url('/pages/news/details?id=2001'))
    await screen(j.page).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    // The absence of a dialog and of a request is checked only after the login screen has
    // appeared, when the tap has had its effect.
    expect(await dialog(j.page).count()).toBe(0)
    expect(j.standIn.received('News/Share')).toHaveLength(0)
  })
})

describe('the college footer', () => {
  it('opens the campaign home from the training-college list', async () => {
    await j.page.goto(j.url('/pages/news/sucaizhongxin?id=2'))
    const s = screen(j.page)
    const footer = s.locator('.college-footer')
    await expect
      .poll(() => footer.locator('button').allInnerTexts())
      .toEqual(['学院首页', '投票', '发布视频', '养生讲师', '商学会员'])
    const icons = await footer
      .locator('img')
      .evaluateAll((l) => l.map((i) => i.getAttribute('src')))
    // Only the file name is compared, so the folder or host in front of it may change:
    // `a/b/pxbar-1.png` counts as `pxbar-1.png`.
    expect(icons.map((src) => src?.split('/').pop())).toEqual([
      'pxbar-1.png',
      'pxbar-2.png',
      'pxbar-3.png',
      'pxbar-4a.png',
      'pxbar-5.png',
    ])
    // This entry answers with a toast and stays on the screen, unlike 投票 below, which navigates.
    await footer.getByText('商学会员').click()
    await expect.poll(() => toast(j.page).textContent()).toBe('暂未开放')
    expect(await screenPath(j.page)).toBe('pages/news/sucaizhongxin')

    await footer.getByText('投票').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/toupiao/main')
    expect(await title(j.page)).toBe('投票')
    await back(j.page)
    await expect.poll(() => screenPath(j.page)).toBe('pages/news/sucaizhongxin')
    // No poll here: the ten cards must still be in place right after going back.
    expect(await listScreen(j.page).cards.count()).toBe(10)
  })

  it('stays away from the newcomer handbook', async () => {
    await j.page.goto(j.url('/pages/news/sucaizhongxin?id=7'))
    const l = listScreen(j.page)
    // Waiting for the cards first means the missing footer is judged on a loaded screen, not on
    // one still blank.
    await expect.poll(() => l.cards.count()).toBe(3)
    expect(await screen(j.page).locator('.college-footer').count()).toBe(0)
    expect(asked(LIST, 'typeid')).toEqual(['7'])
  })
})

describe('the knowledge items', () => {
  it('open the purchase screen for a paid item and the viewer for an owned one', async () => {
    await openAs(j.page, j.url('/pages/product/videolist'), member)
    const l = listScreen(j.page, '.video-card')
    await expect.poll(() => l.cards.count()).toBe(10)
    expect(j.standIn.received(ITEMS).map((r) => r.query)).toEqual([
      { index: '0', GoodsType: '2', UserId: '5' },
    ])
    const labels = await l.cards.locator('.video-button').allInnerTexts()
    // The button tells the state of an item: a price means it must be bought, 去观看 means it opens
    // in the viewer.
    expect(labels.slice(0, 3).map((t) => t.trim())).toEqual(['去观看', '￥19.9', '去观看'])

    // Cards are picked by text rather than by position, so the order of the list does not matter
    // here.
    await l.cards.filter({ hasText: '四季养生课（视频）' }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/knowledgeproduct')
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('106')
    await screen(j.page).getByText('四季养生课（视频）').first().waitFor()
    await back(j.page)

    await expect.poll(() => screenPath(j.page)).toBe('pages/product/videolist')
    await l.cards.filter({ hasText: '已购课：艾灸全程' }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/knowledgepage')
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('302')
    await expect
      .poll(() => screen(j.page).locator('.viewer-name').textContent())
      .toBe('已购课：艾灸全程')
    // coming back does not load the list afresh
    expect(asked(ITEMS, 'index').filter((i) => i === '0')).toHaveLength(1)
    expect(j.errors).toEqual([])
  })

  it('order a paid lesson of the list from the purchase screen', async () => {
    await openAs(j.page, j.url('/pages/product/videolist'), member)
    const l = listScreen(j.page, '.video-card')
    const lesson = l.cards.filter({ hasText: '养生视频第2讲' })
    expect((await lesson.locator('.video-button').innerText()).trim()).toBe('￥10.9')
    await lesson.click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/knowledgeproduct')
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('304')
    await screen(j.page).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/money/pay')
    // Turning the parameters into an object lets toEqual reject an extra one too. The amount has
    // to match the card's price, 10.9.
    expect(Object.fromEntries(new URL(j.page.url()).searchParams)).toEqual({
      order_id: '7501',
      wxpaymoney: '10.9',
    })
    expect(j.standIn.received('order/saveOrGetOrder').map((r) => r.query)).toEqual([
      { GoodsId: '304', UserId: '5' },
    ])
  })

  it('end after more than 20 rows on the health records', async () => {
    await openAs(j.page, j.url('/pages/product/textlist'), member)
    const l = listScreen(j.page, '.text-card')
    await expect.poll(() => l.cards.count()).toBe(10)
    await l.toBottom()
    await expect.poll(() => l.cards.count()).toBe(20)
    await l.toTop()
    await l.toBottom()
    await expect.poll(() => l.cards.count()).toBe(22)
    await expect
      .poll(() => screen(j.page).locator('.load-more').getAttribute('data-status'))
      .toBe('nomore')
    // Zero-based pages: 10 + 10 + 2 rows make the 22 cards, and the short third page switches the
    // footer to `nomore`.
    expect(asked(ITEMS, 'index')).toEqual(['0', '1', '2'])
    const first = l.cards.first()
    expect(await first.locator('.knowledge-button').textContent()).toBe('去观看')
    expect(await l.cards.nth(1).locator('.knowledge-button').textContent()).toBe('去购买')
  })
})

describe('the knowledge viewer', () => {
  const viewer = (page: Page) => {
    const s = screen(page)
    return {
      name: s.locator('.viewer-name'),
      rows: s.locator('.comment-row'),
      input: s.locator('.comment-input'),
      send: s.locator('.comment-send'),
    }
  }

  it('opens with its report, its detail as a visitor, one view and its comments', async () => {
    await openAs(j.page, j.url('/pages/product/knowledgepage?id=301'), member)
    const v = viewer(j.page)
    // The name and the comments come from separate requests, so both are awaited before the log is
    // examined.
    await expect.poll(() => v.name.textContent()).toBe('免费课：晨起八段锦')
    await expect.poll(() => v.rows.count()).toBe(2)
    const players = screen(j.page).locator('video.viewer-player')
    expect(await players.evaluateAll((l) => l.map((e) => e.getAttribute('src')))).toEqual([
      j.url('/Upload/news/baduanjin-1.mp4'),
      j.url('/Upload/news/baduanjin-2.mp4'),
    ])
    // A body keeps its JSON types, so user_id is the number 5 here, while query values below are
    // strings.
    expect(j.standIn.received('Goods/postgoodsVideo').map((r) => r.body)).toEqual([
      { video_id: '301', user_id: 5 },
    ])
    // The detail is asked for with user_id '0' even though a member is signed in.
    expect(j.standIn.received('PointsGoods/querygoodsdetail')[0].query).toEqual({
      goods_id: '301',
      user_id: '0',
    })
    expect(j.standIn.received('Goods/ClickPage').map((r) => r.query)).toEqual([{ goodsId: '301' }])
    expect(j.standIn.received('Comment/GetComment').map((r) => r.query)).toEqual([
      { sourceTypeId: '1', sourceId: '301' },
    ])
    // the comment without a picture shows the fallback avatar
    expect(await v.rows.nth(1).locator('img').getAttribute('src')).toContain(
      'static/missing-face.png',
    )
    expect(j.errors).toEqual([])
  })

  it('sends a comment once under a double tap; it shows when the viewer opens again', async () => {
    await openAs(j.page, j.url('/pages/product/knowledgepage?id=301'), member)
    const v = viewer(j.page)
    await expect.poll(() => v.rows.count()).toBe(2)
    // The empty input is stopped in the app. The single request expected further down shows that
    // this tap sent nothing.
    await v.send.click()
    await expect.poll(() => toast(j.page).textContent()).toBe('评论不能为空')

    await v.input.fill('跟练第三天，很受用')
    // Holding the reply keeps the first send in flight while the other taps land. With `times: 1`
    // a second request would not be held, but would still show in the log.
    j.standIn.script({ path: SEND, action: { kind: 'hold' }, times: 1 })
    await v.send.dblclick()
    await expect.poll(() => j.standIn.heldCount).toBe(1)
    // `force` skips Playwright's own checks, so the tap is made even if the button is disabled or
    // covered while sending.
    await v.send.click({ force: true })
    j.standIn.releaseAll()
    await expect.poll(() => toast(j.page).textContent()).toBe('评论发表成功')
    // One entry accounts for the empty tap, the double tap and the forced tap. The ids are sent as
    // numbers.
    expect(j.standIn.received(SEND).map((r) => r.body)).toEqual([
      { SourceTypeId: 1, SourceId: 301, UserId: 5, Text: '跟练第三天，很受用' },
    ])
    expect(await v.input.inputValue()).toBe('')
    // The sent comment is not added to the open list: it stays at 2 rows, and only reopening
    // brings 3, with the new one first.
    expect(await v.rows.count()).toBe(2)

    await j.page.goto(j.url('/pages/product/knowledgepage?id=301'))
    await expect.poll(() => v.rows.count()).toBe(3)
    expect(await v.rows.first().innerText()).toContain('跟练第三天，很受用')
    expect(await v.rows.first().innerText()).toContain('王禾')
    expect(j.errors).toEqual([])
  })

  it('keeps the typed text and shows the reason when the server refuses', async () => {
    await openAs(j.page, j.url('/pages/product/knowledgepage?id=301'), member)
    const v = viewer(j.page)
    // Sending does nothing until the item has loaded, so the test waits for its name before
    // typing.
    await expect.poll(() => v.name.textContent()).toBe('免费课：晨起八段锦')
    j.standIn.script({
      path: SEND,
      action: { kind: 'json', body: { code: '02', msg: '评论太频繁' } },
      times: 1,
    })
    // Two spaces do not count as empty: the text passes the app's check and reaches the server,
    // whose `msg` becomes the toast.
    await v.input.fill('  ')
    await v.send.click()
    await expect.poll(() => toast(j.page).textContent()).toBe('评论太频繁')
    expect(await v.input.inputValue()).toBe('  ')
    expect(j.standIn.received(SEND)).toHaveLength(1)
  })

  it('sends nothing before the item has arrived', async () => {
    // Must be scripted before the screen opens, because opening it is what sends the request to be
    // held.
    j.standIn.script({ path: 'PointsGoods/querygoodsdetail', action: { kind: 'hold' }, times: 1 })
    await openAs(j.page, j.url('/pages/product/knowledgepage?id=301'), member)
    const v = viewer(j.page)
    // The comments arrive although the detail is held, so the screen looks ready while the item is
    // still missing.
    await expect.poll(() => v.rows.count()).toBe(2)
    await v.input.fill('先发一句')
    await v.send.click()
    await j.page.waitForTimeout(300)
    expect(j.standIn.received(SEND)).toHaveLength(0)
    expect(await v.input.inputValue()).toBe('先发一句')
    // Lets the held reply go so that no request is left hanging when the test ends.
    j.standIn.releaseAll()
  })
})

describe('the wellness topics', () => {
  it('opens on the tab of its query with both topics loaded and the tabs and pages in step', async () => {
    await j.page.goto(j.url('/pages/liangxingyangsheng/liangxingyangsheng?type=1'))
    const s = screen(j.page)
    // A function rather than a value, so each poll reads the active tab anew.
    const active = () => s.locator('.van-tab--active').textContent()
    await expect.poll(active).toBe('女性养生')
    // One goods request per topic: both are loaded on opening, although only one tab is on show.
    await expect.poll(() => j.standIn.received('Goods/QueryGoodsList').length).toBe(2)
    expect(asked(LIST, 'typeid')).toEqual(['8', '9'])
    expect(
      j.standIn.received('Goods/QueryGoodsList').map((r) => [r.query.category, r.query.px]),
    ).toEqual([
      ['44', '2'],
      ['45', '2'],
    ])
    // Tabs and panels count from 0, so `type=1` selects the second tab and its text is in panel 1.
    const shown = s.locator('.van-tab__panel').nth(1)
    await expect.poll(() => shown.innerText()).toContain('女性养生小贴士 1')
    await s.locator('.van-tab').filter({ hasText: '男性养生' }).click()
    await expect.poll(active).toBe('男性养生')
    await expect
      .poll(() => s.locator('.van-tab__panel').first().innerText())
      .toContain('男性养生小贴士 1')
    await s.locator('.van-tab__panel').first().getByText('去购买').first().click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/product')
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('502')
    // Still two requests: switching tabs showed what was already loaded.
    expect(j.standIn.received('Goods/QueryGoodsList')).toHaveLength(2)
  })
})

describe('the agreements', () => {
  it('open from the registration screen and from the settings, for a visitor', async () => {
    await j.page.goto(j.url('/pages/public/register'))
    const s = screen(j.page)
    await s.getByText('《用户协议》').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/xieyi/yonghuxieyi')
    expect(await title(j.page)).toBe('用户协议')
    // Kept to be compared with the text reached from the settings, which must be identical.
    const agreement = await screen(j.page).locator('.agreement').innerText()
    expect(agreement).toContain('一、用户的权利与义务')
    expect(agreement).toContain('七、其他')
    await back(j.page)
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/register')
    await s.getByText('《隐私协议》').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/xieyi/yinsixieyi')
    expect(await title(j.page)).toBe('隐私协议')
    const policy = await screen(j.page).locator('.agreement').innerText()
    expect(policy).toContain('十一、法律适用与争议解决')

    // A fresh load of the settings screen. The documents open in the opposite order here, and each
    // must match the text saved above.
    await j.page.goto(j.url('/pages/set/set'))
    await screen(j.page).getByText('隐私协议').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/xieyi/yinsixieyi')
    expect(await screen(j.page).locator('.agreement').innerText()).toBe(policy)
    await back(j.page)
    await screen(j.page).getByText('用户协议').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/xieyi/yonghuxieyi')
    expect(await screen(j.page).locator('.agreement').innerText()).toBe(agreement)
    expect(j.errors).toEqual([])
  })
})
