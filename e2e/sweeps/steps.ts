import type { Locator, Page } from 'playwright-core'
import type { StandIn } from '../../server/core.ts'
import { answerDialog, REPLY_WAIT, SETTLED_POPUP, type DialogName } from '../dialogs.ts'

// A person's steps on a screen. On the normal road every step must work (a missing control
// fails the case); under a hostile reply the controls may rightly be missing, and a step that
// finds nothing to tap within its patience is skipped.

export interface Road {
  page: Page
  standIn: StandIn
  strict: boolean
  /** the visible screen */
  screen: Locator
  tap(selector: string, opts?: { text?: string }): Promise<void>
  fill(selector: string, value: string): Promise<void>
  /**
   * answers the dialog of this name (a text of its title or message) with the button of this
   * text; a dialog of another name is left to the checks
   */
  answer(dialog: DialogName, button: string): Promise<void>
  pullDown(): Promise<void>
  wait(ms: number): Promise<void>
  /** the page's next file chooser, whenever it opens, gets these files */
  choose(files: ChosenFile[]): void
}

interface ChosenFile {
  name: string
  mimeType: string
  buffer: Buffer
}

// A page listens for file choosers for as long as it lives: a wait that ran out before a slow
// tap would leave the chooser unanswered, and one that outlives its case could answer the next
const chooserFiles = new WeakMap<Page, ChosenFile[]>()
const answering = new WeakSet<Page>()

function answerChoosers(page: Page, files: ChosenFile[]): void {
  chooserFiles.set(page, files)
  if (answering.has(page)) return
  answering.add(page)
  page.on('filechooser', (chooser) => {
    const next = chooserFiles.get(page)
    chooserFiles.delete(page)
    if (next) void chooser.setFiles(next).catch(() => undefined)
  })
}

/** Forgets the files a case left for a chooser that never opened. */
export function forgetChosenFiles(page: Page): void {
  chooserFiles.delete(page)
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * `patience`: how long a lenient step waits for its control, asked at each step. The replies
 * are in when a step starts, so what is not on show soon will not come.
 */
export function road(
  page: Page,
  standIn: StandIn,
  strict: boolean,
  patience: () => number = () => 250,
): Road {
  const screen = page.locator('section.page-host:visible')
  const find = (selector: string, text?: string) => {
    // a popup still coming or already going is not the one to tap into
    const l = selector.startsWith('dialog ') ? page.locator(SETTLED_POPUP) : screen
    const all = l.locator(selector.replace(/^dialog /, ''))
    return (text ? all.filter({ hasText: text }) : all).first()
  }

  // under a hostile reply a control may rightly stay disabled: a lenient step gives up sooner
  const action = strict ? {} : { timeout: 5000 }

  async function act(target: Locator, fn: (l: Locator) => Promise<void>): Promise<void> {
    if (strict) return fn(target)
    try {
      await target.waitFor({ state: 'visible', timeout: patience() })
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
    // a click waits for its control to be stable and enabled
    tap: (selector, opts) => act(find(selector, opts?.text), (l) => l.click(action)),
    fill: (selector, value) => act(find(selector), (l) => l.fill(value, action)),
    // a dialog answers a tap and may take longer to come
    answer: (dialog, button) =>
      answerDialog(page, dialog, button, strict ? REPLY_WAIT : Math.max(patience(), 1500)).catch(
        (e: unknown) => {
          if (strict) throw e
        },
      ),
    pullDown: () => pullDown(page),
    wait: pause,
    choose: (files) => answerChoosers(page, files),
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
