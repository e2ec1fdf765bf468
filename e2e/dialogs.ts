import type { Locator, Page } from 'playwright-core'

// Vant draws every dialog in one element: a dialog opened while the last one is closing takes
// that element over, text and buttons included. A button found by a locator may therefore say
// something else by the time it is pressed, so a step names the dialog it answers and checks
// the name and presses the button in one task of the page, on a dialog that has settled.

/** Vue's transition classes: an element that carries one is still coming or already going. */
const NOT_MOVING = ':not([class*="-enter-active"]):not([class*="-leave-active"])'

/** Popups on show (dialogs, sheets, pickers) that are neither coming nor going. */
export const SETTLED_POPUP = `.van-popup:visible${NOT_MOVING}`

/** How long a step waits for what a reply brings (a dialog, a picture), on two loaded cores too. */
export const REPLY_WAIT = 10000

/** What names a dialog: a text of its title or message. */
export type DialogName = string | RegExp

/** The dialog on show that is not closing, to read (answer one with `answerDialog`). */
export function dialog(page: Page): Locator {
  return page.locator('.van-dialog:visible:not([class*="-leave-active"])')
}

interface Press {
  source: string
  flags: string
  button: string
}

type Answers = { gone: boolean }[]

/**
 * In the page: presses `button` of the settled dialog whose text matches, if one is there and
 * the button is the topmost thing at its centre. Returns the answer's number (from 1), or 0.
 */
function pressSettled({ source, flags, button }: Press): number {
  const named = new RegExp(source, flags)
  for (const d of document.querySelectorAll<HTMLElement>('.van-dialog')) {
    if (d.style.display === 'none' || !d.getClientRects().length) continue
    if (/-(enter|leave)-active/.test(d.className)) continue
    const text = d.textContent ?? ''
    if (!named.test(text)) continue
    const b = [...d.querySelectorAll<HTMLButtonElement>('.van-button')].find(
      (e) => e.textContent?.trim() === button,
    )
    if (!b || b.disabled || b.matches('.van-button--disabled, .van-button--loading')) continue
    const r = b.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    if (!top || !b.contains(top)) continue
    const w = window as never as { __dialogAnswers?: Answers }
    const answers = (w.__dialogAnswers ??= [])
    const answer = { gone: false }
    // answered once it starts closing, is hidden, or is taken over by another dialog
    const look = () => {
      answer.gone ||=
        !d.isConnected ||
        d.style.display === 'none' ||
        /-leave-active/.test(d.className) ||
        d.textContent !== text
      if (answer.gone) watch.disconnect()
    }
    const watch = new MutationObserver(look)
    watch.observe(d, { attributes: true, childList: true, subtree: true, characterData: true })
    answers.push(answer)
    b.click()
    return answers.length
  }
  return 0
}

/** The texts of the dialogs on show, for a failure's message. */
const shownDialogs = (page: Page) =>
  page
    .locator('.van-dialog:visible')
    .evaluateAll((all) => all.map((d) => `"${d.textContent?.trim()}" (${d.className})`))
    .catch(() => [] as string[])

/**
 * Answers the dialog named `name` with its `button`, once that dialog is open and settled,
 * and waits until it has begun to close: the next step cannot see it. A dialog of another
 * name is never pressed. Fails after `timeout` ms without such a dialog.
 */
export async function answerDialog(
  page: Page,
  name: DialogName,
  button: string,
  timeout = REPLY_WAIT,
): Promise<void> {
  const press: Press =
    typeof name === 'string'
      ? { source: name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), flags: '', button }
      : { source: name.source, flags: name.flags.replace('g', ''), button }
  let id: number
  try {
    const handle = await page.waitForFunction(pressSettled, press, { timeout, polling: 50 })
    id = (await handle.jsonValue()) as number
    await handle.dispose()
  } catch (e) {
    const shown = await shownDialogs(page)
    throw new Error(
      `no settled dialog "${String(name)}" with a button "${button}" within ${timeout} ms; ` +
        `on show: ${shown.join(', ') || 'none'}`,
      { cause: e },
    )
  }
  // a new document (the press left the page) has no record, nor the dialog
  await page.waitForFunction(
    (n) => {
      const answer = (window as never as { __dialogAnswers?: Answers }).__dialogAnswers?.[n - 1]
      return !answer || answer.gone
    },
    id,
    { timeout, polling: 50 },
  )
}
