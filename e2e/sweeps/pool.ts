import { availableParallelism } from 'node:os'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, type ExpectStatic } from 'vitest'
import { startAppServer, type AppServer } from '../../server/appServer.ts'
import type { Handler, StandIn } from '../../server/core.ts'
import { e2eDist } from '../dist.ts'
import { launchBrowser, phone, REPLY_WAIT } from '../harness.ts'
import { forgetChosenFiles } from './steps.ts'
import { MEMBER, type ScreenRow } from './table.ts'

// A sweep file runs its cases side by side on a pool of slots, each an app server (scripts
// and state are per server) with a browser and a phone page of its own: pages of one browser
// share its browser process and slow each other down, and opening a page costs a renderer
// process, so a slot keeps its page and starts every case on a blank document with empty
// storage.

// Eight on a many-core machine; on a small one every slot's browser competes for the same
// cores, and a page that takes half a minute to start fails its case, so fewer slots
export const SLOTS =
  Number(process.env.SWEEP_SLOTS) || Math.min(8, Math.max(4, 2 * availableParallelism()))

// pictures are drawn at one pixel per point: the sweeps judge behaviour, not rendering
const PHONE = { ...phone, deviceScaleFactor: 1 }

export interface Case {
  /** the running test's expect (cases of one test run side by side) */
  expect: ExpectStatic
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
  browser: Browser
  context: BrowserContext
  page: Page
  /** the running case's error list */
  errors: string[]
  restore: (() => void)[]
}

// resources the app cannot load are the server's doing, not the screen's
const NOT_AN_APP_ERROR = /Failed to load resource|net::ERR_|status of \d{3}/

// an address on the app's origin that boots nothing, to reach its storage between cases: the
// stand-in's scripting interface, which the sweeps ask for
const BLANK = '/__standin/requests'

function recordToasts(): void {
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
}

async function openSlot(): Promise<Slot> {
  const [server, browser] = await Promise.all([
    startAppServer({ dist: e2eDist, control: true }),
    launchBrowser(),
  ])
  const context = await browser.newContext(PHONE)
  // a strict step's control may take some seconds to be drawn and enabled on two loaded cores
  context.setDefaultTimeout(REPLY_WAIT)
  const page = await context.newPage()
  const slot: Slot = { server, browser, context, page, errors: [], restore: [] }
  page.on('pageerror', (e) => slot.errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error' && !NOT_AN_APP_ERROR.test(m.text())) slot.errors.push(m.text())
  })
  // a blocking alert() would stop the page; it is foreign code running, so it counts
  page.on('dialog', (d) => {
    slot.errors.push(`a ${d.type()} opened: ${d.message()}`)
    void d.dismiss().catch(() => undefined)
  })
  await page.addInitScript(recordToasts)
  // the HTTP cache holds a second request for an address back until the first one's reply is
  // in; a phone's request service does not, and a refresh asks for the same first page
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return slot
}

/** A pool of `size` slots (default SLOTS) for one sweep file. */
export function useSweep(size = SLOTS) {
  const slots: Slot[] = []
  const free: Slot[] = []
  const waiting: ((s: Slot) => void)[] = []

  beforeAll(async () => {
    slots.push(...(await Promise.all(Array.from({ length: size }, openSlot))))
    free.push(...slots)
  })

  afterAll(async () => {
    await Promise.all(slots.map((s) => Promise.all([s.browser.close(), s.server.close()])))
  })

  function acquire(): Promise<Slot> {
    const s = free.pop()
    return s ? Promise.resolve(s) : new Promise((r) => waiting.push(r))
  }

  function release(slot: Slot): void {
    for (const undo of slot.restore.splice(0).reverse()) undo()
    slot.server.standIn.reset()
    const next = waiting.shift()
    if (next) next(slot)
    else free.push(slot)
  }

  /** Runs one case on a free slot, the app's storage seeded as `row` asks. */
  async function run<T>(
    row: ScreenRow,
    expect: ExpectStatic,
    body: (c: Case) => Promise<T>,
  ): Promise<T> {
    const slot = await acquire()
    const { page, context, server } = slot
    const standIn = server.standIn
    try {
      await page.goto(server.url + BLANK, { timeout: 20000 })
      const storage = { ...(row.member ? { userinfo: MEMBER } : {}), ...row.storage }
      await page.evaluate(
        ([local, session]) => {
          localStorage.clear()
          sessionStorage.clear()
          for (const [k, v] of Object.entries(local)) localStorage.setItem(k, JSON.stringify(v))
          for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, JSON.stringify(v))
        },
        [storage, row.session ?? {}],
      )
      standIn.reset()
      row.prepare?.(standIn)
      const errors: string[] = (slot.errors = [])
      return await body({
        expect,
        page,
        context,
        standIn,
        origin: server.url,
        url: (p) => server.url + p,
        errors,
        toasts: () => page.evaluate(() => [...((window as never)['__toasts'] as string[])]),
        wrap(path, around) {
          for (const method of ['GET', 'POST'] as const) {
            const inner = standIn.findHandler(method, path)
            if (!inner) continue
            standIn.route(method, path, around(inner))
            slot.restore.push(() => standIn.route(method, path, inner))
          }
        },
      })
    } finally {
      // leave the screen, so that nothing of this case runs into the next one
      slot.errors = []
      for (const p of context.pages()) if (p !== page) await p.close().catch(() => undefined)
      await page.goto('about:blank').catch(() => undefined)
      forgetChosenFiles(page)
      release(slot)
    }
  }

  return { run }
}
