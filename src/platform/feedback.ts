import { onNavigate, topEntry } from './navigation'
import type { PageContext } from './pageContext'

// Toast, loading indicator and modal dialog on Vant. Vant is loaded on first use so the first
// screen does not pay for it; every call is chained on that load so calls keep their order.
type ToastMod = typeof import('vant/es/toast')
type DialogMod = typeof import('vant/es/dialog')

let toastMod: Promise<ToastMod> | null = null
let dialogMod: Promise<DialogMod> | null = null
let queue: Promise<unknown> = Promise.resolve()

function withToast(fn: (m: ToastMod) => void): void {
  toastMod ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => m,
  )
  const mod = toastMod
  queue = queue.then(() => mod.then(fn)).catch(() => undefined)
}

export type ToastIcon = 'none' | 'success' | 'loading' | 'fail'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

/** What is shown now, for tests and for hideLoading's "only a loading" rule. */
export const feedbackState = { kind: 'none' as 'none' | 'toast' | 'loading', text: '' }
let timer: ReturnType<typeof setTimeout> | undefined

function setShown(kind: 'toast' | 'loading', text: string, duration: number): void {
  feedbackState.kind = kind
  feedbackState.text = text
  clearTimeout(timer)
  if (duration > 0) {
    timer = setTimeout(() => {
      feedbackState.kind = 'none'
      feedbackState.text = ''
    }, duration)
  }
}

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  setShown('toast', opts.title, duration)
  withToast((m) => {
    const base = {
      message: opts.title,
      duration,
      forbidClick: !!opts.mask,
      className: 'app-toast',
    }
    if (opts.icon === 'success') m.showSuccessToast(base)
    else if (opts.icon === 'fail') m.showFailToast(base)
    else if (opts.icon === 'loading') m.showLoadingToast(base)
    else m.showToast({ ...base, type: 'text' })
  })
}

// the screen a loading indicator waits for: it closes when that screen is no longer on top
let loadingOwner: PageContext | undefined
let stopWatching: (() => void) | undefined

// subscribed on first use: the navigation module may still be loading when this one is
function watchOwner(): void {
  stopWatching ??= onNavigate(() => {
    if (loadingOwner && !loadingOwner.visible) hideLoading(loadingOwner)
  })
}

/** Shows the loading indicator for `owner`, by default the screen on top now. */
export function showLoading(
  opts: { title?: string; mask?: boolean } = {},
  owner: PageContext | undefined = topEntry()?.ctx,
): void {
  setShown('loading', opts.title ?? '', 0)
  loadingOwner = owner
  watchOwner()
  withToast((m) =>
    m.showLoadingToast({
      message: opts.title ?? '',
      duration: 0,
      forbidClick: !!opts.mask,
      className: 'app-loading',
    }),
  )
}

/**
 * Hides the loading indicator; a toast shown after it stays. Given an `owner`, only that
 * screen's indicator closes, not one that another screen opened since.
 */
export function hideLoading(owner?: PageContext): void {
  if (feedbackState.kind !== 'loading') return
  if (owner && loadingOwner && owner !== loadingOwner) return
  loadingOwner = undefined
  feedbackState.kind = 'none'
  feedbackState.text = ''
  withToast((m) => m.closeToast())
}

export function hideToast(): void {
  feedbackState.kind = 'none'
  feedbackState.text = ''
  clearTimeout(timer)
  withToast((m) => m.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

// Vant shows one dialog at a time: a second one takes over the first one's place and its
// callbacks, so the first caller would wait forever. It is settled as cancelled instead.
let settleShown: ((r: ModalResult) => void) | null = null

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  dialogMod ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => m,
  )
  const mod = dialogMod
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const settle = (r: ModalResult) => {
      if (settled) return
      settled = true
      if (settleShown === settle) settleShown = null
      resolve(r)
    }
    mod.then(
      (m) => {
        settleShown?.(CANCELLED)
        settleShown = settle
        m.showDialog({
          title: opts.title,
          message: opts.content,
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: opts.confirmColor ?? 'var(--app-main)',
          className: 'app-modal',
        }).then(
          () => settle({ confirm: true, cancel: false }),
          () => settle(CANCELLED),
        )
      },
      // the dialog code could not be loaded: nobody can answer it
      () => settle(CANCELLED),
    )
  })
}
