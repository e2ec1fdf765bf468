import { describe, expect, it } from 'vitest'
import { toDate } from './toDate'

// the device's locale decides the order of the parts, so the cases name the parts only
const parts = (text: string) => text.match(/\d+/g)?.map(Number) ?? []

describe('toDate', () => {
  it.each([
    ['the epoch in Shanghai', 0, 'Asia/Shanghai', [1970, 1, 1, 8, 0, 0]],
    ['the epoch in UTC', 0, 'UTC', [1970, 1, 1, 0, 0, 0]],
    ['an afternoon in Shanghai', 1715760000 + 6 * 3600, 'Asia/Shanghai', [2024, 5, 15, 22, 0, 0]],
    ['midnight in Shanghai', 1715702400, 'Asia/Shanghai', [2024, 5, 15, 0, 0, 0]],
    ['a time given as a digit text', '1715760000', 'UTC', [2024, 5, 15, 8, 0, 0]],
  ])('writes %s as local date and time', (_name, seconds, zone, expected) => {
    const got = parts(toDate(seconds, zone))
    expect([...got].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b))
    // the year and the three time parts stand where the 24-hour clock puts them
    expect(got).toContain(expected[0])
    expect(got.slice(-3)).toEqual(expected.slice(-3))
  })

  it('uses the 24-hour clock without a day-half marker', () => {
    const text = toDate(1715702400 + 13 * 3600, 'Asia/Shanghai')
    expect(text).toContain('13:00:00')
    expect(text).not.toMatch(/AM|PM|上午|下午/)
    // midnight is 00, never 24
    expect(toDate(1715702400, 'Asia/Shanghai')).toContain('00:00:00')
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a word', 'abc'],
    ['a record', { t: 1 }],
    ['out of the calendar', 1e20],
  ])('gives the empty text for a time that is %s', (_name, v) => {
    expect(toDate(v, 'UTC')).toBe('')
  })
})
