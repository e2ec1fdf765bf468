/*
 * Checks the pure rules behind the group-buying screen: which blocks a role sees, how a role is
 * read from a loose value, where the countdown starts and which inviter ids are kept.
 */
import { describe, expect, it } from 'vitest'
import { groupBlocks, inviterId, limitTimeMs, roleOf } from './groupBuying'

describe('group buying blocks by role', () => {
  // columns: coupon row, upgrade banner, records, rewards, order centre, favourite, buy,
  // share-to-earn, its amount
  it.each([
    ['a member with Flag 0', 0, [1, 1, 0, 0, 0, 1, 1, 0, 'D_Money']],
    ['a member with Flag 1', 1, [1, 0, 1, 1, 0, 1, 1, 1, 'T_Money']],
    ['a member with Flag 2', 2, [0, 0, 1, 1, 1, 0, 0, 1, 'D_Money']],
    ['a member with Flag "2"', '2', [0, 0, 1, 1, 1, 0, 0, 1, 'D_Money']],
    ['a visitor', undefined, [1, 0, 1, 1, 0, 1, 1, 1, 'D_Money']],
    ['an unknown Flag', 7, [1, 0, 1, 1, 0, 1, 1, 1, 'D_Money']],
  ])('%s sees its own blocks', (_n, flag, want) => {
    const b = groupBlocks(flag)
    // Listed in the column order given above the table; the ninth column, the amount's field name,
    // is compared separately.
    expect([
      b.couponRow,
      b.upgradeBanner,
      b.records,
      b.rewards,
      b.orderCentre,
      b.favorite,
      b.buy,
      b.shareEarn,
    ]).toEqual(want.slice(0, 8).map(Boolean))
    expect(b.shareEarnField).toBe(want[8])
  })

  // The trimmed text must be exactly one digit, so " 1 " is role 1 but "1.0" is none.
  it.each([
    [' 1 ', 1],
    ['', null],
    [null, null],
    [{}, null],
    ['1.0', null],
  ])('reads the role %j as %j', (flag, want) => {
    expect(roleOf(flag)).toBe(want)
  })
})

describe('countdown start and inviter id', () => {
  // The first row is 53 hours, or 3210 minutes, plus 12 seconds: 192,612,000 ms. Negative,
  // unreadable and missing parts count as 0.
  it.each([
    [{ d: 2, h: 5, m: 30, s: 12 }, ((2 * 24 + 5) * 60 + 30) * 60_000 + 12_000],
    [{ d: '0', h: '1', m: '0', s: '0' }, 3_600_000],
    [{ d: -1, h: 'x' }, 0],
    [undefined, 0],
  ])('starts %j at %i ms', (t, ms) => {
    expect(limitTimeMs(t)).toBe(ms)
  })

  // The whole text must be digits; "15&x=1" is dropped, not cut down to 15.
  it.each([
    ['15', '15'],
    ['', ''],
    ['15&x=1', ''],
    ['u15', ''],
  ])('keeps the inviter %j as %j', (pid, want) => {
    expect(inviterId(pid)).toBe(want)
  })
})
