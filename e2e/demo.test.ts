import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  answerDialog,
  at,
  phone,
  launchBrowser,
  member,
  navigate,
  toast,
  openAs,
  screen,
  screenPath,
  seedStorage,
  useJourney,
} from './harness.ts'

// `npm start` as a new member meets it: the dev server with the stand-in, its dependency
// cache empty, toured screen by screen.

const TOUR = [
  'pages/category/category',
  'pages/product/list',
  'pages/personal/personal',
  'pages/order/order?state=0',
  'pages/order/rmorders',
  'pages/wodejifen/wodejifen',
  'pages/wodejifen/wodeyue',
  'pages/chongzhi/chongzhi',
  'pages/tixian/tixian',
  'pages/wodetuandui/wodetuandui',
  'pages/qiandao/qiandao',
  'pages/fujinmendian/fujinmendian',
  'pages/yangshengmendian/wodeziliao',
  'pages/yangshengmendian/fabufuwu',
  'pages/news/details?id=2001',
  'pages/product/videolist',
  'pages/product/knowledgepage?id=301',
  'pages/toupiao/main',
  'pages/address/address',
  'pages/notice/notice',
  'pages/set/set',
]

describe('the dev server', () => {
  // Filled in by beforeAll. If setup fails halfway some stay undefined, which is why afterAll
  // tests each before using it.
  let server: ViteDevServer
  let browser: Browser
  let cacheDir: string
  let base: string

  beforeAll(async () => {
    // a dependency cache of its own, empty: what a fresh clone starts with
    cacheDir = mkdtempSync(join(tmpdir(), 'langheji-dev-'))
    // Port 0 lets the system choose a free port, so the test cannot clash with a dev server
    // already running. The real number is known only after listen().
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      logLevel: 'warn',
      clearScreen: false,
      server: { port: 0, host: '127.0.0.1', strictPort: false },
    })
    await server.listen()
    base = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`
    browser = await launchBrowser()
  }, 120000)

  // The order matters: the browser lets go of the server, the server stops using its cache, and
  // only then is the directory deleted.
  afterAll(async () => {
    await browser?.close()
    await server?.close()
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
  })

  /** How often a document started in this tab. */
  const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('__loads')))

  it('tours every family of screens on one page load, without a page error', async () => {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // Runs at the start of every document, and sessionStorage outlives a reload in the same tab.
    // The first load makes the counter 1 and a reload would make it 2, as when Vite finds a new
    // dependency and reloads the page.
    await page.addInitScript(() => {
      sessionStorage.setItem('__loads', String(Number(sessionStorage.getItem('__loads')) + 1))
    })
    // Done before goto so that the member is already stored when the app starts.
    await seedStorage(page, { userinfo: member })
    await page.goto(base + '/')
    // Vite transforms modules on first request, and with an empty cache it also bundles
    // dependencies, hence the long timeout.
    await expect.poll(() => screenPath(page), { timeout: 30000 }).toBe('pages/home/home')

    for (const url of TOUR) {
      // Moves inside the running app. A page.goto here would start a new document and spoil the
      // load count.
      await navigate(page, 'relaunch', '/' + url)
      // screenPath carries no query: `pages/order/order?state=0` is expected as
      // `pages/order/order`.
      const path = url.split('?')[0]
      await expect.poll(() => screenPath(page), { timeout: 30000, message: url }).toBe(path)
      // Proves only that the screen has some text. The message names the tour entry that stayed
      // blank.
      await expect
        .poll(async () => ((await screen(page).innerText()) ?? '').trim().length > 0, {
          timeout: 30000,
          message: url,
        })
        .toBe(true)
    }
    expect(await loads(page)).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  }, 240000)
})

// The shop against its stand-in: what a card shows is what it opens, and a payment confirmed in
// the wallet stand-in reaches the server the way the provider's notice would.
describe('the stand-in shop', () => {
  const j = useJourney()
  // Without an amount, the wallet dialog is matched by its 微信支付 text; passing one ties the
  // confirmation to the exact sum.
  const confirmPayment = async (amount?: string) => {
    await answerDialog(j.page, amount ?? '微信支付', '确认支付')
  }

  it.each([0, 2, 11])('opens hot goods card %i as the goods it shows', async (n) => {
    await openAs(j.page, j.url('/'), member)
    const card = screen(j.page).locator('.goods').nth(n)
    // Name and price are read before the tap, since the card's own text is the expected value for
    // the next screen.
    const name = (await card.locator('.goods-name').textContent())?.trim()
    const price = (await card.locator('.goods-price').textContent())?.replace(/[￥¥]/, '')
    // An empty name would make the comparison below pass on an empty heading.
    expect(name).toBeTruthy()
    await card.click()
    await at(j.page, 'pages/product/product')
    const s = screen(j.page)
    await expect.poll(() => s.locator('.goods-intro-name').textContent()).toBe(name)
    expect(await s.locator('.goods-intro-price').textContent()).toContain(price)
    expect(j.errors).toEqual([])
  })

  it('lists a goods order paid in the wallet stand-in in its paid state', async () => {
    await openAs(j.page, j.url('/pages/order/order?state=1'), member)
    const s = screen(j.page)
    // Scoped by tab because the same order can be listed under several: it must leave tab 1 and
    // show its new state in tab 0.
    const card = s.locator('[data-tab="1"] .order-item[data-id="901"]')
    await card.getByText('立即支付').click()
    await confirmPayment()
    await expect.poll(() => s.locator('[data-tab="1"] .order-item[data-id="901"]').count()).toBe(0)
    await s.locator('.van-tab', { hasText: '全部' }).click()
    await expect
      .poll(() => s.locator('[data-tab="0"] .order-item[data-id="901"] .state').textContent())
      .toBe('待发货')
    expect(j.errors).toEqual([])
  })

  it('raises the shopping vouchers by a recharge paid in the wallet stand-in', async () => {
    await openAs(j.page, j.url('/pages/chongzhi/chongzhi'), member)
    const s = screen(j.page)
    // The starting balance is pinned first: 300 plus the recharge of 1000 gives the 1300 expected
    // at the end.
    await expect.poll(() => s.locator('.recharge-balance').textContent()).toBe('300')
    await s.getByPlaceholder('输入金额').fill('1000')
    await s.getByRole('button', { name: '充值' }).click()
    await confirmPayment('支付金额 ¥1000')
    await at(j.page, 'pages/wodejifen/wodeyue')
    await expect.poll(() => screen(j.page).locator('.statement-left').textContent()).toBe('1300')
    expect(j.errors).toEqual([])
  })

  it("raises an entry's votes by a gift paid in the wallet stand-in", async () => {
    await openAs(j.page, j.url('/pages/toupiao/xiangqing?id=1001'), member)
    const s = screen(j.page)
    const votes = s.locator('.figure-value[data-figure="GainVotes"]')
    await expect.poll(() => votes.innerText()).toBe('300')
    await s.locator('.vote-button').click()
    const sheet = j.page.locator('.gift-sheet')
    // a 奖杯 is worth 10 votes
    await sheet.locator('.gift', { hasText: '奖杯' }).click()
    // Choosing the gift sets a quantity of 1 and this tap makes it 2, so 2 × 10 votes raise 300 to
    // 320.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.gift-pay').click()
    await confirmPayment()
    await expect.poll(() => toast(j.page).textContent()).toBe('赠送成功')
    await expect.poll(() => votes.innerText()).toBe('320')
    expect(j.errors).toEqual([])
  })

  it("loads a course video's metadata", async () => {
    await openAs(j.page, j.url('/pages/news/details?id=2001'), member)
    const player = screen(j.page).locator('video.article-player').first()
    await player.waitFor()
    // The listeners are attached before load() so that neither event can be missed. A failed video
    // rejects and ends the test at once instead of leaving it to time out.
    const duration = await player.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve, reject) => {
          v.addEventListener('loadedmetadata', () => resolve(v.duration), { once: true })
          v.addEventListener('error', () => reject(new Error('video error')), { once: true })
          v.preload = 'metadata'
          v.load()
        }),
    )
    expect(duration).toBeGreaterThan(3)
    expect(j.errors).toEqual([])
  })
})
