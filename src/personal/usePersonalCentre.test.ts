/*
 * Tests the state behind the personal centre without mounting a screen: two text helpers, the two
 * reads started by refresh(), and the navigation done by open(). The HTTP client's get is replaced
 * by a spy that answers by path, so a case can fail or delay one read and leave the other alone. A
 * member exists only when a case stores one before calling refresh(); without it the same calls
 * lead to the login screen. The link table near the end serves both as the expected content of the
 * tiles and as input for the navigation cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { deferred } from '@/test/deferred'
import {
  ALL_ORDERS,
  BALANCE_CELLS,
  GRID_TILES,
  ORDER_TILES,
  TOOL_TILES,
  badgeText,
  cellText,
  usePersonalCentre,
} from './usePersonalCentre'

const MEMBER = { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 }
/**
 * Mixes a fraction, a zero and a numeric text, so a conversion or a dropped zero on the way to
 * user would show.
 */
const BALANCES = { Money: 120.5, Integral: 0, RechargeAmount: '300', Gift: 45 }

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
  // Only a count above 0 gives a badge, and numeric text counts as a number: '2' shows '2', while
  // '0' and 'abc' show none.
  expect(badgeText(count)).toBe(badge)
})

it.each([
  [0, '0'],
  [120.5, '120.5'],
  ['300', '300'],
  [undefined, ''],
  [null, ''],
  [{ a: 1 }, ''],
])('a balance of %j reads %j', (value, text) => {
  // Unlike a badge, a balance of 0 is shown as '0'; only a missing value or an object reads as
  // empty.
  expect(cellText(value)).toBe(text)
})

type Reply = unknown | (() => unknown)

/**
 * Any path other than the order counters gets the balances reply. A function is called afresh for
 * each request, inside the async mock, so its throw becomes a rejected request and a promise it
 * returns keeps the request open.
 */
function serve(personal: Reply, balances: Reply) {
  return vi.spyOn(httpRequest, 'get').mockImplementation(async (path) => {
    const r = path === 'user/queryPersonalInfo' ? personal : balances
    return typeof r === 'function' ? (r as () => unknown)() : r
  })
}

const counters = (orderstateNum: unknown) => ({ code: '01', data: { orderstateNum } })

async function settled() {
  // A zero timer fires after the pending promise callbacks have run, which lets the mocked replies
  // reach the state first.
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
    // Pins the order of the two reads and that user_id is the stored Id, 5.
    expect(get.mock.calls).toEqual([
      ['user/queryPersonalInfo', { user_id: 5 }],
      ['user/queryUserInfo', { user_id: 5 }],
    ])
    // dzfNum is 0, dqrNum is the text '0' and dpjNum is absent from the reply; all three give no
    // badge, and 3 becomes '3'.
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
    // The first refresh fills the balances, so the empty object at the end proves that the second
    // reply cleared them.
    const get = serve(counters({}), { code: '01', data: BALANCES })
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    // This replaces the answer for both paths, so the counters get the same reply; only the
    // balances are checked.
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
    // The two reads fail in different ways: the counters arrive with code '02', the balances
    // throw. A thrown request keeps the old balances, whereas a reply that arrives without a
    // record as data empties them.
    get.mockImplementation(async (path) => {
      if (path === 'user/queryPersonalInfo') return { code: '02', msg: 'x' }
      throw new TypeError('offline')
    })
    pc.refresh()
    await settled()
    expect(pc.user.value).toEqual(BALANCES)
    expect(pc.orderBadge('dzfNum')).toBe('2')
  })

  // regression: the first show drew the stored record's login-time balances until the reply
  it('starts with empty balances whatever the stored record carries, then takes the reply', async () => {
    setStorageSync('userinfo', { ...MEMBER, Money: 1, Integral: 860, RechargeAmount: '3' })
    const balances = deferred()
    serve(counters({}), () => balances.promise)
    const pc = usePersonalCentre()
    pc.refresh()
    // Read in the same tick as refresh(), while the reply is still held back, so a copy from the
    // stored record would be seen here.
    expect(pc.user.value).toEqual({})
    balances.resolve({ code: '01', data: BALANCES })
    await settled()
    expect(pc.user.value).toEqual(BALANCES)
    // a later show keeps the last reply's balances until its own reply
    const next = deferred()
    // This promise is left open on purpose: the balances checked below can only be those of the
    // earlier reply.
    serve(counters({}), () => next.promise)
    pc.refresh()
    expect(pc.user.value).toEqual(BALANCES)
  })

  it.each([
    ['the busy text', () => '服务繁忙'],
    [
      'a transport failure',
      () => {
        throw new TypeError('offline')
      },
    ],
  ])('leaves the balances empty after %s on the first show', async (_n, reply) => {
    setStorageSync('userinfo', { ...MEMBER, Money: 1, Integral: 860, RechargeAmount: '3' })
    serve(counters({}), reply)
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    // With no earlier reply to keep, both kinds of failure end in the same empty object, not in
    // the stored 1, 860 and '3'.
    expect(pc.user.value).toEqual({})
  })

  it('sends nothing for a visitor and leaves for the login screen', async () => {
    // No member is stored in this case, so refresh() must stop before either read.
    const get = serve(counters({}), {})
    const pc = usePersonalCentre()
    pc.refresh()
    await settled()
    expect(get).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  // every link of the screen, top to bottom
  const LINKS: [string, string][] = [
    ['收益', '/pages/wodeshouyi/wodeshouyi'],
    ['积分', '/pages/wodejifen/wodejifen'],
    ['钱包', '/pages/wodejifen/wodeyue'],
    ['分享', '/pages/qrcode/qrcode'],
    ['我的社群', '/pages/wodetuandui/wodetuandui'],
    ['每日签到', '/pages/qiandao/qiandao'],
    ['养生门店', '/pages/fujinmendian/fujinmendian2'],
    ['查看全部订单', '/pages/order/order?state=0'],
    ['待付款', '/pages/order/order?state=1'],
    ['待发货', '/pages/order/order?state=2'],
    ['待收货', '/pages/order/order?state=3'],
    ['已完成', '/pages/order/order?state=4'],
    ['已购买的服务', '/pages/yangshengmendian/wodedingdanuser?state=1'],
    ['新人手册', '/pages/news/sucaizhongxin?id=7'],
    ['收货地址', '/pages/address/address'],
    ['设置', '/pages/set/set'],
    ['企业入驻', '/pages/qiyeruzhu/qiyeruzhu'],
    ['门店中心', '/pages/yangshengmendian/yangshengmendian'],
  ]

  // Joins the lists in screen order, so a tile moved, renamed or pointed elsewhere breaks the
  // comparison with LINKS.
  it('has every link with its text and target in order', () => {
    expect([
      ...BALANCE_CELLS.map((c) => [c.label, c.url]),
      ...GRID_TILES.map((t) => [t.text, t.url]),
      ['查看全部订单', ALL_ORDERS],
      ...ORDER_TILES.map((t) => [t.text, t.url]),
      ...TOOL_TILES.map((t) => [t.text, t.url]),
    ]).toEqual(LINKS)
    // Ties each order tile to its counter field; a swap would put a count on the wrong tile
    // without changing any link.
    expect(ORDER_TILES.map((t) => [t.text, t.count])).toEqual([
      ['待付款', 'dzfNum'],
      ['待发货', 'dfhNum'],
      ['待收货', 'dqrNum'],
      ['已完成', 'dpjNum'],
    ])
  })

  it.each(LINKS)('“%s” sends a visitor to the login screen, except for sign-in', (_t, url) => {
    // open() is called without a refresh() before it, so no member has been loaded.
    usePersonalCentre().open(url)
    // Sign-in is the one target that opens without a member.
    const expected =
      url === '/pages/qiandao/qiandao' ? 'pages/qiandao/qiandao' : 'pages/public/login'
    expect(getCurrentPages().map((p) => p.route)).toEqual([expected])
  })

  it.each(LINKS)('“%s” opens %s once the member is loaded', (_t, url) => {
    setStorageSync('userinfo', MEMBER)
    serve(counters({}), {})
    const pc = usePersonalCentre()
    pc.refresh()
    // Nothing is awaited after refresh(), so the member must count as loaded when it returns,
    // before the replies arrive.
    pc.open(url)
    // Splits '/pages/order/order?state=1' into the route 'pages/order/order' and the query
    // 'state=1'; a link without a query gets empty text, which matches a page without options.
    const [route, query = ''] = url.slice(1).split('?')
    expect(
      getCurrentPages().map((p) => [p.route, new URLSearchParams(p.options).toString()]),
    ).toEqual([[route, query]])
  })
})
