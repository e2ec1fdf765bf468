/*
 * Checks the two text helpers of the personal centre with plain values, then the centre itself
 * against a spied `httpRequest.get`. A test stores a member, lets `serve` answer the two reads,
 * calls `refresh` and waits with `settled` before it looks at balances and badges. The visitor
 * tests store no member, so they need storage without one and an empty page stack at their start.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { badgeText, cellText, usePersonalCentre } from './personalData'

const MEMBER = { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 }
const BALANCES = { Money: 120.5, Integral: 0, RechargeAmount: '300', Gift: 45 }

// Numbers and numeric texts above 0 give a badge; zero, negatives and unreadable values give null,
// so no "0" badge is shown.
it.each([
  [3, '3'],
  ['2', '2'],
  [0, null],
  ['0', null],
  [-1, null],
  [undefined, null],
  [null, null],
  ['', null],
  ['abc', null],
  [{ n: 1 }, null],
])('an order count of %j shows the badge %j', (count, badge) => {
  expect(badgeText(count)).toBe(badge)
})

// Unlike a badge, a balance of 0 is shown as "0"; missing values and records read as an empty
// text.
it.each([
  [0, '0'],
  [120.5, '120.5'],
  ['300', '300'],
  [undefined, ''],
  [null, ''],
  [{ a: 1 }, ''],
])('a balance of %j reads %j', (value, text) => {
  expect(cellText(value)).toBe(text)
})

type Reply = unknown | (() => unknown)

/**
 * Answers by path: the counters get `personal`, any other path gets `balances`. A function is
 * called anew for each request, other values are returned as they are.
 */
function serve(personal: Reply, balances: Reply) {
  return vi.spyOn(httpRequest, 'get').mockImplementation(async (path) => {
    const r = path === 'user/queryPersonalInfo' ? personal : balances
    return typeof r === 'function' ? (r as () => unknown)() : r
  })
}

const counters = (orderstateNum: unknown) => ({ code: '01', data: { orderstateNum } })

/**
 * A zero timeout runs after the queued promise steps, so the mocked replies have been handled by
 * then.
 */
async function settled() {
  await new Promise((r) => setTimeout(r, 0))
}

describe('the personal centre', () => {
  it('sends both reads for the stored member and shows only counts above 0', async () => {
    setStorageSync('userinfo', MEMBER)
    const get = serve(counters({ dzfNum: 0, dfhNum: 3, dqrNum: '0' }), {
      code: '01',
      data: BALANCES,
    })
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    expect(get.mock.calls).toEqual([
      ['user/queryPersonalInfo', { user_id: 5 }],
      ['user/queryUserInfo', { user_id: 5 }],
    ])
    // Covers a numeric 0, a count, a text "0" and `dpjNum`, which the reply lacks.
    expect((['dzfNum', 'dfhNum', 'dqrNum', 'dpjNum'] as const).map(pc.orderBadge)).toEqual([
      null,
      '3',
      null,
      null,
    ])
    expect(pc.user.value).toEqual(BALANCES)
  })

  it('takes the balances whatever the code, as long as data is a record', async () => {
    setStorageSync('userinfo', MEMBER)
    serve(counters({}), { code: '02', data: BALANCES })
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    expect(pc.user.value).toEqual(BALANCES)
  })

  it.each([
    ['the busy text', '服务繁忙'],
    ['a session end', undefined],
    ['a record without data', { code: '01' }],
    ['a list as data', { code: '01', data: [BALANCES] }],
    ['a text as data', { code: '01', data: '120' }],
  ])('shows empty balance cells after %s', async (_n, reply) => {
    setStorageSync('userinfo', MEMBER)
    const get = serve(counters({}), { code: '01', data: BALANCES })
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    // The first refresh has filled the balances, so an empty record afterwards proves they were
    // cleared and not just never set. This reply now answers both paths.
    get.mockResolvedValue(reply)
    pc.refresh()
    await settled()
    expect(pc.user.value).toEqual({})
  })

  it('keeps balances and badges when the next show’s requests fail', async () => {
    setStorageSync('userinfo', MEMBER)
    const get = serve(counters({ dzfNum: 2 }), { code: '01', data: BALANCES })
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    // An answer without usable data clears the balances, as tested above, but a rejected request
    // must leave them. The counters' "02" reply must likewise leave the badge at 2.
    get.mockImplementation(async (path) => {
      if (path === 'user/queryPersonalInfo') return { code: '02', msg: 'x' }
      throw new TypeError('offline')
    })
    pc.refresh()
    await settled()
    expect(pc.user.value).toEqual(BALANCES)
    expect(pc.orderBadge('dzfNum')).toBe('2')
  })

  it('sends nothing for a visitor and leaves for the login screen', async () => {
    const get = serve(counters({}), {})
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    expect(get).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it('sends a visitor to the login screen in place of a tile target', async () => {
    const pc = usePersonalCentre()
    pc.open('/pages/set/set')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it('opens the target once the member is loaded', async () => {
    setStorageSync('userinfo', MEMBER)
    serve(counters({}), {})
    const pc = usePersonalCentre()
    pc.refresh()
    // Called without waiting for the replies: `refresh` must make the member known at once, or
    // this would lead to the login screen.
    pc.open('/pages/order/order?state=2')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/order/order', { state: '2' }],
    ])
  })
})
