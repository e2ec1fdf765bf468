/*
 * Registers the handlers behind a goods page: its detail, SKU lookup, coupon claims, favourites,
 * view log and knowledge orders. What visitors change sits in one `goods` slice that the seed
 * callback fills, while the goods themselves come from fixtures. The claim and favourite handlers
 * write under "member:item" keys, and the detail handler rebuilds those keys to show the member's
 * own counts and flag. Goods without a detail fixture fall back to a plain record built from their
 * list card.
 */
import { fail, ok, type StandIn } from '../core.ts'
import { goods as listGoods, pointsGoods } from '../fixtures/catalogue.ts'
import { hotgoods } from '../fixtures/home.ts'
import { coupons, detailGoods, type FixtureGoods } from '../fixtures/goods.ts'
import { appointmentSkusOf } from '../fixtures/orders-appointment.ts'
import { bodyOrQuery, withOrigin } from '../values.ts'
import { memberById } from './base.ts'

// The goods detail family: detail, SKU lookup, coupon claim, favourite, footprint and the
// knowledge item order.

interface GoodsState {
  /** claims per "member:coupon" */
  claims: Record<string, number>
  /** favourites per "member:goods" */
  favorites: Record<string, boolean>
  viewers: { goods_id: string; user_id: string }[]
  knowledgeOrders: { Id: number; GoodsId: number; UserId: number; WeixinMoney: number }[]
  /**
   * Handed out first and raised afterwards, so the first knowledge order after a seed gets 7001
   * and the next 7002.
   */
  nextOrderId: number
}

const slice = (s: StandIn) => s.slice<GoodsState>('goods')

function fixture(id: string): FixtureGoods | undefined {
  return detailGoods.find((g) => String(g.Id) === id)
}

/**
 * `couponIds` becomes full coupon entries, `skus` stays out of the reply, and the fields of
 * `group` are spread onto the top level. `userId` is the raw query text: when it is empty the keys
 * start with ":" and match nothing stored, so `Num` is 0 and `isFavorite` false.
 */
function detailRecord(s: StandIn, g: FixtureGoods, userId: string) {
  const st = slice(s)
  const { couponIds, skus: _skus, group, ...rest } = g
  return {
    ...rest,
    couponlist: couponIds.map((cid) => {
      const c = coupons.find((x) => x.CouponId === cid)!
      return { ...c, Num: st.claims[`${userId}:${cid}`] ?? 0 }
    }),
    ...(group ?? {}),
    isFavorite: st.favorites[`${userId}:${g.Id}`] === true,
  }
}

/** The card a listed goods shows: catalogue, discount, points and hot goods alike. */
interface ListedGoods {
  Id: number
  Name: string
  CoverImg: string
  SalesPrice: number
  Integral?: number
  GiftPrice?: number
  Gift?: number
}

/**
 * The first list holding the id wins, so an id found in both the catalogue and the points goods
 * opens with the catalogue's card.
 */
function listedGoods(id: number): ListedGoods | undefined {
  return (
    listGoods.find((x) => x.Id === id) ??
    pointsGoods.find((x) => x.Id === id) ??
    hotgoods.find((x) => x.Id === id)
  )
}

// a listed goods opens with its card's name, price and picture, without spec groups; a
// discount mall goods is a gift-voucher goods with the card's cash part and vouchers
function plainRecord(g: ListedGoods) {
  // The presence of `GiftPrice` decides, not its size: a card with a cash part of 0 still becomes
  // type 3.
  const gift = g.GiftPrice !== undefined
  return {
    Id: g.Id,
    Name: g.Name,
    thumbs: [g.CoverImg],
    Describe: `<p>${g.Name}，产地直发。</p><img src="/Upload/goods/desc-1.svg">`,
    GoodsType: gift ? 3 : 0,
    SalesPrice: g.SalesPrice,
    Integral: g.Integral ?? 0,
    ...(gift ? { GiftPrice: g.GiftPrice, Gift: g.Gift ?? 0 } : {}),
    Inventory: 99,
    spec: [],
    spec_item: [],
    comment: [],
    couponlist: [],
    isFavorite: false,
  }
}

export default function register(s: StandIn): void {
  s.seed((st) => {
    st.state.goods = {
      claims: {},
      favorites: {},
      viewers: [],
      knowledgeOrders: [],
      nextOrderId: 7001,
    } satisfies GoodsState
  })

  s.get('PointsGoods/querygoodsdetail', (req, st) => {
    const id = (req.query.goods_id ?? '').trim()
    const userId = (req.query.user_id ?? '').trim()
    const g = fixture(id)
    if (g) return ok(detailRecord(st, g, userId))
    // The digit test comes before `Number` because an empty id would turn into 0 and "1e3" into
    // 1000.
    const listed = /^\d+$/.test(id) ? listedGoods(Number(id)) : undefined
    return listed ? ok(withOrigin(plainRecord(listed), req)) : fail('商品不存在')
  })

  // one lookup serves the goods detail family and the appointment goods detail
  s.get('PointsGoods/Getskuvalue', (req) => {
    const id = (req.query.goods_id ?? '').trim()
    const skus = fixture(id)?.skus ?? appointmentSkusOf(id)
    // Both sides are sorted as numbers, so "12,7" finds a SKU whose values are [12, 7] or [7, 12].
    // An empty `spec` yields [0], not an empty list.
    const ids = (req.query.spec ?? '')
      .split(',')
      .map((v) => Number(v))
      .sort((a, b) => a - b)
    // Without the length check a SKU with values [7] would match a request for 7 and 12, since
    // `every` walks only the SKU's own values. The spread keeps the sort from reordering the
    // fixture.
    const found = skus?.find(
      (k) =>
        k.values.length === ids.length &&
        [...k.values].sort((a, b) => a - b).every((v, i) => v === ids[i]),
    )
    if (!found) return fail('暂无此规格')
    const { values: _values, ...record } = found
    return ok(record)
  })

  s.post('ztyCoupons/ReceiveCouponsCode', (req, st) => {
    const user = memberById(st, bodyOrQuery(req, 'UserId'))
    const c = coupons.find((x) => String(x.CouponId) === bodyOrQuery(req, 'CouponId'))
    if (!user || !c) return fail('领取失败')
    const key = `${user.Id}:${c.CouponId}`
    const claims = slice(st).claims
    // A missing key counts as 0. With a limit of 2, the stored counts 0 and 1 let a claim through
    // and 2 refuses it.
    if ((claims[key] ?? 0) >= c.maxReceivNum) return fail('已达领取上限')
    claims[key] = (claims[key] ?? 0) + 1
    return ok(null, { msg: '领取成功' })
  })

  s.post('PointsGoods/postgoodsFavorite', (req, st) => {
    const user = memberById(st, bodyOrQuery(req, 'user_id'))
    const goodsId = bodyOrQuery(req, 'goods_id')
    if (!user || !goodsId) return fail('请先登录')
    // Only the exact text "true" sets the favourite; other values, or none, clear it.
    slice(st).favorites[`${user.Id}:${goodsId}`] = bodyOrQuery(req, 'favorite') === 'true'
    return ok(null)
  })

  s.post('PointsGoods/postgoodsviewer', (req, st) => {
    slice(st).viewers.push({
      goods_id: bodyOrQuery(req, 'goods_id'),
      user_id: bodyOrQuery(req, 'user_id'),
    })
    return ok(null)
  })

  // POST order/saveOrGetOrder?GoodsId=&UserId= with no body
  s.post('order/saveOrGetOrder', (req, st) => {
    const user = memberById(st, req.query.UserId)
    const g = fixture((req.query.GoodsId ?? '').trim())
    if (!user) return fail('请先登录')
    if (!g || (g.GoodsType !== 1 && g.GoodsType !== 2)) return fail('该知识不存在')
    const gs = slice(st)
    // The price is taken from the fixture, not from the request, and the reply repeats the stored
    // amount.
    const order = {
      Id: gs.nextOrderId++,
      GoodsId: g.Id,
      UserId: user.Id,
      WeixinMoney: g.SalesPrice,
    }
    gs.knowledgeOrders.push(order)
    return ok({ Id: order.Id, WeixinMoney: order.WeixinMoney })
  })
}
