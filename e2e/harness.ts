import { readFileSync } from 'node:fs'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core'
import { afterAll, beforeAll, beforeEach, afterEach, expect } from 'vitest'
import { startAppServer, type AppServer } from '../server/appServer.ts'
import { e2eDist } from './dist.ts'
import { REPLY_WAIT } from './dialogs.ts'
import type { StandIn } from '../server/index.ts'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs'

export interface Journey {
  server: AppServer
  browser: Browser
  context: BrowserContext
  page: Page
  standIn: StandIn
  /** page errors and unhandled rejections seen in this test */
  errors: string[]
  url(path?: string): string
}

export const phone = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() as string | null
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  return chromium.launch({ executablePath, headless: true })
}

/**
 * Sets up one server and browser for the file and a fresh context and page for each test.
 * The returned record is filled in before each test runs.
 */
export function useJourney(): Journey {
  const j = { errors: [] as string[] } as Journey
  beforeAll(async () => {
    j.server = await startAppServer({ dist: e2eDist })
    j.standIn = j.server.standIn
    j.browser = await launchBrowser()
    j.url = (path = '/') => j.server.url + path
  })
  afterAll(async () => {
    await j.browser?.close()
    await j.server?.close()
  })
  beforeEach(async () => {
    j.standIn.reset()
    j.errors.length = 0
    j.context = await j.browser.newContext(phone)
    // a locator that finds nothing should fail the test well before its minute is up, yet a
    // reply on a loaded two-core machine may take some seconds to be drawn
    j.context.setDefaultTimeout(REPLY_WAIT)
    j.page = await j.context.newPage()
    j.page.on('pageerror', (e) => j.errors.push(String(e)))
    j.page.on('console', (m) => {
      // a failed resource is the network's report, not the app's: the tests script those
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        j.errors.push(m.text())
    })
  })
  afterEach(async () => {
    await j.context?.close()
  })
  return j
}

/** Puts records into local storage before the app starts (a logged-in member, say). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/** Reads a local-storage key as the app stored it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** The visible screen (the top of the stack). */
export function screen(page: Page) {
  return page.locator('section.page-host:visible')
}

/** The visible screen's path. */
export async function screenPath(page: Page): Promise<string | null> {
  return screen(page).getAttribute('data-path')
}

/** Waits until the visible screen is the one at `path`. */
export async function at(page: Page, path: string): Promise<void> {
  await expect.poll(() => screenPath(page)).toBe(path)
}

/** Scrolls the visible screen to its end in two steps, as a finger would pass the rows above. */
export function scrollToEnd(page: Page): Promise<void> {
  return screen(page)
    .locator('.page-body')
    .evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 })
      await new Promise((r) => setTimeout(r, 50))
      el.scrollTo({ top: el.scrollHeight })
    })
}

/** The text of the toast on show. */
export function toast(page: Page) {
  return page.locator('.van-toast:visible')
}

export { answerDialog, dialog, REPLY_WAIT, SETTLED_POPUP } from './dialogs.ts'

export { member } from './member.ts'

/** Opens `url` with `user` logged in (stored before the app starts). */
export async function openAs(
  page: Page,
  url: string,
  user: Record<string, unknown>,
): Promise<void> {
  await seedStorage(page, { userinfo: user })
  await page.goto(url)
}

// The shell's automation hook: the app's stack, moved the way the platform would move it.
type Navigation = 'push' | 'redirect' | 'relaunch'
type AppHook = Record<Navigation, (url: string) => void> & {
  back(): void
  pages(): { route: string }[]
}

/** The routes of the open screens, the bottom one first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as never as { __langheji: AppHook }).__langheji.pages().map((p) => p.route),
  )
}

/** Opens `url` by the app's own navigation (push, redirect or relaunch). */
export function navigate(page: Page, how: Navigation, url: string): Promise<void> {
  return page.evaluate(
    ([how, url]) => (window as never as { __langheji: AppHook }).__langheji[how](url),
    [how, url] as const,
  )
}

/** Goes back one screen by the app's own navigation. */
export function navigateBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as never as { __langheji: AppHook }).__langheji.back())
}

const PNG = readFileSync(new URL('../public/static/picm.png', import.meta.url))

/** A picture as the device's file chooser hands it over. */
export const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

export type ChosenFile = ReturnType<typeof png>

/** Taps `tile` and answers the file chooser it opens with `files`. */
export async function pickFiles(page: Page, tile: Locator, files: ChosenFile[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(files)
}
