import { likelyNextScreens, loadScreen, openingOf } from './screenSource'

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number
}

/**
 * Fetches the code of the screens a member most likely opens next, once the first screen has
 * loaded and the browser is idle, so a tap does not wait for the network.
 */
export function prefetchLikelyScreens(win: IdleWindow = window): void {
  const start = () => {
    const idle = win.requestIdleCallback ?? ((cb: () => void) => win.setTimeout(cb, 200))
    idle(
      () => {
        for (const path of likelyNextScreens()) {
          void loadScreen(path)().catch(() => undefined)
          void openingOf(path)?.().catch(() => undefined)
        }
      },
      { timeout: 3000 },
    )
  }
  if (win.document.readyState === 'complete') start()
  else win.addEventListener('load', start, { once: true })
}

/** Fetches a picture into the browser's cache, so that a screen drawn later shows it at once. */
export function prefetchPicture(src: string): void {
  const img = new Image()
  img.decoding = 'async'
  img.src = src
}
