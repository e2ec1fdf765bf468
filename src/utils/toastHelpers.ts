/*
 * Fixes the icon and duration of the platform's toasts for its callers, 3000 ms for plain and
 * success texts. The platform's loading functions are imported under other names because the
 * wrappers here export the same ones.
 */
import { hideToast as hide, showLoading as loading, showToast } from '@/platform/feedback'

export function showPlainToast(text: string): void {
  showToast({ title: text, icon: 'none', duration: 3000 })
}

export function showPlainToastFor(text: string, duration: number): void {
  showToast({ title: text, icon: 'none', duration })
}

export function showSuccessToast(text: string): void {
  showToast({ title: text, icon: 'success', duration: 3000 })
}

// the text argument is taken but not shown, as the callers expect
export function showLoadingToast(_text?: string): void {
  showToast({ title: 'loading', icon: 'loading', duration: 5000 })
}

export function showLoading(text: string): void {
  loading({ title: text })
}

export function hideToast(): void {
  hide()
}
