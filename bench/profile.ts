import { readFileSync } from 'node:fs'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

// A mid-range phone on a mobile network, set through the DevTools protocol.

export const phoneProfile = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export const cpuSlowdown = 4

export const network = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
}

export const profileText =
  '412×823 touch phone, 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up'

// start-up noise (late pictures, the update check) would blur the next figure
const QUIET_MS = 300

const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8')

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** page errors seen (the benchmark reports them, it does not stop on them) */
  errors: string[]
  /** waits until no request has been open for a moment, at most `max` ms */
  idle(max?: number): Promise<void>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** local-storage records put in place before the app starts */
  storage?: Record<string, unknown>
  /** extra page code run after the probe is installed (before the app) */
  initScript?: string
}

/** A fresh context with one throttled page and the probe installed. */
export async function newPhonePage(browser: Browser, opts: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext(phoneProfile)
  context.setDefaultTimeout(10_000)
  const seed = opts.storage
    ? `for (const [k, v] of Object.entries(${JSON.stringify(opts.storage)}))` +
      ' localStorage.setItem(k, JSON.stringify(v));'
    : ''
  await context.addInitScript({ content: `${probe}\n${seed}\n${opts.initScript ?? ''}` })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  let open = 0
  let lastChange = Date.now()
  const change = (d: number) => {
    open += d
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  const idle = async (max = 4000) => {
    const end = Date.now() + max
    while (Date.now() < end && (open > 0 || Date.now() - lastChange < QUIET_MS))
      await new Promise((r) => setTimeout(r, 50))
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp, errors, idle, close: () => context.close() }
}
