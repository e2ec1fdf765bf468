import { ok, type StandIn } from '../server/index.ts'
import { goods } from '../server/fixtures/catalogue.ts'
import type { HomeState } from '../server/fixtures/home.ts'
import { members, userRecord } from '../server/fixtures/members.ts'

// What the benchmark needs to know of the stand-in's data to tell when a screen is drawn,
// and the long goods list it serves instead of the small catalogue.

export const member = members[0]

/** Local storage of a signed-in member: the personal centre needs one. */
export const signedIn = { userinfo: userRecord(member) }

/** The first hot goods of the home screen, as the stand-in serves it. */
export function firstHotGoods(standIn: StandIn): { Id: number; Name: string } | null {
  const home = standIn.slice<HomeState | undefined>('home')
  const g = home?.hotgoods?.[0]
  return g ? { Id: g.Id, Name: g.Name } : null
}

/** The name the goods detail will show for `id`, asked of the stand-in's own handler. */
export async function detailName(standIn: StandIn, id: number): Promise<string | null> {
  const handler = standIn.findHandler('GET', 'PointsGoods/querygoodsdetail')
  if (!handler) return null
  const req = {
    method: 'GET',
    path: 'PointsGoods/querygoodsdetail',
    query: { goods_id: String(id), user_id: String(member.Id) },
    headers: { host: '127.0.0.1' },
    body: undefined,
    rawBody: '',
  }
  try {
    const reply = (await handler(req, standIn)) as { data?: { Name?: unknown } } | undefined
    return typeof reply?.data?.Name === 'string' ? reply.data.Name : null
  } catch {
    return null
  }
}

/** Goods for the pushes of the memory round trip. */
export const goodsIds = goods.map((g) => g.Id)

export const LONG_LIST_ROWS = 500
export const LIST_PAGE = 10

export const rowName = (n: number) => `长列表商品 ${n}`

/** Serves `Goods/QueryGoodsList` as 500 goods in pages of 10, whatever the sort or filter. */
export function serveLongList(standIn: StandIn): void {
  const covers = [...new Set(goods.map((g) => g.CoverImg))]
  standIn.get('Goods/QueryGoodsList', (req) => {
    const index = Math.max(1, Math.floor(Number(req.query.index)) || 1)
    const first = (index - 1) * LIST_PAGE + 1
    const last = Math.min(LONG_LIST_ROWS, first + LIST_PAGE - 1)
    const rows = []
    for (let n = first; n <= last; n++) {
      rows.push({
        Id: 10_000 + n,
        Name: rowName(n),
        CoverImg: covers[n % covers.length],
        SalesPrice: 10 + (n % 90),
        SalesVolume: n * 3,
      })
    }
    return ok(rows)
  })
}
