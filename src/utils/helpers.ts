import { showToast, type ToastIcon } from '@/platform/feedback'
import { prePage } from '@/platform/navigation'
import type { SampleName } from './sampleData'

/** The usual way to tell the member something: a toast, shown only for a truthy title. */
export function msg(title: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}

/** A named array of sample rows; an unknown name gives an empty array. */
export async function json<T = Record<string, unknown>>(name: SampleName | string): Promise<T[]> {
  // the sample rows travel with the screens that show them, not with the first screen
  const { sampleData } = await import('./sampleData')
  const rows = (sampleData as Record<string, unknown[]>)[name]
  return Array.isArray(rows) ? (structuredClone(rows) as T[]) : []
}

export { prePage }

export const $api = { msg, json, prePage }
