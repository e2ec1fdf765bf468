/*
 * Checks on fake timers that the sheet goes to state 2 at once and reaches its end state after
 * exactly its delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOSE_DELAY, OPEN_DELAY, useCateMask } from './sheet'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('category sheet', () => {
  it.each([
    ['opening', 'show' as const, OPEN_DELAY, 10, 1],
    ['closing', undefined, CLOSE_DELAY, 300, 0],
  ])('%s draws it closed at once, then settles after its delay', (_n, kind, delay, ms, end) => {
    const { cateMaskState, toggleCateMask } = useCateMask()
    toggleCateMask(kind)
    expect(cateMaskState.value).toBe(2)
    // One millisecond short of the delay, nothing may have changed yet.
    vi.advanceTimersByTime(ms - 1)
    expect(cateMaskState.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect([delay, cateMaskState.value]).toEqual([ms, end])
  })
})
