import { shallowReactive } from 'vue'
import { entryPath, findPage, isTabPath } from '@/pages'
import { PageContext } from './pageContext'
import {
  loadedOpening,
  loadedScreen,
  loadScreen,
  openingOf,
  type Opening,
  type ScreenModule,
} from './screenSource'
import { buildQuery, resolveUrl, type Query } from './url'

export type OpenAnimation = 'none' | 'slide-left' | 'slide-up'

export interface PageEntry {
  readonly ctx: PageContext
  readonly load: ReturnType<typeof loadScreen>
  /** the screen's code when it had loaded before the screen opened */
  readonly ready?: ScreenModule
  readonly animation: OpenAnimation
}

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switchTab' | 'back'

interface NavState {
  /** bottom to top; the top entry is the visible screen */
  stack: PageEntry[]
  /** tab screens created so far; they stay alive across tab switches */
  tabs: PageEntry[]
}

export const navState: NavState = shallowReactive({ stack: [], tabs: [] })

type Listener = (kind: NavKind, top: PageEntry, depth: number) => void
const listeners: Listener[] = []

/** Subscribes to every completed navigation (the address-bar binding uses it). */
export function onNavigate(fn: Listener): () => void {
  listeners.push(fn)
  return () => listeners.splice(listeners.indexOf(fn), 1)
}

function notify(kind: NavKind, steps = 1): void {
  const top = topEntry()
  if (!top) return
  for (const fn of [...listeners]) fn(kind, top, steps)
}

export function topEntry(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

function currentPath(): string | undefined {
  return topEntry()?.ctx.path
}

function create(path: string, query: Query, animation: OpenAnimation): PageEntry {
  const def = findPage(path)!
  const ctx = new PageContext(path, def, query, isTabPath(path))
  sendOpening(ctx)
  return { ctx, load: loadScreen(path), ready: loadedScreen(path), animation }
}

// The request a screen opens with leaves with the push, beside the screen's code, instead of
// once that code has arrived and mounted: at once when the opening's code is here (fetched
// while idle), else when it arrives. A screen that mounted first sends its own; one that has
// left the stack sends nothing.
function sendOpening(ctx: PageContext): void {
  // a reply the screen did not take before it left is let go, not left holding a connection
  const open = (send: Opening) => {
    try {
      const release = send({ ...ctx.query })
      if (typeof release === 'function') ctx.whenClosed(release)
    } catch {
      // the screen's own first request still goes out
    }
  }
  const loaded = loadedOpening(ctx.path)
  if (loaded) return open(loaded)
  const load = openingOf(ctx.path)
  if (!load) return
  void load()
    .then((send) => {
      const onStack = navState.stack.some((e) => e.ctx === ctx)
      if (onStack && !ctx.loaded && !ctx.closed) open(send)
    })
    .catch(() => undefined)
}

function target(url: string): { path: string; query: Query } | null {
  const r = resolveUrl(url, currentPath())
  if (!r || !findPage(r.path)) return null
  return r
}

function animationFor(path: string): OpenAnimation {
  return findPage(path)?.slideUp ? 'slide-up' : 'slide-left'
}

/** Opens a screen on top of the stack. A tab screen or an unknown path opens nothing. */
export function push(url: string): boolean {
  const t = target(url)
  if (!t || isTabPath(t.path)) return false
  const entry = create(t.path, t.query, animationFor(t.path))
  topEntry()?.ctx.hide()
  navState.stack = [...navState.stack, entry]
  entry.ctx.show()
  notify('push')
  return true
}

/** Replaces the current screen. A tab screen cannot be the target. */
export function redirect(url: string): boolean {
  const t = target(url)
  if (!t || isTabPath(t.path)) return false
  const old = topEntry()
  const entry = create(t.path, t.query, 'none')
  if (old) {
    old.ctx.close()
    navState.tabs = navState.tabs.filter((e) => e !== old)
  }
  navState.stack = [...navState.stack.slice(0, -1), entry]
  entry.ctx.show()
  notify('redirect')
  return true
}

function closeAll(keepTabs: boolean): void {
  for (const e of [...navState.stack].reverse()) {
    if (!(keepTabs && e.ctx.isTab)) e.ctx.close()
    else e.ctx.hide()
  }
  if (!keepTabs) {
    for (const e of navState.tabs) e.ctx.close()
    navState.tabs = []
  }
}

/** Closes every screen and opens the given one alone. */
export function relaunch(url: string): boolean {
  const t = target(url)
  if (!t) return false
  closeAll(false)
  const tab = isTabPath(t.path)
  const entry = create(t.path, tab ? {} : t.query, 'none')
  navState.stack = [entry]
  if (tab) navState.tabs = [entry]
  entry.ctx.show()
  notify('relaunch')
  return true
}

/** Shows a tab screen and closes every screen that is not a tab. */
export function switchTab(url: string): boolean {
  const t = target(url)
  if (!t || !isTabPath(t.path)) return false
  const top = topEntry()
  if (top && top.ctx.path === t.path && navState.stack.length === 1) return true
  closeAll(true)
  let entry = navState.tabs.find((e) => e.ctx.path === t.path)
  if (!entry) {
    entry = create(t.path, {}, 'none')
    navState.tabs = [...navState.tabs, entry]
  }
  navState.stack = [entry]
  entry.ctx.show()
  notify('switchTab')
  return true
}

/** Closes the current screen and shows the one below. */
export function back(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), navState.stack.length - 1)
  if (n < 1) return false
  const closing = navState.stack.slice(-n).reverse()
  for (const e of closing) {
    e.ctx.close()
    if (e.ctx.isTab) navState.tabs = navState.tabs.filter((t) => t !== e)
  }
  navState.stack = navState.stack.slice(0, -n)
  topEntry()?.ctx.show()
  notify('back', n)
  return true
}

export interface PageInfo {
  route: string
  options: Query
  $vm: Record<string, unknown> | null
}

/** The stack, bottom first, as the screens see it. */
export function getCurrentPages(): PageInfo[] {
  return navState.stack.map((e) => ({
    route: e.ctx.path,
    options: { ...e.ctx.query },
    $vm: e.ctx.vm.value,
  }))
}

/** The live screen just below the current one (its exposed record), or null. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function prePage<T = any>(): T | null {
  const below = navState.stack[navState.stack.length - 2]
  return (below?.ctx.vm.value as T | undefined) ?? null
}

/** Path and query of an entry, as a screen URL with a leading "/". */
export function entryUrl(e: PageEntry): string {
  const q = buildQuery(e.ctx.query)
  return '/' + e.ctx.path + (q ? '?' + q : '')
}

/** Opens the screen that an address names (history mode), or the entry screen. */
export function openInitial(pathname: string, search: string, base = '/'): void {
  let rel = pathname.startsWith(base) ? pathname.slice(base.length) : pathname
  rel = rel.replace(/^\/+/, '').replace(/\.html$/, '')
  const r = resolveUrl('/' + rel + search)
  if (r && findPage(r.path)) relaunch('/' + rel + search)
  else relaunch('/' + entryPath)
}

/** For tests: forget every screen without running hooks. */
export function resetNavigation(): void {
  navState.stack = []
  navState.tabs = []
}
