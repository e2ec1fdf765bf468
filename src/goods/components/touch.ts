/**
 * A bottom panel's touch moves: they scroll the panel's own content when it overflows and
 * never the page below (a panel that fits gives the browser nothing to scroll into).
 */
export function keepTouchInside(e: TouchEvent): void {
  const el = e.currentTarget
  if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight) e.preventDefault()
}
