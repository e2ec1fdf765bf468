/*
 * Serves the category data and three goods lists straight from fixtures, keeping no state of its
 * own. A list request passes through listQuery, which fills in defaults, then through pageOf,
 * which filters, sorts and cuts a page, and the handler finally picks the fields to send. The
 * discount and points malls hand pageOf their own price function, so the same px codes sort by
 * gift price or points there.
 */
import { ok, type StandIn, type StandInRequest } from '../core.ts'
import {
  cateEntries,
  categoryTree,
  goods,
  parentOf,
  pointsGoods,
  type CatalogueGoods,
} from '../fixtures/catalogue.ts'

// The category tab, the goods lists, the discount mall and the points mall.

const PAGE_SIZE = 10

interface ListQuery {
  index: number
  category: string
  goodsname: string
  px: string
}

/**
 * An index such as '0', '-2', '1.5' or 'abc' becomes page 1. Missing text becomes empty, which
 * pageOf treats as no filter.
 */
function listQuery(req: StandInRequest): ListQuery {
  const q = req.query
  const index = Number(q.index)
  return {
    index: Number.isInteger(index) && index > 0 ? index : 1,
    category: (q.category ?? '').trim(),
    goodsname: (q.goodsname ?? '').trim(),
    px: (q.px ?? '0').trim(),
  }
}

// an empty or 0 category lists everything; a first-level id lists its children's goods
type Listed = Pick<CatalogueGoods, 'Id' | 'Name' | 'SalesPrice' | 'SalesVolume' | 'cate'>

function inCategory(g: Listed, category: string): boolean {
  if (category === '' || category === '0') return true
  return String(g.cate) === category || String(parentOf[g.cate]) === category
}

/** Filters, sorts by the `px` code and cuts one page out of `rows`. */
export function pageOf<T extends Listed>(
  rows: T[],
  q: ListQuery,
  price: (g: T) => number = (g) => g.SalesPrice,
): T[] {
  const orders: Record<string, (a: T, b: T) => number> = {
    '0': () => 0,
    '1': (a, b) => b.SalesVolume - a.SalesVolume,
    '2': (a, b) => price(a) - price(b),
    '3': (a, b) => price(b) - price(a),
  }
  // A code outside the table, such as '9', uses the '0' order, which leaves the sorting to the Id
  // comparison below.
  const order = orders[q.px] ?? orders['0']
  // The filter makes a new array, so sorting does not disturb the shared fixture. Equal rows fall
  // back to Id, which keeps pages from overlapping.
  const found = rows
    .filter((g) => inCategory(g, q.category) && (!q.goodsname || g.Name.includes(q.goodsname)))
    .sort((a, b) => order(a, b) || a.Id - b.Id)
  // Index 2 gives rows 10 to 19, and an index past the end gives an empty list.
  return found.slice((q.index - 1) * PAGE_SIZE, q.index * PAGE_SIZE)
}

const listForm = (g: CatalogueGoods) => ({
  Id: g.Id,
  Name: g.Name,
  CoverImg: g.CoverImg,
  SalesPrice: g.SalesPrice,
  SalesVolume: g.SalesVolume,
})

export default function register(s: StandIn): void {
  s.get('Goods/GetCate', () => ok(cateEntries))

  s.get('GoodsCategory/querycategorytree', () => ok(categoryTree))

  s.get('Goods/QueryGoodsList', (req) => ok(pageOf(goods, listQuery(req)).map(listForm)))

  // Goods without a GiftPrice are left out before paging, so pages stay full.
  s.get('Goods/QueryDiscountGoodsList', (req) =>
    ok(
      pageOf(
        goods.filter((g) => g.GiftPrice !== undefined),
        listQuery(req),
        (g) => g.GiftPrice ?? 0,
      ).map((g) => ({ ...listForm(g), GiftPrice: g.GiftPrice, Gift: g.Gift })),
    ),
  )

  s.get('PointsGoods/pagionPointsgoodsOrderdata', (req) =>
    ok(
      pageOf(pointsGoods, listQuery(req), (g) => g.Integral).map((g) => ({
        Id: g.Id,
        Name: g.Name,
        CoverImg: g.CoverImg,
        Integral: g.Integral,
        SalesPrice: g.SalesPrice,
      })),
    ),
  )
}
