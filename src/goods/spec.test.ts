/*
 * Exercises the spec rules as pure functions: choosing values, building the lookup key, and
 * deriving price, stock and quantity from the goods or the SKU. The fixtures are shared by the
 * tests, so they stay valid only while the functions work on copies. Much of the checking is about
 * order, since the first choice follows the groups and each later one follows the value list.
 */
import { describe, expect, it } from 'vitest'
import {
  clampQuantity,
  groupValues,
  initialChoice,
  inForce,
  lookupKey,
  outOfStock,
  popupPriceBlock,
  priceRow,
  selectValue,
  stockInForce,
  type SkuState,
} from './spec'
import type { GoodsRecord, SkuRecord, SpecGroup, SpecItem } from './types'

const groups: SpecGroup[] = [
  { id: 1, spec_title: '采摘' },
  { id: 2, spec_title: '规格' },
]
// the second group's values come first, and carry their group id as text
const items: SpecItem[] = [
  { item_id: 21, item_title: '250g', item_parentid: '2' },
  { item_id: 11, item_title: '明前', item_parentid: '1' },
  { item_id: 12, item_title: '雨前', item_parentid: '1' },
  { item_id: 22, item_title: '100g', item_parentid: 2 },
]

describe('initial choice', () => {
  it('gives each group the first of its own values, ids in group order', () => {
    const c = initialChoice(groups, items)
    expect(c.selectedValue).toEqual([11, 21])
    expect(c.selected.map((s) => s.item_title)).toEqual(['明前', '250g'])
    // The marks stand in value-list order, unlike the ids above: 21 at index 0 and 11 at index 1
    // are the marked ones, and untouched values carry no mark at all.
    expect(c.items.map((i) => i.isClick)).toEqual(['1', '1', undefined, undefined])
  })

  it('leaves the input untouched', () => {
    initialChoice(groups, items)
    expect(items.every((i) => i.isClick === undefined)).toBe(true)
  })

  it.each([
    ['no groups', [], items],
    ['a group without values', [{ id: 9, spec_title: '空' }], items],
    ['no values', groups, []],
  ])('chooses nothing for %s', (_name, g, i) => {
    expect(initialChoice(g as SpecGroup[], i as SpecItem[]).selectedValue).toEqual([])
  })
})

describe('value selection', () => {
  it('after a tap the ids follow the value list order, one per group', () => {
    const start = initialChoice(groups, items)
    // Index 2 is value 12 of group 1, so 11 in the same group turns "0" while 21 in group 2 keeps
    // its "1". Filtering the list from the top then gives 21 before 12.
    const c = selectValue(start.items, 2)!
    expect(c.selectedValue).toEqual([21, 12])
    expect(c.items.map((i) => i.isClick)).toEqual(['1', '0', '1', undefined])
  })

  it('a second and third value in one group each send only the current choice', () => {
    let c = selectValue(initialChoice(groups, items).items, 3)!
    expect(c.selectedValue).toEqual([11, 22])
    // Index 0 is value 21, which unmarks 22 from the previous tap. Passing `c.items` on matters,
    // because the marks are the only memory of earlier taps.
    c = selectValue(c.items, 0)!
    expect(c.selectedValue).toEqual([21, 11])
  })

  it('a tap on the chosen value rebuilds the same choice', () => {
    const start = initialChoice(groups, items)
    const again = selectValue(start.items, 1)!
    // The values are the same, but the key changes from "11,21" to "21,11", because a tap rebuilds
    // the ids in value-list order.
    expect(lookupKey(again.selectedValue)).toBe('21,11')
  })

  it('ignores an index outside the list', () => {
    expect(selectValue(items, 9)).toBeNull()
  })
})

describe('lookup key and popup groups', () => {
  it('joins ids with "," and no blanks', () => {
    expect(lookupKey([11, '21'])).toBe('11,21')
  })

  it('lists every value under its group whether the id is a number or text', () => {
    const g = groupValues(groups, items)
    // The indexes are positions in the whole value list, not within the group, because
    // `selectValue` expects exactly those.
    expect(g.map((x) => x.values.map((v) => v.index))).toEqual([
      [1, 2],
      [0, 3],
    ])
  })
})

const goods: Partial<GoodsRecord> = {
  Id: 5,
  SalesPrice: 100,
  Integral: 80,
  Inventory: 5,
  GiftPrice: 60,
  Gift: 40,
}
/**
 * Every field differs from the goods record, so a result shows which record it came from. The
 * stock of 0 also proves that a sold-out SKU does not fall back to the goods' 5.
 */
const sku: SkuRecord = {
  Id: 9,
  SalesPrice: 120,
  Integral: 90,
  Inventory: 0,
  GiftPrice: 70,
  Gift: 50,
}

describe('price and stock in force', () => {
  it.each([
    ['the goods without a SKU', null, { SalesPrice: 100, Integral: 80, Inventory: 5 }],
    ['the SKU when one is in force', sku, { SalesPrice: 120, Integral: 90, Inventory: 0 }],
  ])('come from %s', (_n, s, want) => {
    expect(inForce(goods, s)).toMatchObject(want)
  })

  it.each([
    [0, null, { kind: 'cash', price: 100, stock: 5 }],
    [0, sku, { kind: 'cash', price: 120, stock: 0 }],
    [3, null, { kind: 'gift', price: 60, gift: 40, stock: 5 }],
    ['3', sku, { kind: 'gift', price: 70, gift: 50, stock: 0 }],
    [1, sku, null],
    [2, null, null],
  ])('the popup of goods type %j with SKU %j shows %j', (type, s, want) => {
    // The cast lets the table pass types such as the text "3", which `goodsTypeOf` reads as a
    // number. For gift goods the popup shows `GiftPrice`, 60 here, whereas the price row below
    // shows `SalesPrice`, 100.
    expect(popupPriceBlock({ ...goods, GoodsType: type as 0 }, s)).toEqual(want)
  })

  it.each([
    [0, { price: 100 }],
    [3, { price: 100, gift: 40 }],
    [1, null],
    [2, null],
  ])('the price row of goods type %j is %j, never the SKU', (type, want) => {
    expect(priceRow({ ...goods, GoodsType: type as 0 })).toEqual(want)
  })
})

describe('stock check and quantity bounds', () => {
  it.each<[string, SkuRecord | null, SkuState, boolean]>([
    ['passes goods in stock without groups', null, 'idle', false],
    ['passes a SKU with stock', { Id: 1, Inventory: 3 }, 'found', false],
    ['refuses a SKU without stock while the goods has 5', { Id: 1, Inventory: 0 }, 'found', true],
    ['refuses after a failed lookup for the shown choice', null, 'failed', true],
  ])('%s', (_n, s, state, refused) => {
    // The goods record has 5 in stock in every row, so the refusals come from the SKU's own stock
    // or from the failed state, which is tested before any stock is read.
    expect(outOfStock(goods, s, state)).toBe(refused)
  })

  it('refuses goods whose own stock is 0 or missing', () => {
    expect(outOfStock({ Inventory: 0 }, null, 'idle')).toBe(true)
    expect(outOfStock({}, null, 'idle')).toBe(true)
  })

  it.each([
    [3, 5, 3],
    [9, 5, 5],
    [0, 5, 1],
    ['2', 5, 2],
    ['x', 5, 1],
    [4, 0, 1],
  ])('quantity %j with stock %j becomes %j', (n, stock, want) => {
    // The result is never below 1: "x" counts as 0 and is raised to 1, and a stock of 0 still
    // gives an upper bound of 1. Refusing goods without stock is left to `outOfStock`.
    expect(clampQuantity(n, stock)).toBe(want)
  })

  it('the SKU stock bounds the quantity', () => {
    expect(clampQuantity(5, stockInForce(goods, { Id: 1, Inventory: 2 }))).toBe(2)
  })
})
