/*
 * Serves the voting campaign from one slice of in-memory state, which the seed rebuilds on every
 * reset. Handlers find their rows by ids from the query or body and answer with `ok` or `fail`;
 * ranks, totals and like counts are worked out per request, not stored. Buying votes takes two
 * steps: the gift endpoint stores an unpaid order and returns a prepay id, and the payment notice
 * carrying that id leads to `giftOrderPaid`, which adds the votes.
 */
import { fail, ok, type StandIn, type StandInRequest } from '../core.ts'
import {
  campaignPictures,
  campaignState,
  REGISTRATION_TYPES,
  type CampaignComment,
  type CampaignEntry,
  type CampaignState,
  type GiftOrder,
} from '../fixtures/campaign.ts'
import { memberById } from './base.ts'
import { bodyOf, isRecord, textOr } from '../values.ts'

// The voting campaign: its data record and visit counter, entries by category with search and
// pages of six, the ranking, the member's own entries, registrations, the contestant detail
// with comments, likes and gift records, and gift orders. The uploads are the store owner
// module's FileUpload endpoints.

export function campaign(s: StandIn): CampaignState {
  // Read the slice anew in each request: a reset replaces the state, and a reference kept across
  // it would point at discarded data.
  return s.slice<CampaignState>('campaign')
}

const PAGE = 6
const text = (v: unknown) => textOr(v, '')
/**
 * Query values are strings and stored ids are numbers, so both are compared as text: '3' matches
 * 3. A missing value matches nothing, not even another missing one.
 */
const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/**
 * Pages count from 1, so p = 2 gives rows 7 to 12. A missing, non-numeric, zero or negative page
 * becomes 1, and a page past the end is empty.
 */
function pageOf<T>(rows: T[], p: unknown): T[] {
  const n = Math.max(1, Math.floor(Number(p)) || 1)
  return rows.slice((n - 1) * PAGE, n * PAGE)
}

/** A category's entries, most votes first; equal votes keep the order of their keys. */
function ranked(st: CampaignState, type: unknown): CampaignEntry[] {
  // `filter` makes a new array, so the sort leaves the order of `st.entries` alone.
  return st.entries
    .filter((e) => same(e.type, type))
    .sort((a, b) => b.GainVotes - a.GainVotes || a.Id - b.Id)
}

/**
 * Gives the place within the category and the votes missing to the entry just above. With votes 50
 * and 42, the second gets rank 2 and a gap of 8; the leader and an entry tied with the one above
 * get 0. The lookup is by identity, so `e` must be the object held in `st.entries`.
 */
function rankOf(st: CampaignState, e: CampaignEntry): { rankCou: number; rankGainVotes: number } {
  const list = ranked(st, e.type)
  const i = list.indexOf(e)
  return { rankCou: i + 1, rankGainVotes: i > 0 ? list[i - 1].GainVotes - e.GainVotes : 0 }
}

/**
 * The rank covers the whole category, so an entry found by a search or on a later page keeps its
 * real place.
 */
const listed = (st: CampaignState, e: CampaignEntry) => ({
  Id: e.Id,
  Name: e.Name,
  picture: e.picture,
  GainVotes: e.GainVotes,
  rankCou: rankOf(st, e).rankCou,
})

/**
 * `likes` holds member ids: `num` is how many there are, and `isLock` tells whether the asking
 * member is among them.
 */
function commentRow(c: CampaignComment, userid: unknown) {
  return {
    Id: c.Id,
    WxNickName: c.WxNickName,
    Message: c.Message,
    CreateTime: c.CreateTime,
    num: c.likes.length,
    isLock: c.likes.some((u) => same(u, userid)),
  }
}

/** An entry's comments, newest first, as the member who asks sees them. */
function commentsOf(st: CampaignState, pid: unknown, userid: unknown) {
  // New comments are stamped in whole seconds, so two can share a time; the higher Id then counts
  // as newer.
  return st.comments
    .filter((c) => same(c.pid, pid))
    .sort((a, b) => b.CreateTime - a.CreateTime || b.Id - a.Id)
    .map((c) => commentRow(c, userid))
}

/**
 * `package` carries the order's Id out and back: order 12 gives `wx_gift_prepay_12`, which the
 * pattern passed to `onPaid` must match. Change the two together.
 */
function payOrder(o: GiftOrder) {
  const stamp = String(Math.floor(Date.now() / 1000))
  return {
    appId: 'wx0000000000000000',
    nonceStr: `g${o.Id}${stamp}`,
    package: `wx_gift_prepay_${o.Id}`,
    timeStamp: stamp,
    paySign: `sign-gift-${o.Id}-${stamp}`,
  }
}

/**
 * What the wallet's notice does on the real server: the gift order counts as paid and turns
 * into votes and a gift record (the newest order when none is named). False: no such order.
 */
export function giftOrderPaid(s: StandIn, orderId?: number): boolean {
  const st = campaign(s)
  const o = orderId === undefined ? st.orders.at(-1) : st.orders.find((x) => x.Id === orderId)
  // An order already paid returns true without adding anything, so a repeated notice is
  // acknowledged but counted once.
  if (!o || o.paid) return o !== undefined
  // Marked before the lookups, so an order whose gift or entry is gone still counts as paid.
  o.paid = true
  const gift = st.gifts.find((g) => g.Id === o.giftId)
  const entry = st.entries.find((e) => e.Id === o.pid)
  if (!gift || !entry) return true
  entry.GainVotes += gift.votes * o.num
  // Added at the front because the detail endpoint pages the records in stored order, without
  // sorting.
  st.giftRecords.unshift({
    pid: entry.Id,
    NickName: memberById(s, o.user_id)?.RealName ?? '会员',
    prizename: gift.name,
    number: o.num,
    CreateTime: Math.floor(Date.now() / 1000),
  })
  return true
}

const REQUIRED: [string, string][] = [
  ['Name', '请填写名称'],
  ['xlName', '请填写联系人'],
  ['xlTel', '请填写联系电话'],
  ['Remarks', '请填写简介'],
  ['picture', '请上传封面图片'],
]

/**
 * Nothing is stored and no Id is used up until every check has passed; the first failing check
 * decides the message.
 */
function register(s: StandIn, req: StandInRequest) {
  const st = campaign(s)
  const b = req.body
  if (!isRecord(b)) return fail('参数错误')
  if (!memberById(s, b.Uid)) return fail('用户不存在')
  // Types count from 1, while `REGISTRATION_TYPES` is indexed from 0; `Main/querymyhome` subtracts
  // one to find the name.
  const type = Number(b.Type)
  if (!Number.isInteger(type) || type < 1 || type > REGISTRATION_TYPES.length)
    return fail('请选择参与栏目')
  // A field holding only spaces counts as empty.
  for (const [field, message] of REQUIRED) if (text(b[field]).trim() === '') return fail(message)
  const imgs = Array.isArray(b.Imgs) ? b.Imgs.map(text) : []
  const video = text(b.src)
  st.entries.push({
    Id: st.nextId.entry++,
    type,
    Uid: Number(b.Uid),
    Name: text(b.Name),
    picture: text(b.picture),
    GainVotes: 0,
    Remarks: text(b.Remarks),
    FilePath: video === '' ? null : video,
    Imglist: imgs,
    xlName: text(b.xlName),
    xlTel: text(b.xlTel),
    form: { ...b },
  })
  return { code: '01', msg: '报名成功' }
}

export default function registerCampaign(s: StandIn): void {
  // Registered outside the seed, since a reset keeps the settlers. `paid` stops at the first
  // pattern that matches, so the anchors keep this one from claiming another module's ids.
  s.onPaid(/^wx_gift_prepay_(\d+)$/, (id) => giftOrderPaid(s, Number(id)))
  s.seed((st) => {
    st.state.campaign = campaignState()
    // A reset empties `files` before it runs the seeds, so the pictures have to be put back here.
    for (const [path, svg] of campaignPictures())
      st.files.set(path, { type: 'image/svg+xml', bytes: Buffer.from(svg) })
  })

  // `ok` wraps this object in its own `data`, so the totals arrive under `data.data`. They span
  // all categories.
  s.get('Main/queryMainPageData', () => {
    const st = campaign(s)
    return ok({
      lists: st.categories.map((c) => ({ Id: c.Id, name: c.name, picture: c.picture })),
      data: {
        AllCount: st.entries.length,
        AllGainVotes: st.entries.reduce((n, e) => n + e.GainVotes, 0),
        AllHeat: st.heat,
        Profile: st.Profile,
        AContent: st.AContent,
      },
      BackgroundImgs: ['/Upload/campaign/banner-1.svg', '/Upload/campaign/banner-2.svg'],
      img1: '/Upload/campaign/banner-1.svg',
    })
  })

  // A GET that changes state: each call adds one visit.
  s.get('Main/addHeat', () => {
    campaign(s).heat++
    return ok(null)
  })

  s.get('Main/querygetDatails', (req) => {
    const c = campaign(s).categories.find((x) => same(x.Id, req.query.type))
    if (!c) return fail('栏目不存在')
    return ok({ typeName: c.name, typeNickName: c.typeNickName, EndTime: c.EndTime })
  })

  // the entries in the order of their keys; the name matches a part of the name or the number
  s.get('Main/GetDatas', (req) => {
    const st = campaign(s)
    const name = text(req.query.name).trim()
    // A search for '1' finds names containing 1 and the entry numbered exactly 1, but not number
    // 10 by its number. Without a type the list is empty.
    const rows = st.entries
      .filter((e) => same(e.type, req.query.type))
      .filter((e) => name === '' || e.Name.includes(name) || String(e.Id) === name)
      .sort((a, b) => a.Id - b.Id)
    // Paging comes first, so ranks, which each sort the category again, are worked out for at most
    // six rows.
    return ok({ list: pageOf(rows, req.query.p).map((e) => listed(st, e)) })
  })

  s.get('RankingList/querypaihang', (req) => {
    const st = campaign(s)
    const c = st.categories.find((x) => same(x.Id, req.query.type))
    if (!c) return fail('栏目不存在')
    return ok({
      typeName: c.name,
      typeNickName: c.typeNickName,
      picture: c.picture,
      list: ranked(st, c.Id).map((e) => listed(st, e)),
    })
  })

  s.get('Main/querymyhome', (req) => {
    const st = campaign(s)
    if (!memberById(s, req.query.userid)) return fail('用户不存在')
    const list = st.entries
      .filter((e) => same(e.Uid, req.query.userid))
      .map((e) => ({
        Id: e.Id,
        img: e.picture,
        typename: REGISTRATION_TYPES[e.type - 1] ?? '',
        xlName: e.xlName,
        xlTel: e.xlTel,
      }))
    return ok({ list })
  })

  // Cloned because a caller of `answer` in the same process receives the object itself and could
  // otherwise alter the stored territories.
  s.get('apply/queryterritory', () => ok(structuredClone(campaign(s).territories)))

  s.post('apply/querypantadd', (req) => register(s, req))

  s.get('Main/querydetails', (req) => {
    const st = campaign(s)
    const e = st.entries.find((x) => same(x.Id, req.query.id))
    if (!e) return fail('选手不存在')
    const { rankCou, rankGainVotes } = rankOf(st, e)
    // One `p` pages both comments and gift records, so the shorter list can be empty while the
    // other still has rows. The gift list leaves out how many votes each gift brings.
    return ok({
      rankCou,
      rankGainVotes,
      pantObj: {
        Id: e.Id,
        Name: e.Name,
        picture: e.picture,
        GainVotes: e.GainVotes,
        Remarks: e.Remarks,
        FilePath: e.FilePath,
      },
      Imglist: [...e.Imglist],
      liwulist: st.gifts.map(({ Id, name, money, picture }) => ({ Id, name, money, picture })),
      replyList: pageOf(commentsOf(st, e.Id, req.query.userid), req.query.p),
      detailList: pageOf(
        st.giftRecords.filter((g) => g.pid === e.Id).map(({ pid: _pid, ...g }) => g),
        req.query.p,
      ),
    })
  })

  // Although this is a POST, its values are read from the query, not the body.
  s.post('Main/replySend', (req) => {
    const st = campaign(s)
    const { pid, replyText, userid } = req.query
    const m = memberById(s, userid)
    if (!m) return fail('请先登录')
    if (!st.entries.some((e) => same(e.Id, pid))) return fail('选手不存在')
    if (text(replyText).trim() === '') return fail('评论内容不能为空')
    st.comments.push({
      Id: st.nextId.comment++,
      pid: Number(pid),
      userid: m.Id,
      WxNickName: m.RealName,
      Message: text(replyText),
      CreateTime: Math.floor(Date.now() / 1000),
      likes: [],
    })
    // `list` sits beside `code`, not under `data`, and holds the first page of comments, the new
    // one included.
    return { code: '01', msg: '评论成功', list: pageOf(commentsOf(st, pid, userid), 1) }
  })

  s.post('Main/queryDianzan', (req) => {
    const { rid, userid } = req.query
    const m = memberById(s, userid)
    if (!m) return fail('请先登录')
    const c = campaign(s).comments.find((x) => same(x.Id, rid))
    if (!c) return fail('评论不存在')
    const liked = c.likes.includes(m.Id)
    // A second call takes the like back. `liked` is the state before the change, hence `!liked` in
    // the reply: with two likes, one of them this member's, the answer is num 1 and isLock false.
    c.likes = liked ? c.likes.filter((u) => u !== m.Id) : [...c.likes, m.Id]
    return {
      code: '01',
      msg: liked ? '已取消点赞' : '点赞成功',
      data: [{ num: c.likes.length, isLock: !liked }],
    }
  })

  s.post('WxPay/JoinVipPayOrPrePay', (req) => {
    const st = campaign(s)
    const b = bodyOf(req)
    if (!memberById(s, b.user_id)) return fail('用户不存在')
    const gift = st.gifts.find((g) => same(g.Id, b.giftId))
    if (!gift) return fail('请选择礼物')
    const entry = st.entries.find((e) => same(e.Id, b.pid))
    if (!entry) return fail('选手不存在')
    const num = Number(b.num)
    // The order's votes are multiplied by this number, so zero, negative and fractional amounts
    // are refused; the text '3' passes as 3.
    if (!Number.isInteger(num) || num < 1) return fail('数量不正确')
    const o: GiftOrder = {
      Id: st.nextId.order++,
      user_id: Number(b.user_id),
      pid: entry.Id,
      giftId: gift.Id,
      num,
      paid: false,
    }
    // Appended last, which is where `giftOrderPaid` looks when no order is named. The entry's
    // votes stay as they are until then.
    st.orders.push(o)
    return ok(payOrder(o))
  })
}
