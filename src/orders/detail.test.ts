/*
 * Covers the two helpers behind the appointment order detail: turning Unix seconds into a local
 * date text, and taking the order with its goods out of a reply. The time cases avoid a fixed
 * expected hour, because the result depends on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, toDate } from './detail'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the expected digits from the local getters, so the comparison holds in any time zone.
 */
const localDigits = (d: Date) =>
  [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join('') +
  [d.getHours(), d.getMinutes(), d.getSeconds()].map(pad).join('')

describe('appointment order detail', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    // the start of Unix time is a moment like any other
    [0, localDigits(new Date(0))],
  ])('shows the time %j as %j', (v, want) => {
    // Only digits are compared, which leaves the locale's separators out; zh-CN writes year,
    // month, day in the order `localDigits` joins them.
    expect(toDate(v, 'zh-CN').replace(/\D/g, '')).toBe(want)
  })

  it('writes a time on a 24-hour clock', () => {
    // 2025-01-01 14:05:09 UTC: the hour is shown as two digits below 24, never with a day period
    const shown = toDate(1735740309, 'en-US')
    expect(shown).not.toMatch(/AM|PM/)
    expect(shown).toMatch(/\d{2}:05:09/)
  })

  it.each([
    ['a failure', { code: '02', data: { order: {}, goods: [] } }],
    ['a success without order', { code: '01', data: { goods: [] } }],
    ['the busy text', '服务繁忙'],
    ['nothing', undefined],
  ])('takes nothing from %s', (_n, reply) => {
    // The first case carries a complete order, so it is the code `02` alone that makes the result
    // null.
    expect(detailOf(reply)).toBeNull()
  })

  it('keeps the order and only the record lines of its goods', () => {
    const d = detailOf({
      code: '01',
      data: { order: { OrderNo: 'R1' }, goods: [{ GoodsNum: 1 }, 'x'] },
    })
    // The text `'x'` among the goods is dropped without rejecting the rest of the reply.
    expect(d).toEqual({ order: { OrderNo: 'R1' }, goods: [{ GoodsNum: 1 }] })
  })
})
