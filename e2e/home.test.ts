import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { HomeState } from '../server/fixtures/home.ts'
import type { UpdateState } from '../server/routes/base.ts'
import {
  answerDialog,
  member,
  openAs,
  readStorage,
  screen,
  screenPath,
  seedStorage,
  toast,
  useJourney,
} from './harness.ts'

/**
 * The fields of `j` are set in hooks, so read `j.page` inside a test; taking it out at module
 * level would give undefined.
 */
const j = useJourney()

/**
 * Finds the home screen by its path whether or not it is on top, unlike `screen`, which matches
 * only what is visible.
 */
const home = (page: Page) => page.locator('[data-path="pages/home/home"]')
/**
 * Compared with toEqual, so the order of the labels counts as well as their text.
 */
const ENTRIES = [
  '养生门店',
  '礼券中心',
  '两性养生',
  '特惠商城',
  '每日签到',
  '有奖分享',
  '新闻公告',
  '培训学院',
  '健康档案',
  '视频中心',
]

/**
 * Anything that must act on the first load (scripts, seeds, routes, listeners) has to be set up
 * before this call. The poll is needed because the page's load event does not mean that the app
 * has drawn its screen.
 */
async function openHome(page: Page) {
  await page.goto(j.url('/'))
  await expect.poll(() => screenPath(page)).toBe('pages/home/home')
}

/**
 * Taps the first banner. The carousel moves on by itself every 4 s; a click retries until the
 * banner is back in view, which takes a round of the three.
 */
const tapFirstBanner = (page: Page) =>
  home(page).locator('.banner-item').first().click({ timeout: 15000 })

// every toast text the app shows, kept across a restart of the app
async function recordToasts(page: Page) {
  // An init script runs again in each new document, so recording goes on after a restart. The list
  // lives in sessionStorage because a variable on the window would be lost with the reload.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const t = el.textContent?.trim()
        const seen: string[] = JSON.parse(sessionStorage.getItem('__toasts') ?? '[]')
        // One toast causes many mutations, so a text equal to the last one recorded is skipped.
        // Mutations showing A, A, B, A are kept as A, B, A; the same text shown twice running
        // counts once.
        if (t && seen[seen.length - 1] !== t) {
          seen.push(t)
          sessionStorage.setItem('__toasts', JSON.stringify(seen))
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/**
 * Gives an empty list, not null, while no toast has been recorded.
 */
const toasts = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__toasts') ?? '[]') as string[])

/**
 * Counts in the fixed order of the paths below. One visit to the home screen gives [1, 1, 1, 3]:
 * one update check, one page read, one recommended list and three category reads.
 */
const homeRequests = () =>
  [
    'edition',
    'Home/queryHomePageData',
    'CustomItem/RecommendItemList',
    'CustomItem/LevelCategory',
  ].map((p) => j.standIn.received(p).length)

describe('the home screen', () => {
  it('shows banners, the ten entries, the rows and the hot goods on a cold start', async () => {
    await openHome(j.page)
    const h = home(j.page)
    // The pictures come with the server's reply, after the screen itself is drawn, hence a poll
    // and not a single count.
    await expect.poll(() => h.locator('.banner-item img').count()).toBe(3)
    expect(await h.locator('.entry-text').allTextContents()).toEqual(ENTRIES)
    await expect.poll(() => h.locator('.row img').count()).toBe(7)
    expect(await h.locator('.heading').textContent()).toBe('澄品商城')
    await expect.poll(() => h.locator('.goods').count()).toBe(12)
    // A price of zero must be drawn as a price, not left blank.
    expect(await h.locator('.goods-price').allTextContents()).toContain('￥0')
    expect(await h.locator('.goods-price').first().textContent()).toBe('￥128')
    // every picture of the screen loads (our own drawings and the server's)
    const broken = await h
      .locator('img')
      .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)
    // naturalWidth is 0 for a picture that failed or has not arrived yet, so one bad address is
    // enough to fail this.
    expect(broken).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('checks for updates with an empty POST and sends everything again on coming back', async () => {
    await openHome(j.page)
    // The category reads leave after the other three requests, so once the third is in, the
    // single-shot checks below see the full set.
    await expect.poll(() => j.standIn.received('CustomItem/LevelCategory').length).toBe(3)
    const [check] = j.standIn.received('edition')
    expect(check.server).toBe('update')
    expect(check.method).toBe('POST')
    expect(check.query).toEqual({ versionNumber: '1030' })
    // The version travels in the query alone; the POST has no body.
    expect(check.rawBody).toBe('')
    expect(homeRequests()).toEqual([1, 1, 1, 3])

    const tabBar = j.page.locator('.app-tabbar')
    await tabBar.getByText('分类').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/category/category')
    await tabBar.getByText('首页').click()
    // The second visit adds another [1, 1, 1, 3] to the first, so nothing is served from what the
    // first visit read.
    await expect.poll(homeRequests).toEqual([2, 2, 2, 6])
  })

  it('with a stored token the first home reads carry X-Token and the update check leaves first', async () => {
    await seedStorage(j.page, { token: 'tk-5', userinfo: { Id: 5 } })
    const left: string[] = []
    // Attached before the page opens, since the requests of interest are the very first ones.
    j.page.on('request', (r) => {
      const u = new URL(r.url())
      // Keeps only calls to the two servers and cuts the prefix, so a path ending in
      // /api/Home/queryHomePageData is noted as Home/queryHomePageData.
      if (/\/(api|update)\//.test(u.pathname))
        left.push(u.pathname.replace(/^.*\/(api|update)\//, ''))
    })
    await openHome(j.page)
    await expect.poll(() => j.standIn.received('CustomItem/LevelCategory').length).toBe(3)
    // Only the first three places are compared; the category reads come after them.
    expect(left.slice(0, 3)).toEqual([
      'edition',
      'Home/queryHomePageData',
      'CustomItem/RecommendItemList',
    ])
    // each asked once: the early start and the screen's own reads are one and the same
    expect(homeRequests()).toEqual([1, 1, 1, 3])
    for (const p of ['Home/queryHomePageData', 'CustomItem/RecommendItemList'])
      expect(j.standIn.received(p)[0].headers['x-token']).toBe('tk-5')
    // the token is the main server's: the update server never sees it
    expect(j.standIn.received('edition')[0].headers['x-token']).toBeUndefined()
    await expect.poll(() => home(j.page).locator('.goods').count()).toBe(12)
  })

  // what was read with a token before its session ended is not drawn when it is stored again
  it('asks again after an early session end once the same token is stored again', async () => {
    await seedStorage(j.page, { token: 'tk-5', userinfo: { Id: 5 } })
    // Used up by the first read, so later reads of the home data get the normal reply.
    j.standIn.script({ path: 'Home/queryHomePageData', action: { kind: 'sessionEnd' }, times: 1 })
    // the app's code arrives after the early replies, as on a slow line
    const CODE = '**/assets/index-*.js'
    // A route that is neither continued nor fulfilled stays pending, which keeps the app's code
    // back until the test lets it go.
    const held: Route[] = []
    await j.page.route(CODE, (route) => void held.push(route))
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a reply that had already come.
    const rowsIn = j.page.waitForResponse('**/api/CustomItem/RecommendItemList')
    // The load event cannot fire while the page's script is held, so waiting for it here would run
    // into the timeout.
    await j.page.goto(j.url('/'), { waitUntil: 'commit' })
    await rowsIn
    await expect.poll(() => held.length).toBe(1)
    for (const route of held) await route.continue()
    await j.page.unroute(CODE)

    await answerDialog(j.page, '超时提醒', '取消')
    expect(await readStorage(j.page, 'token')).toBeNull()
    const rows = () => j.standIn.received('CustomItem/RecommendItemList')
    // The first read is the early one made with the token. The second shows that its reply was
    // dropped with the session and the list asked for anew.
    await expect.poll(() => rows().length).toBe(2)

    // Written as JSON, quotes included, because that is how the app's storage values are read
    // back.
    await j.page.evaluate(() => localStorage.setItem('token', JSON.stringify('tk-5')))
    const tabBar = j.page.locator('.app-tabbar')
    await tabBar.getByText('分类').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/category/category')
    await tabBar.getByText('首页').click()
    await expect.poll(() => rows().length).toBe(3)
    // Index 2 is the read made on coming back: after the early one and the one that followed the
    // session end, it carries the token again.
    expect(rows()[2].headers['x-token']).toBe('tk-5')
    await expect.poll(() => home(j.page).locator('.goods').count()).toBe(12)
  })

  it('opens a goods detail from a row item that names the screen', async () => {
    await openHome(j.page)
    await home(j.page).locator('.row').first().locator('img').first().click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/product')
    // The id shows that the tapped item's own goods was opened, not just the right screen.
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('9')
  })

  it('opens a banner in the web page screen, which clears the hand-over', async () => {
    await openHome(j.page)
    await tapFirstBanner(j.page)
    await expect.poll(() => screenPath(j.page)).toBe('pages/service/navto')
    const frame = screen(j.page).locator('iframe')
    expect(await frame.getAttribute('src')).toBe(j.url('/Upload/home/activity.html'))
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    await expect
      .poll(() => j.page.frameLocator('iframe').locator('header').textContent())
      .toBe('春季养生节')
    // The address is handed over through this storage key and must be gone once used, or a later
    // opening would show the old page again.
    expect(await readStorage(j.page, 'system_page_query_url')).toBeNull()
  })

  it('shows an empty page for a javascript: banner and runs nothing', async () => {
    // Put in front so that tapFirstBanner hits it, and before the home screen opens, because the
    // banners are read on start.
    j.standIn.slice<HomeState>('home').banner.unshift({
      ImageUrl: '{origin}/Upload/home/banner-2.svg',
      href: 'javascript:document.title="ran";alert(1)',
    })
    let dialogs = 0
    // With a dialog listener attached, Playwright no longer dismisses dialogs itself, so an alert
    // left unanswered would block the page.
    j.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openHome(j.page)
    await tapFirstBanner(j.page)
    await expect.poll(() => screenPath(j.page)).toBe('pages/service/navto')
    // No frame may exist at all; the title and the dialog count below then catch a script that ran
    // some other way.
    expect(await screen(j.page).locator('iframe').count()).toBe(0)
    expect(await j.page.title()).not.toBe('ran')
    expect(dialogs).toBe(0)
    expect(j.errors).toEqual([])
  })
})

describe('the update check', () => {
  it('tells about a new app with its address and opens it', async () => {
    j.standIn.slice<UpdateState>('update').mode = 'app'
    // the system browser's download, answered here instead of on the network
    const fetched: string[] = []
    // Routed on the context, not the page, so that it also covers a page the app opens.
    await j.context.route('https://example.com/**', (r) => {
      fetched.push(r.request().url())
      void r.fulfill({ status: 200, body: 'apk' })
    })
    await openHome(j.page)
    await expect.poll(() => toast(j.page).textContent()).toContain('应用需要更新')
    expect((await toast(j.page).textContent())?.trim()).toBe(
      '应用需要更新https://example.com/app/langheji.apk',
    )
    await expect.poll(() => fetched).toEqual(['https://example.com/app/langheji.apk'])
  })

  it('installs a good resource package, says so and restarts', async () => {
    // Scripted for one check only: the restarted app checks again, and a second offer of the
    // package would start another install.
    j.standIn.script({
      path: 'edition',
      times: 1,
      action: {
        kind: 'json',
        body: {
          Code: 0,
          Content: { UpdateType: 1, ResourceDownloadAddress: '/update/package/good.wgt' },
        },
      },
    })
    await recordToasts(j.page)
    let loads = 0
    j.page.on('load', () => loads++)
    await openHome(j.page)
    // The first load is the opening, the second the restart after the install.
    await expect.poll(() => loads).toBe(2)
    expect(await toasts(j.page)).toEqual(['正在下载资源更新包', '资源下载完成,请重启应用.'])
    expect(j.standIn.received('package/good.wgt')).toHaveLength(1)
    await expect.poll(() => j.standIn.received('edition').length).toBe(2)
  })

  it('reports a bad resource package and does not restart', async () => {
    Object.assign(j.standIn.slice<UpdateState>('update'), {
      mode: 'resource',
      resourceUrl: '/update/package/bad.wgt',
    })
    await recordToasts(j.page)
    let loads = 0
    j.page.on('load', () => loads++)
    await openHome(j.page)
    // The failure text is the last step, so once it is recorded the load count can be checked.
    await expect.poll(() => toasts(j.page)).toEqual(['正在下载资源更新包', '更新资源下载失败.'])
    expect(loads).toBe(1)
  })
})

describe('the older home and the custom page', () => {
  it('the old home asks for items without a row and opens them by the item link rule', async () => {
    await j.page.goto(j.url('/pages/home/home.2'))
    const s = screen(j.page)
    await expect.poll(() => s.locator('.picture-line').nth(1).locator('img').count()).toBe(3)
    // The older home sends a single category request where the current one sends three.
    expect(j.standIn.received('CustomItem/LevelCategory').map((r) => r.query)).toEqual([
      { CustomId: '' },
    ])
    expect(j.standIn.received('edition')).toHaveLength(1)
    await s.locator('.picture-line').nth(1).locator('img').first().click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/product/product')
  })

  it.each([0, 1])('the custom page opens the store owner hub from picture %i', async (i) => {
    // member 5's store is approved, so the hub stays
    await openAs(j.page, j.url('/pages/home/diy-page'), member)
    const picture = screen(j.page).locator('img').nth(i)
    // The index starts at 0 and the file names at 1, so picture 0 is banner-1.jpg and picture 1 is
    // banner-2.jpg.
    expect(await picture.getAttribute('src')).toBe(`/static/banner-${i + 1}.jpg`)
    await expect.poll(() => picture.evaluate((p: HTMLImageElement) => p.naturalWidth)).toBe(750)
    await picture.click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/yangshengmendian/yangshengmendian')
    await expect.poll(() => readStorage(j.page, 'my_StoreInfo')).toMatchObject({ Id: 7 })
    // a store under review would be sent on to its profile right after the reply
    await j.page.waitForTimeout(300)
    // A plain check after the pause, because a poll would pass at once and could not show that the
    // screen stayed.
    expect(await screenPath(j.page)).toBe('pages/yangshengmendian/yangshengmendian')
    expect(j.errors).toEqual([])
  })

  it('the custom page sends a visitor from the store owner hub to the login screen', async () => {
    await j.page.goto(j.url('/pages/home/diy-page'))
    await screen(j.page).locator('img').first().click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    // The visitor is turned away before the store is asked for, so no request without a login goes
    // out.
    expect(j.standIn.received('StoreManage/FindMySelfStore')).toHaveLength(0)
  })
})

describe('the web page and customer service screens', () => {
  it('shows nothing when opened again without a new hand-over, whatever its query', async () => {
    // seedStorage writes once per tab, so the reload below does not put the hand-over back.
    await seedStorage(j.page, { system_page_query_url: j.url('/Upload/home/activity.html') })
    await j.page.goto(j.url('/pages/service/navto?url=https://example.com/'))
    // The frame takes the stored address; the one in the query is ignored.
    expect(await screen(j.page).locator('iframe').getAttribute('src')).toBe(
      j.url('/Upload/home/activity.html'),
    )
    await j.page.reload()
    await expect.poll(() => screenPath(j.page)).toBe('pages/service/navto')
    expect(await screen(j.page).locator('iframe').count()).toBe(0)
  })

  it('shows the configured chat page with its site and user ids', async () => {
    await j.page.goto(j.url('/pages/service/baidu'))
    const src = await screen(j.page).locator('iframe').getAttribute('src')
    const u = new URL(src!)
    expect(u.origin + u.pathname).toBe(j.url('/kefu/chat.html'))
    // Checks that both ids are present and in this order; their values are left open.
    expect([...u.searchParams.keys()]).toEqual(['siteId', 'userId'])
    await expect
      .poll(() => j.page.frameLocator('iframe').locator('header').textContent())
      .toContain('在线客服')
  })
})
