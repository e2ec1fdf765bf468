/*
 * Sends a touch move over a panel of given heights and reports whether the handler cancelled it.
 */
import { describe, expect, it } from 'vitest'
import { keepTouchInside } from './touch'

function moveOver(scrollHeight: number, clientHeight: number): boolean {
  const panel = document.createElement('div')
  // A detached element has no layout, so both heights are defined by hand.
  Object.defineProperty(panel, 'scrollHeight', { value: scrollHeight })
  Object.defineProperty(panel, 'clientHeight', { value: clientHeight })
  // On an event that is not cancelable `preventDefault` has no effect, and `defaultPrevented`
  // would stay false.
  const e = new Event('touchmove', { cancelable: true }) as TouchEvent
  panel.addEventListener('touchmove', (ev) => keepTouchInside(ev as TouchEvent))
  panel.dispatchEvent(e)
  return e.defaultPrevented
}

describe('panel touch moves', () => {
  // a long spec or coupon list must stay reachable on a phone
  it.each([
    ['scroll a panel whose content overflows', 900, 600, false],
    ['are swallowed over a panel that fits', 400, 400, true],
  ])('%s', (_n, scrollHeight, clientHeight, prevented) => {
    expect(moveOver(scrollHeight, clientHeight)).toBe(prevented)
  })
})
