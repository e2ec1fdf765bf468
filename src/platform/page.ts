import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { HookMap, HookName, PageContext } from './pageContext'
import { back, push, redirect, relaunch, switchTab, topEntry } from './navigation'
import {
  hideLoading,
  showLoading,
  showModal,
  showToast,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from './feedback'
import type { PaymentRequest, PaymentResult } from './payment'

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
  /** whether the screen is the one on top, the only place where it may act */
  onTop(): boolean
  setTitle(title: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  scrollTo(opts: { scrollTop: number; duration?: number }): void
  requestShareContent(from?: 'button' | 'menu'): ReturnType<typeof requestShareContent>
  navigateTo(url: string): boolean
  redirectTo(url: string): boolean
  back(delta?: number): boolean
  switchTab(url: string): boolean
  reLaunch(url: string): boolean
  /** a screen that is not on top is answered as if the member had cancelled */
  showModal(opts: ModalOptions): Promise<ModalResult>
  showToast(opts: ToastOptions): void
  /** closes by itself when the screen leaves the top */
  showLoading(opts?: { title?: string; mask?: boolean }): void
  /** closes this screen's loading indicator only */
  hideLoading(): void
  /** a screen that is not on top asks nobody to pay: reported as cancelled */
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

const NOT_ASKED: ModalResult = { confirm: false, cancel: true }
const NOT_PAID: PaymentResult = { status: 'cancel', errMsg: 'requestPayment:fail page left' }

// the payment service loads with the first payment, not with the first screen; the member may
// leave while it loads, so the screen is asked whether it is on top when the wallet is asked
const requestPayment = (req: PaymentRequest, onTop: () => boolean): Promise<PaymentResult> =>
  import('./payment').then((m) => (onTop() ? m.requestPayment(req) : { ...NOT_PAID }))

/**
 * The handle of a screen. What the screen started (a reply, a timer) may still update its own
 * data after the member has left it, but it navigates, asks, pays and shows only while it is
 * the screen on top.
 */
export function screenHandle(ctx: PageContext | undefined): ScreenHandle {
  const onTop = () => !ctx || ctx.visible
  const whileOnTop =
    <A extends unknown[], R>(fn: (...a: A) => R, otherwise: () => R) =>
    (...a: A): R =>
      onTop() ? fn(...a) : otherwise()
  const no = () => false
  const nothing = () => undefined
  return {
    ctx,
    onTop,
    setTitle: (title) => ctx && setNavigationBarTitle(title, ctx),
    stopPullDownRefresh: () => ctx && stopPullDownRefresh(ctx),
    startPullDownRefresh: () => ctx && startPullDownRefresh(ctx),
    scrollTo: (opts) => ctx && pageScrollTo(opts, ctx),
    requestShareContent: (from = 'button') => (ctx ? requestShareContent(from, ctx) : null),
    navigateTo: whileOnTop(push, no),
    redirectTo: whileOnTop(redirect, no),
    back: whileOnTop(back, no),
    switchTab: whileOnTop(switchTab, no),
    reLaunch: whileOnTop(relaunch, no),
    showModal: whileOnTop(showModal, () => Promise.resolve({ ...NOT_ASKED })),
    showToast: whileOnTop(showToast, nothing),
    showLoading: whileOnTop((opts = {}) => showLoading(opts, ctx), nothing),
    hideLoading: () => hideLoading(ctx),
    requestPayment: (req) => requestPayment(req, onTop),
  }
}

/**
 * The calling screen's handle. Call it in setup: a reply that arrives after the member opened
 * another screen still acts on the screen that sent the request, never on the one on top.
 */
export function usePage(): ScreenHandle {
  return screenHandle(usePageContext())
}

/** The handle of the screen on top now, for an action a tap starts outside a screen's setup. */
export function topScreen(): ScreenHandle {
  return screenHandle(current())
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
