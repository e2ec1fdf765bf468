import { numberOr, sameId } from '@/utils/values'
import type { GoodsRecord, ServerId, SkuRecord, SpecGroup, SpecItem } from './types'

// Spec choice, SKU lookup keys and the price and stock in force: the rules every goods detail
// screen shares. Pure functions over plain records, so the screens stay thin.

export interface Choice {
  /** the value list with its marks (copies; the input is not changed) */
  items: SpecItem[]
  /** the chosen values */
  selected: SpecItem[]
  /** their `item_id`s, in the same order */
  selectedValue: ServerId[]
}

function pick(items: SpecItem[]): Choice {
  const selected = items.filter((i) => i.isClick === '1')
  return { items, selected, selectedValue: selected.map((i) => i.item_id) }
}

/** Gives every group the first of its own values, wherever it stands; the lists follow group order. */
export function initialChoice(groups: readonly SpecGroup[], items: readonly SpecItem[]): Choice {
  const marked = items.map((i) => ({ ...i }))
  const selected: SpecItem[] = []
  for (const g of groups) {
    const first = marked.find((i) => sameId(i.item_parentid, g.id))
    if (!first) continue
    first.isClick = '1'
    selected.push(first)
  }
  return { items: marked, selected, selectedValue: selected.map((i) => i.item_id) }
}

/**
 * A tap on the value at `index`: its group is unmarked, the value marked, and the chosen lists
 * rebuilt in the order of the value list. Null when there is no value at that index.
 */
export function selectValue(items: readonly SpecItem[], index: number): Choice | null {
  const tapped = items[index]
  if (!tapped) return null
  const marked = items.map((i, n): SpecItem => {
    if (n === index) return { ...i, isClick: '1' }
    if (sameId(i.item_parentid, tapped.item_parentid)) return { ...i, isClick: '0' }
    return { ...i }
  })
  return pick(marked)
}

/** The `spec` field of the SKU lookup: the chosen ids joined by ",". */
export function lookupKey(selectedValue: readonly ServerId[]): string {
  return selectedValue.map(String).join(',')
}

export interface GroupValues {
  group: SpecGroup
  values: { item: SpecItem; index: number }[]
}

/** The popup's lists: each group with its values, in value-list order. */
export function groupValues(
  groups: readonly SpecGroup[],
  items: readonly SpecItem[],
): GroupValues[] {
  return groups.map((group) => ({
    group,
    values: items
      .map((item, index) => ({ item, index }))
      .filter((v) => sameId(v.item.item_parentid, group.id)),
  }))
}

export interface InForce {
  SalesPrice: number | string
  Integral: number | string
  Inventory: number | string
  GiftPrice: number | string
  Gift: number | string
}

/** Price and stock in force: the SKU's when one is in force, else the goods record's. */
export function inForce(goods: Partial<GoodsRecord>, sku: SkuRecord | null): InForce {
  const src = sku ?? goods
  return {
    SalesPrice: src.SalesPrice ?? 0,
    Integral: src.Integral ?? 0,
    Inventory: src.Inventory ?? 0,
    GiftPrice: src.GiftPrice ?? 0,
    Gift: src.Gift ?? 0,
  }
}

export function stockInForce(goods: Partial<GoodsRecord>, sku: SkuRecord | null): number {
  return Math.max(0, Math.floor(numberOr(inForce(goods, sku).Inventory, 0)))
}

/** The stepper's upper bound: the stock in force, never below the minimum of 1. */
export function maxQuantity(stock: number): number {
  return Math.max(1, Math.floor(stock))
}

export function clampQuantity(n: unknown, max: number): number {
  const q = Math.floor(numberOr(n, 0))
  return Math.min(Math.max(1, q), maxQuantity(max))
}

/** Where the SKU lookup stands for the values shown. */
export type SkuState = 'idle' | 'pending' | 'found' | 'failed'

/** Whether the stock check refuses the hand-over. */
export function outOfStock(
  goods: Partial<GoodsRecord>,
  sku: SkuRecord | null,
  state: SkuState,
): boolean {
  // after a failed lookup nothing is known about the shown choice: refuse rather than guess
  if (state === 'failed') return true
  return stockInForce(goods, sku) <= 0
}

export function goodsTypeOf(goods: Partial<GoodsRecord>): number {
  return numberOr(goods.GoodsType, 0)
}

export type PriceBlock =
  | { kind: 'cash'; price: number | string; stock: number }
  | { kind: 'gift'; price: number | string; gift: number | string; stock: number }
  | null

/** The price lines of the goods detail popup, by goods type, from the price in force. */
export function popupPriceBlock(goods: Partial<GoodsRecord>, sku: SkuRecord | null): PriceBlock {
  const f = inForce(goods, sku)
  const stock = stockInForce(goods, sku)
  switch (goodsTypeOf(goods)) {
    case 0:
      return { kind: 'cash', price: f.SalesPrice, stock }
    case 3:
      return { kind: 'gift', price: f.GiftPrice, gift: f.Gift, stock }
    default:
      return null
  }
}

export type PriceRow = { price: number | string; gift?: number | string } | null

/** The price row under the goods name: always the goods record's own values. */
export function priceRow(goods: Partial<GoodsRecord>): PriceRow {
  switch (goodsTypeOf(goods)) {
    case 0:
      return { price: goods.SalesPrice ?? 0 }
    case 3:
      return { price: goods.SalesPrice ?? 0, gift: goods.Gift ?? 0 }
    default:
      return null
  }
}
