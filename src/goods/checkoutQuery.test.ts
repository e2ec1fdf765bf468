/*
 * Checks the query that carries goods from a detail screen to checkout: which record the prices
 * come from, which keys a group purchase adds, and that the texts survive the trip through a URL.
 * Each case spreads `base` and changes only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/url'
import { checkout } from '@/routes'
import { buildCheckoutQuery, type HandOver } from './checkoutQuery'
import type { GoodsRecord, SpecItem } from './types'

const goods: Partial<GoodsRecord> = {
  Id: 101,
  Name: '绿茶 & 礼盒',
  thumbs: ['/Upload/a.svg', '/Upload/b.svg'],
  SalesPrice: 39.9,
  Integral: 400,
  Inventory: 20,
  groupprice: 35,
}
const chosen: SpecItem[] = [
  { item_id: 11, item_title: '明前', item_parentid: '1', isClick: '1' },
  { item_id: 21, item_title: '250g', item_parentid: '2', isClick: '1' },
]
/**
 * Its prices differ from the goods' (59 against 39.9, 590 against 400), so a result shows which
 * record it was read from.
 */
const sku = { Id: 1011, SalesPrice: 59, Integral: 590, Inventory: 5 }

const base: HandOver = { goods, sku: null, num: 1, selected: [], prices: 'inForce' }

describe('checkout query', () => {
  // `goods` is compared as raw text, which also pins the key order and that only the first of the
  // two thumbs travels.
  it('for goods without groups sends the goods prices, spec_id 0 and "[]"', () => {
    expect(buildCheckoutQuery(base)).toEqual({
      goods:
        '{"thumbs":"/Upload/a.svg","Name":"绿茶 & 礼盒","SalesPrice":39.9,"Integral":400,"Id":101}',
      spec_id: '0',
      num: '1',
      specSelected: '[]',
    })
  })

  it.each([
    ['the SKU prices where they are in force', 'inForce', 59, 590],
    ['the goods prices where the screen keeps its own', 'goods', 39.9, 400],
  ] as const)('writes %s', (_n, prices, SalesPrice, Integral) => {
    // `spec_id` is 1011 in both rows: `prices` chooses where the amounts come from, not whether
    // the SKU is named.
    const q = buildCheckoutQuery({ ...base, sku, num: 3, selected: chosen, prices })
    expect(JSON.parse(q.goods)).toMatchObject({ SalesPrice, Integral, Id: 101 })
    expect(q.spec_id).toBe('1011')
    expect(q.num).toBe('3')
    expect(JSON.parse(q.specSelected)).toEqual(chosen)
  })

  it('for a group purchase writes groupprice in place of Integral, and isgroup before specSelected', () => {
    const q = buildCheckoutQuery({ ...base, sku, prices: 'goods', buytype: 'groupbuy' })
    // `toEqual` ignores key order, so the order is checked on the key list.
    expect(Object.keys(q)).toEqual(['goods', 'spec_id', 'num', 'isgroup', 'specSelected'])
    expect(JSON.parse(q.goods)).toEqual({
      thumbs: '/Upload/a.svg',
      Name: '绿茶 & 礼盒',
      SalesPrice: 39.9,
      groupprice: 35,
      Id: 101,
    })
    expect(q.isgroup).toBe('groupbuy')
  })

  it('percent-encodes every value so the reader gets the same texts back', () => {
    const q = buildCheckoutQuery({ ...base, selected: chosen })
    const [path, search] = checkout(q).split('?')
    expect(path).toBe('/pages/order/createOrder')
    expect(search).not.toMatch(/[{}" ]/)
    // the "&" inside the goods name must not split the query
    expect(search.split('&').map((p) => p.split('=')[0])).toEqual(Object.keys(q))
    // Decoding must give back equal texts, JSON included.
    expect(parseQuery(search)).toEqual(q)
  })

  it('never hands over a quantity below 1', () => {
    // 0 is falsy after rounding down, so the fallback 1 is written.
    expect(buildCheckoutQuery({ ...base, num: 0 }).num).toBe('1')
  })
})
