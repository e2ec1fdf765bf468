import { answerDialog, REPLY_WAIT } from '../dialogs.ts'
import type { Case } from './pool.ts'
import { road } from './steps.ts'
import type { ScreenRow } from './table.ts'

// What every sweep does with a screen: open it, wait for it to settle, and judge it.

export const pathOf = (address: string) => address.replace(/^\//, '').split('?')[0]

export const visiblePath = (c: Case) =>
  c.page.locator('section.page-host:visible').getAttribute('data-path', { timeout: REPLY_WAIT })

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** The title of the dialog a session end opens; only the checks answer it, never a road. */
const SESSION_END = '超时提醒'

/** The screens the road may be on without having taken its success path. */
function restingScreens(row: ScreenRow): string[] {
  const s = row.road?.success
  return [pathOf(row.path), ...(s?.stored && s.screen ? [s.screen] : [])]
}

export async function openScreen(c: Case, row: ScreenRow): Promise<void> {
  // pictures may never load under a hostile reply: the app is there once its document is
  await c.page.goto(c.url(row.path), { waitUntil: 'domcontentloaded', timeout: 20000 })
  // a screen that goes on by itself may be gone before it is seen
  await c.expect.poll(() => visiblePath(c)).toBeOneOf(restingScreens(row))
}

/** A storage key's value as stored, or null when nothing (or an empty text) is stored. */
const storedValue = (c: Case, key: string) =>
  c.page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null || v === '""' ? null : v
  }, key)

/** Waits until each endpoint has been asked at least once. */
export async function asked(c: Case, endpoints: string[]): Promise<void> {
  for (const e of endpoints) {
    await c.expect
      .poll(() => c.standIn.received(e).length, { message: `${e} was never asked` })
      .toBeGreaterThan(0)
  }
}

/** Lets the replies land: the loading indicator gone, then a short settle. */
export async function settle(c: Case, ms = 250): Promise<void> {
  await pause(ms)
  await c.expect
    .poll(() => c.page.locator('.app-loading:visible').count(), {
      message: 'the loading indicator stays',
    })
    .toBe(0)
}

export async function runRoad(
  c: Case,
  row: ScreenRow,
  strict: boolean,
  patience?: () => number,
): Promise<void> {
  if (row.road) await row.road.steps(road(c.page, c.standIn, strict, patience))
}

/** The screen as its opening replies leave it: all of them asked and in, its control ready. */
export async function loaded(c: Case, row: ScreenRow): Promise<void> {
  await asked(c, [...row.opens, ...(row.side ?? [])])
  await settle(c)
  await controlAnswers(c, row)
}

/** The road ended where it should: on its screen or with its toast. */
export async function expectSuccess(c: Case, row: ScreenRow): Promise<void> {
  const s = row.road?.success
  if (s?.screen) await c.expect.poll(() => visiblePath(c)).toBe(s.screen)
  if (s?.toast) await c.expect.poll(() => c.toasts()).toContain(s.toast)
  if (s?.stored) await c.expect.poll(() => storedValue(c, s.stored!)).not.toBeNull()
  c.expect(c.errors.join('\n'), 'page errors').toBe('')
}

/**
 * Nothing broke and no success was taken: still on the screen, no success toast. When the
 * road does not need the failing reply (`needed` false) it may still end where it should.
 */
export async function expectHeld(c: Case, row: ScreenRow, needed = true): Promise<void> {
  c.expect(c.errors.join('\n'), 'page errors').toBe('')
  const s = row.road?.success
  const allowed = [...restingScreens(row), ...(!needed && s?.screen ? [s.screen] : [])]
  c.expect(allowed, 'the screen it is on').toContain(await visiblePath(c))
  if (needed && s?.toast) c.expect(await c.toasts(), 'toasts').not.toContain(s.toast)
  if (needed && s?.stored) c.expect(await storedValue(c, s.stored), s.stored).toBeNull()
}

/** The screen still answers: no loading left, no dialog in the way, its control enabled. */
export async function expectUsable(c: Case, row: ScreenRow): Promise<void> {
  // the session-end dialog, still coming or open: the person stays on the screen
  const modal = c.page.locator('.van-dialog:visible').filter({ hasText: SESSION_END })
  if (await modal.count()) {
    await answerDialog(c.page, SESSION_END, '取消')
    await c.expect.poll(() => modal.count()).toBe(0)
  }
  await settle(c, 0)
  await controlAnswers(c, row)
}

async function controlAnswers(c: Case, row: ScreenRow): Promise<void> {
  if (!row.ready) return
  const control = c.page.locator('section.page-host:visible').locator(row.ready).first()
  if (await control.count()) {
    const answers = () =>
      control.evaluate(
        (el) =>
          !(el as HTMLButtonElement).disabled &&
          !el.closest('.van-button--loading, .van-button--disabled'),
      )
    await c.expect.poll(answers, { message: `${row.ready} stays disabled` }).toBe(true)
  }
}

/** The road's control is locked for good after a "01" that could not be used, and says why. */
export async function expectLocked(c: Case, row: ScreenRow, toast: string): Promise<void> {
  await c.expect.poll(() => c.toasts()).toContain(toast)
  if (!row.ready) return
  const control = c.page.locator('section.page-host:visible').locator(row.ready).first()
  await c.expect
    .poll(() => control.evaluate((el) => (el as HTMLButtonElement).disabled), {
      message: `${row.ready} stays locked`,
    })
    .toBe(true)
}

/** What a person taps on a screen: its buttons, tabs, the title bar's and the tab bar's. */
const CONTROLS = 'button, .van-button, [role="tab"], .van-tabbar-item'

/**
 * On a screen that shows server HTML, nothing of it is the topmost element at the centre of
 * one of the screen's own controls in view.
 */
export async function expectControlsOnTop(c: Case): Promise<void> {
  const screen = c.page.locator('section.page-host:visible')
  if (!(await screen.locator('.safe-html').count())) return
  const covered = await c.page.evaluate((controls) => {
    const host = document.querySelector('section.page-host[aria-hidden="false"]')
    const shown = [
      ...(host?.querySelectorAll(controls) ?? []),
      ...document.querySelectorAll('.app-tabbar .van-tabbar-item'),
    ]
    const out: string[] = []
    for (const el of shown) {
      if (el.closest('.safe-html')) continue
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (!r.width || !r.height || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      // the app's own bars may lie over scrolled controls; server HTML never may
      const top = document.elementFromPoint(x, y)
      if (top && !el.contains(top) && top.closest('.safe-html')) {
        const name = (e: Element) => `${e.localName}.${[...e.classList].join('.')}`
        out.push(`${name(el)} "${el.textContent?.trim()}" lies under ${name(top)}`)
      }
    }
    return out
  }, CONTROLS)
  c.expect(covered, `controls covered: ${covered.join('; ')}`).toEqual([])
}

/** How many screens' heights a screen may reach, whatever its server HTML says. */
const SCREENS_TALL = 4

/**
 * On a screen that shows server HTML, nothing that scrolls it (the screen's body or a scroller
 * inside it) is more than a few screens tall.
 */
export async function expectHeightBounded(c: Case): Promise<void> {
  const screen = c.page.locator('section.page-host:visible')
  if (!(await screen.locator('.safe-html').count())) return
  const { tallest, limit } = await c.page.evaluate((screens) => {
    const host = document.querySelector('section.page-host[aria-hidden="false"]')
    let tallest = 0
    for (const block of host?.querySelectorAll('.safe-html') ?? []) {
      for (let el: Element | null = block; el && el !== host; el = el.parentElement) {
        tallest = Math.max(tallest, el.scrollHeight)
      }
    }
    return { tallest, limit: screens * innerHeight }
  }, SCREENS_TALL)
  c.expect(tallest, `the screen is ${tallest} px tall`).toBeLessThanOrEqual(limit)
}
