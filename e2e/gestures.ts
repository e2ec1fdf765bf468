import type { Locator, Page } from 'playwright-core'

/** A finger on an element that does not become a tap. */
export type LooseTouch = 'scroll' | 'press'

/**
 * Puts a finger on `target` that does not tap it: "scroll" moves it up the screen as the start
 * of a scroll does and lets go; "press" is the pointer's down alone. Gives the pointer events and
 * clicks the target saw, so that a step can tell the touch reached it.
 */
export async function touchWithoutTap(
  page: Page,
  target: Locator,
  how: LooseTouch,
): Promise<string[]> {
  await target.scrollIntoViewIfNeeded()
  await target.evaluate((el) => {
    const seen: string[] = []
    ;(el as HTMLElement & { __seen?: string[] }).__seen = seen
    for (const type of ['pointerdown', 'click']) el.addEventListener(type, () => seen.push(type))
  })
  if (how === 'press') {
    await target.dispatchEvent('pointerdown')
  } else {
    const box = await target.boundingBox()
    if (!box) throw new Error('the element to touch is not on the screen')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    const cdp = await page.context().newCDPSession(page)
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      })
    await send('touchStart', y)
    for (let dy = 20; dy <= 120; dy += 20) await send('touchMove', y - dy)
    await send('touchEnd')
    await cdp.detach()
  }
  return target.evaluate((el) => [...((el as HTMLElement & { __seen?: string[] }).__seen ?? [])])
}
