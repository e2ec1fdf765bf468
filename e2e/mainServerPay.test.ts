import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startAppServer, type AppServer } from '../server/appServer.ts'
import { launchBrowser, member, openAs, phone, screen, screenPath, toast } from './harness.ts'

// A build for a main server: its browser has no wallet, so no payment may be shown as done.
// The build names the stand-in's own origin as its main server (one origin, no CORS), so the
// same server answers; the build is made once for this file, after the server has its port.

let server: AppServer
let browser: Browser
let context: BrowserContext
let page: Page
let dist: string
const errors: string[] = []
const warnings: string[] = []

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'main-server-dist-'))
  server = await startAppServer({ dist })
  // a main server, and no opt-in to the confirm-or-cancel stand-in
  const env = { VITE_SERVICE_URL: server.url, VITE_PAYMENT_STANDIN: undefined }
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]))
  const put = (values: Record<string, string | undefined>) => {
    for (const [k, v] of Object.entries(values))
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
  }
  put(env)
  try {
    await build({
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: dist, emptyOutDir: true },
    })
  } finally {
    put(before)
  }
  browser = await launchBrowser()
}, 180_000)

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (dist) await rm(dist, { recursive: true, force: true })
})

beforeEach(async () => {
  server.standIn.reset()
  errors.length = 0
  warnings.length = 0
  context = await browser.newContext(phone)
  context.setDefaultTimeout(5000)
  page = await context.newPage()
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text())
  })
})

afterEach(async () => {
  await context?.close()
})

describe('a build for a main server', () => {
  it.each([
    ['the payment screen', '/pages/money/pay?order_id=901&wxpaymoney=136.5', 'WxPay/gopay'],
    ['the booking payment', '/pages/money/rmpay?order_id=5001&wxpaymoney=100', 'WxPay/rmgoPay'],
  ])('asks no confirm on %s and shows the payment failed', async (_screen, url, endpoint) => {
    const path = url.slice(1).split('?')[0]
    await openAs(page, server.url + url, member)
    await expect.poll(() => screenPath(page)).toBe(path)
    await screen(page).getByText('确认支付').click()
    await expect.poll(() => toast(page).textContent()).toBe('当前环境不支持支付')
    expect(server.standIn.received(endpoint)).toHaveLength(1)
    // the screen's own handling of a failed payment: a log line, and it stays
    await expect.poll(() => warnings.join('\n')).toContain('当前环境不支持支付')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await screenPath(page)).toBe(path)
    expect(errors).toEqual([])
  })
})
