/*
 * Checks the two display filters: UnixToDate, which turns seconds into local date text or "", and
 * netWorkfilePath, which prefixes relative file paths. Expected dates are built from local date
 * parts, so the tests hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { netWorkfilePath, UnixToDate } from './filters'

const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

describe('UnixToDate', () => {
  // "0" and " 0 " once gave the date of instant zero, unlike the number 0
  it.each([0, '', undefined, null, 'abc', '12a', '-5', '1.5', NaN, true, {}, '0', ' 0 '])(
    'gives the empty text for %o',
    (v) => {
      expect(UnixToDate(v)).toBe('')
    },
  )

  it('shows 1 January 08:00 local time with no leading zeros', () => {
    // Months count from 0 in the Date constructor, so 0 is January, while the filter adds 1 for
    // display.
    const t = seconds(new Date(2024, 0, 1, 8, 0, 0))
    expect(UnixToDate(t)).toBe('2024-1-1 8:0:0')
  })

  it('accepts a text of digits like the number', () => {
    const t = seconds(new Date(2023, 10, 25, 23, 59, 7))
    expect(UnixToDate(String(t))).toBe('2023-11-25 23:59:7')
    // Spaces around the digits are trimmed before conversion.
    expect(UnixToDate(` ${t} `)).toBe(UnixToDate(t))
  })

  it('gives the empty text for an instant no date can hold', () => {
    // 1e17 seconds is 1e20 milliseconds, beyond the 8.64e15 a Date can hold, so the date is
    // invalid. Infinity is refused earlier, by the finite check.
    expect(UnixToDate(1e17)).toBe('')
    expect(UnixToDate(Infinity)).toBe('')
  })
})

describe('netWorkfilePath', () => {
  it.each([
    ['/Upload/a.png', config.serviceUrl + '/Upload/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %j into %j', (path, expected) => {
    expect(netWorkfilePath(path)).toBe(expected)
  })

  it('joins serviceUrl and the path with no separator added or removed', () => {
    expect(netWorkfilePath('/a.png', 'http://host')).toBe('http://host/a.png')
    // A path without a leading slash runs into the host name; callers supply the slash.
    expect(netWorkfilePath('a.png', 'http://host')).toBe('http://hosta.png')
  })
})
