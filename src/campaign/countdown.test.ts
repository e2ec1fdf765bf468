/*
 * Checks the countdown at two levels: the plain functions under a given time, and useCountdown
 * under fake timers. The texts tell two states apart: "00" fields mean that no tick has yet found
 * a valid end, while a single 0 is a computed number. The timer cases run inside an effect scope,
 * whose stop does what closing a screen would do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { COUNTDOWN_START, countdownText, countdownTick, endMoment } from './countdown'
import { useCountdown } from './useCountdown'

// a fixed clock: 1 January 2025, 10:00:00.500 local time
const NOW = new Date(2025, 0, 1, 10, 0, 0, 500).getTime()
/**
 * 93784.5 s after NOW. The floor gives 93784, which splits into 1 day, 26 % 24 = 2 hours, 1563 %
 * 60 = 3 minutes and 4 seconds.
 */
const END = '2025-01-02 12:03:05'

const textAt = (endTime: unknown, now: number, from = { ...COUNTDOWN_START }) =>
  countdownText(countdownTick(from, endTime, now))

describe('the countdown text', () => {
  // The date without a time is read as local midnight, 37 h 59 m 59.5 s after NOW, hence
  // 1天13时59分59秒.
  it.each([
    ['1 d 2 h 3 m 4.5 s left', END, NOW, '1天2时3分4秒'],
    ['less than a second left', END, endMoment(END)! - 300, '0天0时0分0秒'],
    ['exactly at the end', END, endMoment(END)!, '0天0时0分0秒'],
    ['an end already past', END, endMoment(END)! + 1, '00天00时00分00秒'],
    ['no end time yet', '', NOW, '00天00时00分00秒'],
    ['an end that is no date', '下周五', NOW, '00天00时00分00秒'],
    ['an end that is not text', 20250102, NOW, '00天00时00分00秒'],
    ['a date without a time', '2025-01-03', NOW, '1天13时59分59秒'],
  ])('with %s shows %s', (_case, endTime, now, text) => {
    expect(textAt(endTime, now)).toBe(text)
  })

  it('freezes at the values of the last tick that was not past the end', () => {
    // 300 ms floor to 0 in each field. The later ticks have a negative remainder and return these
    // fields unchanged; computing them would give -1 values.
    const last = countdownTick({ ...COUNTDOWN_START }, END, endMoment(END)! - 300)
    expect(countdownText(countdownTick(last, END, endMoment(END)! + 700))).toBe('0天0时0分0秒')
    expect(countdownText(countdownTick(last, END, endMoment(END)! + 86_400_000))).toBe(
      '0天0时0分0秒',
    )
  })
})

describe('the ticking countdown', () => {
  afterEach(() => vi.useRealTimers())

  function start(endTime: ReturnType<typeof ref<string>>) {
    // The fake clock has to be in place before useCountdown starts its timer and reads the time.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const scope = effectScope()
    const c = scope.run(() => useCountdown(endTime))!
    return { c, scope }
  }

  it('changes at the first tick after the end time arrives, not at its arrival', () => {
    const endTime = ref('')
    const { c } = start(endTime)
    expect(c.text.value).toBe('00天00时00分00秒')
    endTime.value = END
    expect(c.text.value).toBe('00天00时00分00秒')
    vi.advanceTimersByTime(1000)
    // One second on, 3.5 s remain beyond the minutes, so the seconds go straight to 3 and the 4 is
    // not shown.
    expect(c.text.value).toBe('1天2时3分3秒')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('1天2时3分2秒')
  })

  it('stops ticking when its screen is closed', () => {
    const { c, scope } = start(ref(END))
    expect(c.text.value).toBe('1天2时3分4秒')
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(c.text.value).toBe('1天2时3分4秒')
    expect(vi.getTimerCount()).toBe(0)
  })
})
