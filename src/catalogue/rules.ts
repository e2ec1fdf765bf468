// Rules shared by the goods lists and the points mall: the sort codes, the sticky bar and the
// points price label.

export type FilterIndex = 0 | 1 | 2
/** 0 no price order, 1 ascending, 2 descending */
export type PriceOrder = 0 | 1 | 2

export interface SortState {
  filterIndex: FilterIndex
  priceOrder: PriceOrder
}

export const SORT_TABS = ['综合排序', '销量优先', '价格'] as const
export const PRICE_TAB: FilterIndex = 2
export const START_SORT: SortState = { filterIndex: 0, priceOrder: 0 }

/** The `px` code the server sorts by. */
export function pxOf(s: SortState): 0 | 1 | 2 | 3 {
  if (s.filterIndex === PRICE_TAB) return s.priceOrder === 2 ? 3 : 2
  return s.filterIndex === 1 ? 1 : 0
}

/**
 * The sort after a tap on tab `i`, or null when the tap changes nothing (the selected tab
 * again, except the price tab, which flips its direction).
 */
export function tapSort(s: SortState, i: FilterIndex): SortState | null {
  if (i === s.filterIndex && i !== PRICE_TAB) return null
  if (i !== PRICE_TAB) return { filterIndex: i, priceOrder: 0 }
  return { filterIndex: i, priceOrder: s.priceOrder === 1 ? 2 : 1 }
}

/** The bar stays fixed; only while the page is overscrolled does it ride with the content. */
export function headerPosition(scrollTop: number): 'fixed' | 'absolute' {
  return scrollTop < 0 ? 'absolute' : 'fixed'
}

/** "<Integral>积分", followed by "+￥<SalesPrice>" when the goods also costs money. */
export function pointsPrice(g: { Integral?: unknown; SalesPrice?: unknown }): string {
  const points = `${g.Integral ?? 0}积分`
  const cash = Number(g.SalesPrice)
  return cash > 0 ? `${points}+￥${g.SalesPrice}` : points
}
