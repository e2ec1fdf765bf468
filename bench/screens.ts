import type { Locator, Page } from 'playwright-core'
import type { Sample } from './stats.ts'

// Node side of the in-page probe: every wait is bounded, and what cannot be measured comes
// back as a reason instead of an exception.

/** When a screen counts as drawn: shown on top, these texts in it, its pictures in view loaded. */
export interface DrawnSpec {
  path: string
  texts?: string[]
  /** selector inside the screen that must match at least one loaded picture */
  images?: string
}

type Drawn = { at: number; tapAt: number | null } | { missing: string }

/** Rejects with `reason` when `p` takes longer than `ms`. */
export function bounded<T>(p: Promise<T>, ms: number, reason: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(reason)), ms)
  })
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

/** The reason of a failed step, for an "n/a" figure. */
export function reasonOf(err: unknown): { na: string } {
  const text = err instanceof Error ? err.message : String(err)
  return { na: text.split('\n')[0].slice(0, 120) }
}

const call = <T>(page: Page, expr: string, ms: number): Promise<T> =>
  bounded(page.evaluate(expr) as Promise<T>, ms + 2000, 'page did not answer')

/** Time of the frame after `spec` was first met, since the navigation started. */
export async function drawnAt(page: Page, spec: DrawnSpec, timeout: number): Promise<Sample> {
  const r = await call<Drawn>(
    page,
    `window.__bench.drawn(${JSON.stringify(spec)}, ${timeout})`,
    timeout,
  )
  return 'at' in r ? r.at : { na: r.missing }
}

/** The start-up wait begun by the init script. */
export async function coldDrawnAt(page: Page, timeout: number): Promise<Sample> {
  const r = await call<Drawn | null>(page, 'window.__coldDrawn', timeout)
  if (!r) return { na: 'start-up wait not installed' }
  return 'at' in r ? r.at : { na: r.missing }
}

/** The init-script line that starts waiting for `spec` from the first moment. */
export function coldWait(spec: DrawnSpec, timeout: number): string {
  return `window.__coldDrawn = window.__bench.drawn(${JSON.stringify(spec)}, ${timeout})`
}

/** Taps `target` and times from the touch to `spec` drawn. */
export async function tapToDrawn(
  page: Page,
  target: Locator,
  spec: DrawnSpec,
  timeout: number,
): Promise<Sample> {
  await call(page, `window.__bench.arm(${JSON.stringify(spec)}, ${timeout})`, 1000)
  try {
    await target.tap({ timeout: 5000 })
  } catch (err) {
    return reasonOf(err)
  }
  const r = await call<Drawn>(page, 'window.__bench.pending()', timeout)
  if (!('at' in r)) return { na: r.missing }
  if (r.tapAt === null) return { na: 'the tap did not reach the page' }
  return r.at - r.tapAt
}
