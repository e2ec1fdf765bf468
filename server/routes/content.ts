/*
 * Serves articles, knowledge items with their comments, and the wellness goods. Fixed rows come
 * from fixtures, while views, comments, reports and orders are kept in the content slice and
 * merged in when a list is built. Three paths are shared with other modules: extend wraps the
 * handler already registered there, answers for this family's ids and passes other requests on.
 * The modules owning those paths must therefore be registered before this one.
 */
import { fail, ok, type Handler, type StandIn } from '../core.ts'
import {
  articles,
  knowledgeComments,
  knowledgeItems,
  ownedKnowledge,
  videoBanner,
  wellnessGoods,
  type FixtureArticle,
  type FixtureComment,
  type FixtureKnowledge,
} from '../fixtures/content.ts'
import { memberById } from './base.ts'
import { bodyOrQuery, withOrigin } from '../values.ts'

// The content family: articles by type with their detail and share report, the video banner,
// knowledge items by type with ownership, the opening report, view counts and comments, and
// the wellness topics' goods.

const PAGE_SIZE = 10

export interface ContentState {
  /** views per item id */
  clicks: Record<number, number>
  /**
   * Starts as a deep copy of the fixture, so posted comments do not leak into it.
   */
  comments: FixtureComment[]
  /**
   * Kept as the text that was sent, without checking that the item or member exists.
   */
  opened: { video_id: string; user_id: string }[]
  shares: { NewsId: number; UserId: number }[]
  /** orders of this family's paid knowledge items, from the knowledge purchase screen */
  orders: { Id: number; GoodsId: number; UserId: number; WeixinMoney: number }[]
  nextOrderId: number
}

const slice = (s: StandIn) => s.slice<ContentState>('content')

/**
 * Accepts plain digits only; an empty value, a sign or a decimal point gives NaN. NaN equals
 * nothing and fails every comparison, so lookups find no row and the page checks below turn it
 * away.
 */
const digits = (v: string) => (/^\d+$/.test(v) ? Number(v) : NaN)

function listForm(a: FixtureArticle) {
  const { Content: _content, TypeId: _type, ...rest } = a
  return rest
}

const itemById = (id: number) => knowledgeItems.find((k) => k.Id === id)

// the catalogue's own paid course: the goods module serves its detail and its order
const CATALOGUE_COURSE = 106

/**
 * Views are the fixture's figure plus those counted since the seed: 120 and 3 give 123. The
 * comment count is taken from the slice at each call. IsShop comes from ownedKnowledge, not from
 * the orders stored in this slice.
 */
function itemRow(s: StandIn, k: FixtureKnowledge, userId: number) {
  const { NewContent: _body, GoodsType: _type, ...rest } = k
  return {
    ...rest,
    ClickPage: k.ClickPage + (slice(s).clicks[k.Id] ?? 0),
    CommentNumber: slice(s).comments.filter((c) => c.SourceId === k.Id).length,
    IsShop: (ownedKnowledge[userId] ?? []).includes(k.Id) ? 1 : 0,
  }
}

// detail records in the goods detail form, for the viewer and the knowledge purchase screen
function itemDetail(k: FixtureKnowledge) {
  return {
    Id: k.Id,
    Name: k.Name,
    NewContent: k.NewContent,
    thumbs: [k.CoverImg],
    Describe: `<p>${k.Name}</p>`,
    GoodsType: k.GoodsType,
    SalesPrice: k.SalesPrice,
    Integral: 0,
    Inventory: 999,
    spec: [],
    spec_item: [],
    comment: [],
    couponlist: [],
    isFavorite: false,
  }
}

function goodsDetail(g: (typeof wellnessGoods)[number]) {
  return {
    Id: g.Id,
    Name: g.Name,
    thumbs: [g.CoverImg],
    Describe: `<p>${g.Name}，精选好物。</p>`,
    GoodsType: 0,
    SalesPrice: g.SalesPrice,
    Integral: 0,
    Inventory: 50,
    spec: [],
    spec_item: [],
    comment: [],
    couponlist: [],
    isFavorite: false,
  }
}

/** Serves this family's ids on an endpoint that another module owns; the rest goes on there. */
function extend(s: StandIn, path: string, own: Handler, method: 'GET' | 'POST' = 'GET'): void {
  // Must be looked up before the wrapper is registered under the same path; a lookup inside the
  // handler could find the wrapper itself and call it without end.
  const inner = s.findHandler(method, path)
  const handler: Handler = async (req, st) => {
    const out = await own(req, st)
    // undefined means the request is not for this family. A refusal must be returned as a fail
    // reply, or the request goes on to the other module.
    if (out !== undefined) return out
    return inner ? inner(req, st) : fail('not found')
  }
  if (method === 'GET') s.get(path, handler)
  else s.post(path, handler)
}

export default function register(s: StandIn): void {
  s.seed((st) => {
    st.state.content = {
      clicks: {},
      comments: structuredClone(knowledgeComments),
      opened: [],
      shares: [],
      orders: [],
      // apart from the goods module's knowledge orders, which count from 7001
      nextOrderId: 7501,
    } satisfies ContentState
  })

  s.get('News/GetHotmomSchoolList', (req) => {
    const type = digits(bodyOrQuery(req, 'typeid'))
    const index = digits(bodyOrQuery(req, 'index'))
    // Written as a negated test so that NaN is caught too; index < 1 would let it through. Pages
    // count from 1 here.
    if (!(index >= 1)) return ok([])
    const page = articles
      .filter((a) => a.TypeId === type)
      .slice((index - 1) * PAGE_SIZE, index * PAGE_SIZE)
      .map(listForm)
    return ok(withOrigin(page, req))
  })

  s.get('News/querySchoolDetails', (req) => {
    const a = articles.find((x) => x.Id === digits(bodyOrQuery(req, 'id')))
    return a ? ok(withOrigin(listFormWithBody(a), req)) : fail('文章不存在')
  })

  s.get('News/Share', (req, st) => {
    const a = articles.find((x) => x.Id === digits(bodyOrQuery(req, 'NewsId')))
    const user = memberById(st, bodyOrQuery(req, 'UserId'))
    if (!a || !user) return fail('分享失败')
    slice(st).shares.push({ NewsId: a.Id, UserId: user.Id })
    return ok(null, { message: '分享成功' })
  })

  s.get('Home/queryVideobanner', (req) => ok(withOrigin({ banner: videoBanner }, req)))

  s.get('Goods/QueryGoodsForGoodsTypeList', (req, st) => {
    const index = digits(bodyOrQuery(req, 'index'))
    const type = digits(bodyOrQuery(req, 'GoodsType'))
    const user = memberById(st, bodyOrQuery(req, 'UserId'))
    if (!user) return fail('请先登录')
    // Pages count from 0 on this endpoint, unlike the article list, so index 1 gives rows 10 to
    // 19.
    if (!(index >= 0)) return ok([])
    const page = knowledgeItems
      .filter((k) => k.GoodsType === type)
      .slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE)
      .map((k) => itemRow(st, k, user.Id))
    return ok(withOrigin(page, req))
  })

  s.post('Goods/postgoodsVideo', (req, st) => {
    slice(st).opened.push({
      video_id: bodyOrQuery(req, 'video_id'),
      user_id: bodyOrQuery(req, 'user_id'),
    })
    return ok(null)
  })

  s.get('Goods/ClickPage', (req, st) => {
    const k = itemById(digits(bodyOrQuery(req, 'goodsId')))
    if (!k) return fail('知识不存在')
    const clicks = slice(st).clicks
    // The first view of an item starts from 0 here; itemRow adds the fixture's own figure.
    clicks[k.Id] = (clicks[k.Id] ?? 0) + 1
    return ok(null)
  })

  s.get('Comment/GetComment', (req, st) => {
    const id = digits(bodyOrQuery(req, 'sourceId'))
    // Other source types get an empty list here, whereas SendComment refuses them.
    if (bodyOrQuery(req, 'sourceTypeId') !== '1') return ok([])
    // The filter makes a new array, so the sort leaves the stored order as it was.
    const list = slice(st)
      .comments.filter((c) => c.SourceId === id)
      .sort((a, b) => b.CreateTime - a.CreateTime)
      .map(({ SourceId: _id, ...c }) => c)
    return ok(withOrigin(list, req))
  })

  s.post('Comment/SendComment', (req, st) => {
    const k = itemById(digits(bodyOrQuery(req, 'SourceId')))
    const user = memberById(st, bodyOrQuery(req, 'UserId'))
    const body = req.body as Record<string, unknown> | undefined
    // The text is read from the body alone, though the ids may come from body or query. A missing
    // body or a Text that is not a string becomes empty and is refused below.
    const text = typeof body?.Text === 'string' ? body.Text : ''
    if (bodyOrQuery(req, 'SourceTypeId') !== '1' || !k) return fail('评论对象不存在')
    if (!user) return fail('请先登录')
    if (text === '') return fail('评论内容不能为空')
    // The {origin} mark is stored as it is; GetComment passes the list through withOrigin with the
    // request that reads it.
    slice(st).comments.push({
      SourceId: k.Id,
      HeadImgUrl: `{origin}${user.HeadImg}`,
      NickName: user.RealName,
      Text: text,
      CreateTime: Math.floor(Date.now() / 1000),
    })
    return ok(null, { msg: '评论成功' })
  })

  extend(s, 'PointsGoods/querygoodsdetail', (req) => {
    const id = digits(bodyOrQuery(req, 'goods_id'))
    const k = itemById(id)
    // The catalogue's course is left out here, finds no match among the wellness goods either
    // unless one shares its id, and so goes on to the wrapped handler.
    if (k && k.Id !== CATALOGUE_COURSE) return ok(withOrigin(itemDetail(k), req))
    const g = wellnessGoods.find((x) => x.Id === id)
    return g ? ok(withOrigin(goodsDetail(g), req)) : undefined
  })

  // POST order/saveOrGetOrder?GoodsId=&UserId=: the knowledge purchase screen's order
  extend(
    s,
    'order/saveOrGetOrder',
    (req, st) => {
      const k = itemById(digits(bodyOrQuery(req, 'GoodsId')))
      // Decided before the member is checked, so for ids that are passed on the other module
      // applies its own checks.
      if (!k || k.Id === CATALOGUE_COURSE) return undefined
      const user = memberById(st, bodyOrQuery(req, 'UserId'))
      if (!user) return fail('请先登录')
      const c = slice(st)
      // The amount comes from the item's record, not from the request, and the id is taken once
      // the item and member are known.
      const order = {
        Id: c.nextOrderId++,
        GoodsId: k.Id,
        UserId: user.Id,
        WeixinMoney: k.SalesPrice,
      }
      c.orders.push(order)
      return ok({ Id: order.Id, WeixinMoney: order.WeixinMoney })
    },
    'POST',
  )

  extend(s, 'Goods/QueryGoodsList', (req) => {
    const category = digits(bodyOrQuery(req, 'category'))
    // Just these two categories are answered here. Any other, including a missing one, which reads
    // as NaN, goes on to the wrapped handler.
    if (category !== 44 && category !== 45) return undefined
    const index = digits(bodyOrQuery(req, 'index'))
    // Always cheapest first, whatever sort code is sent. Pages count from 1; an index of 0 or one
    // that is not a number gives an empty list.
    const rows = wellnessGoods
      .filter((g) => g.cate === category)
      .sort((a, b) => a.SalesPrice - b.SalesPrice)
      .slice((index - 1) * PAGE_SIZE, index * PAGE_SIZE)
      .map(({ cate: _cate, ...g }) => g)
    return ok(withOrigin(rows, req))
  })
}

/**
 * Keeps Content, which listForm drops, because the detail screen's reply needs the article body.
 * As a function declaration it is hoisted, so register can use it from above.
 */
function listFormWithBody(a: FixtureArticle) {
  const { TypeId: _type, ...rest } = a
  return rest
}
