import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  launchBrowser,
  member,
  navigate,
  phone,
  screen,
  screenPath,
  seedStorage,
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

let server: ViteDevServer
let browser: Browser
let cacheDir: string
let base: string

beforeAll(async () => {
  // a dependency cache of its own, empty: what a fresh clone starts with
  cacheDir = mkdtempSync(join(tmpdir(), 'langheji-dev-'))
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

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

/** How often a document started in this tab. */
const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('__loads')))

describe('the dev server', () => {
  it('tours every family of screens on one page load, without a page error', async () => {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.addInitScript(() => {
      sessionStorage.setItem('__loads', String(Number(sessionStorage.getItem('__loads')) + 1))
    })
    await seedStorage(page, { userinfo: member })
    await page.goto(base + '/')
    await expect.poll(() => screenPath(page), { timeout: 30000 }).toBe('pages/home/home')

    for (const url of TOUR) {
      await navigate(page, 'relaunch', '/' + url)
      const path = url.split('?')[0]
      await expect.poll(() => screenPath(page), { timeout: 30000, message: url }).toBe(path)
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
