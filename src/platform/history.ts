import { basePath } from '@/utils/staticUrl'
import { back, entryUrl, navState, onNavigate, openInitial } from './navigation'

// Keeps the address bar on the top screen (history mode) and turns the browser's back button
// into a stack back. The browser history holds one entry per stack level.
export function bindHistory(win: Window = window, base = basePath): void {
  const prefix = base.replace(/\/+$/, '')
  const href = (url: string) => prefix + url
  let depth = 1
  let ignorePops = 0
  let afterPop: string | null = null

  onNavigate((kind, top, steps) => {
    const url = href(entryUrl(top))
    if (kind === 'push') {
      depth++
      win.history.pushState({ lhDepth: depth }, '', url)
    } else if (kind === 'back') {
      if (fromBrowser) {
        depth -= steps
        return
      }
      const n = Math.min(steps, depth - 1)
      depth -= n
      if (n > 0) {
        ignorePops++
        afterPop = url
        win.history.go(-n)
      } else win.history.replaceState({ lhDepth: depth }, '', url)
    } else if ((kind === 'relaunch' || kind === 'switchTab') && depth > 1) {
      ignorePops++
      afterPop = url
      win.history.go(-(depth - 1))
      depth = 1
    } else {
      win.history.replaceState({ lhDepth: depth }, '', url)
    }
  })

  let fromBrowser = false
  win.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      if (afterPop) win.history.replaceState({ lhDepth: depth }, '', afterPop)
      afterPop = null
      return
    }
    if (navState.stack.length > 1) {
      fromBrowser = true
      try {
        back()
      } finally {
        fromBrowser = false
      }
    } else {
      // a step back past our first screen: stay on the screen that is shown
      const top = navState.stack[0]
      if (top) win.history.pushState({ lhDepth: 1 }, '', href(entryUrl(top)))
    }
  })

  win.history.replaceState({ lhDepth: 1 }, '', win.location.href)
  const loc = win.location
  openInitial(loc.pathname, loc.search, base)
}
