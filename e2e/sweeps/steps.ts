import type { Locator, Page } from 'playwright-core'
import type { StandIn } from '../../server/core.ts'

// A person's steps on a screen. On the normal road every step must work (a missing control
// fails the case); under a hostile reply the controls may rightly be missing, and a step that
// finds nothing to tap is skipped.

export interface Road {
  page: Page
  standIn: StandIn
  strict: boolean
  /** the visible screen */
  screen: Locator
  tap(selector: string, opts?: { text?: string }): Promise<void>
  fill(selector: string, value: string): Promise<void>
  /** answers the dialog on show with the button of this text */
  answer(button: string): Promise<void>
  pullDown(): Promise<void>
  wait(ms: number): Promise<void>
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function road(page: Page, standIn: StandIn, strict: boolean): Road {
  const screen = page.locator('section.page-host:visible')
  const find = (selector: string, text?: string) => {
    const l = selector.startsWith('dialog ')
      ? page.locator('.van-dialog:visible, .van-popup:visible, .van-action-sheet:visible')
      : screen
    const all = l.locator(selector.replace(/^dialog /, ''))
    return (text ? all.filter({ hasText: text }) : all).first()
  }

  // the replies are in when a step starts, so what is not on show soon will not come; a
  // dialog answers a tap and may take longer to load
  async function act(
    target: Locator,
    fn: (l: Locator) => Promise<void>,
    patience = 250,
  ): Promise<void> {
    if (strict) return fn(target)
    try {
      await target.waitFor({ state: 'visible', timeout: patience })
      await fn(target)
    } catch {
      // nothing to act on under this reply
    }
  }

  return {
    page,
    standIn,
    strict,
    screen,
    tap: (selector, opts) => act(find(selector, opts?.text), (l) => l.click({ timeout: 2000 })),
    fill: (selector, value) => act(find(selector), (l) => l.fill(value, { timeout: 2000 })),
    answer: (button) =>
      act(
        page.locator('.van-dialog:visible .van-button').filter({ hasText: button }).first(),
        (l) => l.click({ timeout: 2000 }),
        1500,
      ),
    pullDown: () => pullDown(page),
    wait: pause,
  }
}

/** A finger pulling the visible screen down and letting go, as touch events. */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.locator('section.page-host:visible .van-pull-refresh').boundingBox()
  if (!box) throw new Error('this screen has no pull-down refresh')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y0 = box.y + 20
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) })
  for (let dy = 20; dy <= 240; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + dy) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Two real taps on the same spot, `gap` ms apart (the second lands on whatever is there). */
export async function doubleTap(page: Page, target: Locator, gap = 60): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  await pause(gap)
  await page.mouse.click(x, y)
}

/** Taps the spot where `target` was, a few times, without waiting for it to be enabled. */
export async function tapAgain(page: Page, box: { x: number; y: number }, times = 2) {
  for (let i = 0; i < times; i++) {
    await page.mouse.click(box.x, box.y)
    await pause(40)
  }
}
