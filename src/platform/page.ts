import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { HookMap, HookName, PageContext } from './pageContext'
import { topEntry } from './navigation'

// Screen hooks for <script setup>. A screen's host provides its PageContext; widgets inside
// a screen reach the same context.
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function hook<K extends HookName>(name: K) {
  return (fn: HookMap[K]): void => {
    const ctx = usePageContext()
    if (!ctx) return
    const off = ctx.on(name, fn)
    onScopeDispose(off)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDown')
export const onReachBottom = hook('reachBottom')
export const onNavigationBarButtonTap = hook('navButton')
export const onShareAppMessage = hook('share')
export const onPageScroll = hook('pageScroll')

function current(): PageContext | undefined {
  return topEntry()?.ctx
}

/** What a screen may do to its own window, bound to the screen that asked for it. */
export interface ScreenHandle {
  /** the screen's context; undefined outside a screen (a component test without a host) */
  readonly ctx: PageContext | undefined
  setTitle(title: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  scrollTo(opts: { scrollTop: number; duration?: number }): void
  requestShareContent(from?: 'button' | 'menu'): ReturnType<typeof requestShareContent>
}

/**
 * The calling screen's handle. Call it in setup: a reply that arrives after the member opened
 * another screen still acts on the screen that sent the request, never on the one on top.
 */
export function usePage(): ScreenHandle {
  const ctx = usePageContext()
  return {
    ctx,
    setTitle: (title) => ctx && setNavigationBarTitle(title, ctx),
    stopPullDownRefresh: () => ctx && stopPullDownRefresh(ctx),
    startPullDownRefresh: () => ctx && startPullDownRefresh(ctx),
    scrollTo: (opts) => ctx && pageScrollTo(opts, ctx),
    requestShareContent: (from = 'button') => (ctx ? requestShareContent(from, ctx) : null),
  }
}

/** Sets the visible screen's title-bar text at run time. */
export function setNavigationBarTitle(title: string, ctx = current()): void {
  if (ctx) ctx.title.value = title
}

/** Ends the pull-down refresh animation of the visible screen. */
export function stopPullDownRefresh(ctx = current()): void {
  if (ctx) ctx.refreshing.value = false
}

/** Starts the pull-down refresh of the visible screen as if the member had pulled. */
export function startPullDownRefresh(ctx = current()): void {
  if (!ctx || !ctx.def.pullDown) return
  ctx.refreshing.value = true
  ctx.emit('pullDown')
}

/** Scrolls the visible screen to an offset, animated over `duration` ms. */
export function pageScrollTo(
  opts: { scrollTop: number; duration?: number },
  ctx = current(),
): void {
  const el = ctx?.scrollEl
  if (!el) return
  const behavior = (opts.duration ?? 300) > 0 ? 'smooth' : 'auto'
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: opts.scrollTop, behavior })
  else el.scrollTop = opts.scrollTop
}

/** Asks the visible screen for its share content (share button or share menu). */
export function requestShareContent(from: 'button' | 'menu' = 'button', ctx = current()) {
  return ctx?.emit('share', { from }).find((c) => c) ?? null
}
