/*
 * Holds the route builders to the page table and to the query parser. The functions exported by
 * the routes module are called, their addresses go through resolveUrl, and the path that comes out
 * is looked up with findPage. The query tests send awkward values and a record out through a
 * builder and back through resolveUrl, so writing and reading must agree on one format.
 */
import { describe, expect, it } from 'vitest'
import { findPage, isTabPath, tabBar } from './pages'
import { resolveUrl } from './platform/url'
import * as routes from './routes'

type Builder = (...args: unknown[]) => string

// every function the module exports is the builder of a screen in the page table
const builders = Object.entries(routes).filter(([, v]) => typeof v === 'function')

describe('route builders', () => {
  it.each(builders)('%s names a screen of the page table', (_, build) => {
    // Called without arguments, so a builder has to cope with undefined parameters; checkout, for
    // one, spreads undefined into an empty record.
    const url = (build as Builder)()
    expect(url.startsWith('/')).toBe(true)
    const r = resolveUrl(url)
    expect(r).not.toBeNull()
    expect(findPage(r!.path)).toBeDefined()
  })

  it('has a builder for every tab, which carries no query', () => {
    // Tab paths are stored without the leading "/", hence the slice. A tab address with a query
    // would not match here and would be missing from the list.
    const tabs = builders.map(([, b]) => (b as Builder)()).filter((url) => isTabPath(url.slice(1)))
    // Both sides are sorted because a module's exports are listed by name, not in tab order.
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => '/' + t.path).sort())
  })

  // kept apart so that a screen added to the table gets a builder of its own
  it.each(Object.entries(routes.missingScreens))(
    '%s names no screen of the page table',
    (_, build) => {
      const url = (build as Builder)({})
      const r = resolveUrl(url)
      // Two outcomes pass: resolveUrl gives null for noticeDetail, whose path has one segment too
      // many, while the others resolve to a path that findPage does not know.
      expect(r && findPage(r.path)).toBeFalsy()
    },
  )
})

describe('query values', () => {
  // Each value breaks a query if written raw: "+" would read back as a blank, "&" would start a
  // new pair, and "#" would end the address.
  const hostile = ['', ' ', '&', '=', '#', '?', '%', '+', '红茶 & 绿茶=好', '{"a":"b&c"}']

  it.each([
    ['goodsDetail', (v: string) => routes.goodsDetail(v, v), ['id', 'pid']],
    ['servicePayment', (v: string) => routes.servicePayment(v), ['orderId']],
    ['payment', (v: string) => routes.payment(v, v), ['order_id', 'wxpaymoney']],
    ['storeLanding', (v: string) => routes.storeLanding(v, v), ['id', 'remmcode']],
    ['campaignEntries', (v: string) => routes.campaignEntries(v), ['type']],
  ] as const)('%s encodes every hostile value so the screen reads it back', (_, build, keys) => {
    for (const v of hostile) {
      const url = build(v)
      // resolveUrl cuts the address at the first "#", so a raw one would lose the rest of the
      // query.
      expect(url.indexOf('#')).toBe(-1)
      expect(
        url
          .split('?')[1]
          .split('&')
          .map((p) => p.split('=')[0]),
      ).toEqual(keys)
      // Each key was given the same v, so one value is expected under all of them, the empty text
      // included.
      const r = resolveUrl(url)
      expect(r?.query).toEqual(Object.fromEntries(keys.map((k) => [k, v])))
    }
  })

  it('writes a record as JSON text the screen parses back', () => {
    const data = { Id: 7, RealName: '张 三&=#', Address: '路?1号' }
    const r = resolveUrl(routes.addressForm('edit', data))
    expect(r?.path).toBe('pages/address/addressManage')
    expect(r?.query.type).toBe('edit')
    expect(JSON.parse(r!.query.data)).toEqual(data)
  })

  // Only undefined drops its key: 0 and the empty text are values and stay, as "isxl=0" and "id="
  // show.
  it.each([
    [routes.paySuccess(), '/pages/money/paySuccess'],
    [routes.paySuccess(0), '/pages/money/paySuccess?isxl=0'],
    [routes.serviceForm(), '/pages/yangshengmendian/fabufuwu'],
    [routes.serviceForm(''), '/pages/yangshengmendian/fabufuwu?id='],
    [routes.goodsList(undefined, 2, 3), '/pages/product/list?sid=2&tid=3'],
  ])('leaves an absent value out and keeps a blank one: %s', (url, expected) => {
    expect(url).toBe(expected)
  })
})
