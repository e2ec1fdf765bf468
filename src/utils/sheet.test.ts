/*
 * Drives a sheet on fake timers and reads its state one millisecond before and exactly at the end
 * of each delay, so a change to either delay or a step that outlives its owner's scope fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SHEET_CLOSE_MS, SHEET_OPEN_MS, useSheet } from './sheet'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a sheet', () => {
  it.each([
    ['opening', 'show', SHEET_OPEN_MS, 10, 1],
    ['closing', undefined, SHEET_CLOSE_MS, 300, 0],
    // a tap on the mask hands its event over: it closes like no argument
    ['a mask tap', { type: 'click' }, SHEET_CLOSE_MS, 300, 0],
  ])('%s draws it closed at once, then settles after its delay', (_n, kind, delay, ms, end) => {
    const sheet = useSheet()
    sheet.toggle(kind)
    expect(sheet.state.value).toBe(2)
    // Opening still reads 2 after 9 ms and gives 1 at the tenth.
    vi.advanceTimersByTime(ms - 1)
    expect(sheet.state.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect([delay, sheet.state.value]).toEqual([ms, end])
  })

  it('takes no step after the screen that owns it has gone', () => {
    const scope = effectScope()
    const sheet = scope.run(() => useSheet())!
    sheet.toggle('show')
    scope.stop()
    // Well past the 10 ms opening delay, so a surviving timer would have set 1.
    vi.advanceTimersByTime(SHEET_CLOSE_MS)
    expect(sheet.state.value).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})
