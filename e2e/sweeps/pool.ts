import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { startAppServer, type AppServer } from '../../server/appServer.ts'
import type { Handler, StandIn } from '../../server/core.ts'
import { e2eDist } from '../dist.ts'
import { launchBrowser, phone, seedStorage } from '../harness.ts'
import { MEMBER, type ScreenRow } from './table.ts'

// A sweep file runs its cases side by side: one browser, and a pool of app servers so that
// every running case has a stand-in of its own (scripts and state are per server).

export const SLOTS = 5

export interface Case {
  page: Page
  context: BrowserContext
  standIn: StandIn
  origin: string
  url(path: string): string
  /** page errors, unhandled rejections and console errors of the app */
  errors: string[]
  /** every toast text shown so far, oldest first */
  toasts(): Promise<string[]>
  /** replaces an endpoint's handler for this case; restored when the case ends */
  wrap(path: string, around: (inner: Handler) => Handler): void
}

interface Slot {
  server: AppServer
  busy: boolean
  restore: (() => void)[]
}

// resources the app cannot load are the server's doing, not the screen's
const NOT_AN_APP_ERROR = /Failed to load resource|net::ERR_|status of \d{3}/

async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.defineProperty(window, '__toasts', { value: seen })
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const t = el.textContent?.trim()
        if (t && (el as HTMLElement).style.display !== 'none' && seen[seen.length - 1] !== t)
          seen.push(t)
      }
    }
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    })
  })
}

export function useSweep() {
  let browser: Browser
  const slots: Slot[] = []
  const waiting: ((s: Slot) => void)[] = []

  beforeAll(async () => {
    const [b, ...servers] = await Promise.all([
      launchBrowser(),
      ...Array.from({ length: SLOTS }, () => startAppServer({ dist: e2eDist })),
    ])
    browser = b as Browser
    for (const server of servers as AppServer[]) slots.push({ server, busy: false, restore: [] })
  })

  afterAll(async () => {
    await browser?.close()
    await Promise.all(slots.map((s) => s.server.close()))
  })

  function acquire(): Promise<Slot> {
    const free = slots.find((s) => !s.busy)
    if (free) {
      free.busy = true
      return Promise.resolve(free)
    }
    return new Promise((r) => waiting.push(r))
  }

  function release(slot: Slot): void {
    for (const undo of slot.restore.splice(0).reverse()) undo()
    slot.server.standIn.reset()
    const next = waiting.shift()
    if (next) next(slot)
    else slot.busy = false
  }

  /** Runs one case on a free server with a fresh phone context, opened as `row` asks. */
  async function run<T>(row: ScreenRow, body: (c: Case) => Promise<T>): Promise<T> {
    const slot = await acquire()
    const standIn = slot.server.standIn
    standIn.reset()
    const context = await browser.newContext(phone)
    context.setDefaultTimeout(5000)
    try {
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      page.on('console', (m) => {
        if (m.type() === 'error' && !NOT_AN_APP_ERROR.test(m.text())) errors.push(m.text())
      })
      await recordToasts(page)
      const storage = { ...(row.member ? { userinfo: MEMBER } : {}), ...row.storage }
      if (Object.keys(storage).length) await seedStorage(page, storage)
      const c: Case = {
        page,
        context,
        standIn,
        origin: slot.server.url,
        url: (p) => slot.server.url + p,
        errors,
        toasts: () => page.evaluate(() => [...((window as never)['__toasts'] as string[])]),
        wrap(path, around) {
          for (const method of ['GET', 'POST']) {
            const inner = standIn.findHandler(method, path)
            if (!inner) continue
            standIn.route(method as 'GET', path, around(inner))
            slot.restore.push(() => standIn.route(method as 'GET', path, inner))
          }
        },
      }
      return await body(c)
    } finally {
      await context.close().catch(() => undefined)
      release(slot)
    }
  }

  return { run }
}
