import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import type { PaymentService } from '@/platform/payment'
import { registerServices, services } from '@/platform/registry'
import { setStorageSync } from '@/platform/storage'
import { useStandIn } from '@/test/standIn'
import { inScreen } from '@/test/mountScreen'
import { scriptReplies } from '@/test/standIn'
import { useContestant } from './useContestant'

const server = useStandIn()

/**
 * `from` continues the Ids over the pages: `comments(2, 7)` gives 7 and 8, following a first page
 * of 1 to 6.
 */
const comments = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i, Message: `c${from + i}`, num: 0 }))
const GIFTS = [
  { Id: 1, name: '鲜花', money: 1 },
  { Id: 2, name: '奖杯', money: 10 },
]
/**
 * `more` is spread last and replaces whole fields: a `pantObj` given there takes the place of the
 * default record and is not merged into it. Each reply also carries one gift record, so the length
 * of `songlijilu` counts the detail pages taken in.
 */
const detail = (replyList: unknown[], more: Record<string, unknown> = {}) => ({
  code: '01',
  data: {
    rankCou: 2,
    rankGainVotes: 17,
    pantObj: { Id: 1002, Name: '钱晓禾', GainVotes: 283 },
    Imglist: [],
    liwulist: GIFTS,
    replyList,
    detailList: [{ NickName: 'a', prizename: '鲜花', number: 1 }],
    ...more,
  },
})
/**
 * `package` carries the prepay id, which the wallet order must later show as `prepayid`.
 */
const ORDER = { appId: 'wx1', nonceStr: 'n', package: 'prepay-1', timeStamp: '1', paySign: 's' }

async function open() {
  setStorageSync('userinfo', { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 })
  const { out: c } = await inScreen('pages/toupiao/xiangqing', { id: '1002' }, () => {
    const c = useContestant()
    onLoad((q) => c.load(q))
    return c
  })
  return c
}

const toasts = (spy: { mock: { calls: [feedback.ToastOptions][] } }) =>
  spy.mock.calls.map(([o]) => o.title)

afterEach(() => {
  // Removes the wallet a test registered, so that the next test doesn't find it in the shared
  // registry.
  delete services.payment
})

describe('the contestant pages', () => {
  // Four loads make three requests. Page 1 is full with six comments, page 2 is refused and
  // therefore asked for again, and its two comments are fewer than six, so the last call sends
  // nothing.
  it('shares one page number and ends with the first short page of comments', async () => {
    scriptReplies(
      server.s,
      'Main/querydetails',
      detail(comments(6)),
      { code: '02' },
      detail(comments(2, 7)),
    )
    const c = await open()
    await c.loaddata()
    await c.loaddata()
    await c.loaddata()
    expect(server.s.received('Main/querydetails').map((r) => r.query)).toEqual([
      { id: '1002', userid: '5', p: '1' },
      { id: '1002', userid: '5', p: '2' },
      { id: '1002', userid: '5', p: '2' },
    ])
    expect(c.pingluninfo.value).toHaveLength(8)
    // One gift record from each of the two good replies; the refused one adds none.
    expect(c.songlijilu.value).toHaveLength(2)
    expect(c.loadingType.value).toBe('nomore')
  })

  it('keeps the chosen gift while it is on offer and clears it once it is gone', async () => {
    scriptReplies(
      server.s,
      'Main/querydetails',
      detail(comments(6)),
      detail(comments(6, 7)),
      detail(comments(1, 13), { liwulist: [GIFTS[0]] }),
    )
    const c = await open()
    // Gift 2 is still offered on page 2, so the choice survives. Page 3 offers gift 1 alone, and
    // the choice falls back to unchecked with id 0.
    c.ChooseCheckbox(2)
    await c.loaddata()
    expect([c.ischecked.value, c.giftId.value]).toEqual([true, 2])
    await c.loaddata()
    expect([c.ischecked.value, c.giftId.value]).toEqual([false, 0])
  })

  it('keeps the typed comment and can send again after a failed send', async () => {
    const hide = vi.spyOn(feedback, 'hideLoading')
    scriptReplies(server.s, 'Main/querydetails', detail(comments(2)))
    scriptReplies(
      server.s,
      'Main/replySend',
      { code: '02', msg: '评论失败' },
      { code: '01', msg: '评论成功', list: comments(1, 99) },
    )
    const c = await open()
    // The "&" shows that the text is encoded for the query; sent raw, it would end the value there
    // and begin another parameter.
    c.replyText.value = '加油 & 支持'
    c.replySend()
    await flushPromises()
    // The loading notice has to go after a refusal too, or it would stay over the comment the
    // member wants to send again.
    expect(hide).toHaveBeenCalled()
    expect(c.replyText.value).toBe('加油 & 支持')
    c.replySend()
    await flushPromises()
    const sent = server.s.received('Main/replySend')
    expect(sent.map((r) => r.query)).toEqual([
      { pid: '1002', replyText: '加油 & 支持', userid: '5' },
      { pid: '1002', replyText: '加油 & 支持', userid: '5' },
    ])
    expect(sent[0].body).toBeUndefined()
    // The list in the reply replaces the comments shown: 1 and 2 give way to 99.
    expect(c.pingluninfo.value.map((r) => r.Id)).toEqual([99])
  })
})

describe('the comments of a detail page', () => {
  // a "01" page fills the entry whatever its comments hold; only its records show
  it.each<[string, unknown, number, string]>([
    ['null', null, 0, 'nomore'],
    ['missing', undefined, 0, 'nomore'],
    ['a text', 'x', 0, 'nomore'],
    ['a record', { Id: 1 }, 0, 'nomore'],
    ['bad rows beside good ones', [null, ...comments(4), 5, 'x'], 4, 'more'],
  ])('with comments that are %s', async (_case, replyList, shown, state) => {
    // An undefined `replyList` still overrides the default empty array, so the "missing" case
    // doesn't quietly test an empty list.
    scriptReplies(server.s, 'Main/querydetails', detail([], { replyList }))
    const c = await open()
    expect(c.pantinfo.value?.Name).toBe('钱晓禾')
    expect([c.rankCou.value, c.rankGainVotes.value]).toEqual([2, 17])
    expect(c.liwuinfo.value).toHaveLength(2)
    expect(c.songlijilu.value).toHaveLength(1)
    expect(c.pingluninfo.value).toHaveLength(shown)
    // Fullness is judged on the raw rows before the bad ones are dropped. The mixed case brings
    // seven rows, at least the page size of six, so paging goes on although four are shown.
    expect(c.loadingType.value).toBe(state)
  })

  it('asks for a page again after a reply that is no detail', async () => {
    // "01" alone is not enough: `data` is a text and not a record, so the page counts as failed
    // and its number stays at 1 for the next call.
    scriptReplies(server.s, 'Main/querydetails', { code: '01', data: 'x' }, detail(comments(2)))
    const c = await open()
    expect(c.pantinfo.value).toBeNull()
    await c.loaddata()
    expect(server.s.received('Main/querydetails').map((r) => r.query.p)).toEqual(['1', '1'])
    expect(c.pingluninfo.value).toHaveLength(2)
  })
})

describe('the entry a comment goes to', () => {
  // an entry record without a usable key used to send its comment to pid "" or "0"
  it.each([
    ['its own key', 'E-77', 'E-77'],
    ['the opening id for an empty key', '', '1002'],
    ['the opening id for a key of 0', 0, '1002'],
  ])('is %s', async (_n, Id, pid) => {
    // The composable falls back with `??`, which lets "" and 0 through, so these cases hold only
    // while `idOf` turns both into no key at all.
    scriptReplies(
      server.s,
      'Main/querydetails',
      detail(comments(2), { pantObj: { Id, Name: '钱晓禾' } }),
    )
    scriptReplies(server.s, 'Main/replySend', { code: '01', msg: '评论成功', list: [] })
    const c = await open()
    c.replyText.value = '加油'
    c.replySend()
    await flushPromises()
    expect(server.s.received('Main/replySend').map((r) => r.query.pid)).toEqual([pid])
  })
})

describe('the gift vote', () => {
  // Gives back the mock, so a test can check whether the wallet was asked and read the order it
  // got.
  function wallet(status: 'success' | 'cancel') {
    const pay = vi.fn<PaymentService['requestPayment']>(async () => ({ status }))
    registerServices({ payment: { requestPayment: pay } })
    return pay
  }

  it('sends one order for two taps and reads the figures again once paid', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const pay = wallet('success')
    // The second detail reply is for the refresh after payment; its rank of 1 against the first
    // reply's 2 shows that the figures were read again.
    scriptReplies(server.s, 'Main/querydetails', detail(comments(2)), detail([], { rankCou: 1 }))
    scriptReplies(server.s, 'WxPay/JoinVipPayOrPrePay', { code: '01', data: ORDER })
    const c = await open()
    c.showModal()
    c.ChooseCheckbox(2)
    c.numberChange(3)
    // Both taps come before any reply, so the guard is still held by the first and the second has
    // to be dropped.
    void c.WxPaymoney()
    void c.WxPaymoney()
    await flushPromises()
    expect(server.s.received('WxPay/JoinVipPayOrPrePay').map((r) => r.body)).toEqual([
      // the entry's Id as the server sent it, not the query's text
      { user_id: 5, num: 3, giftId: 2, pid: 1002 },
    ])
    expect(JSON.parse(pay.mock.calls[0][0].orderInfo)).toMatchObject({ prepayid: 'prepay-1' })
    expect(toasts(toast)).toContain('赠送成功')
    expect(c.sheetShown.value).toBe(false)
    // Two comments ended the paging on page 1, and the refresh asks for that current page, not for
    // the next one.
    expect(server.s.received('Main/querydetails').at(-1)?.query).toEqual({
      id: '1002',
      userid: '5',
      p: '1',
    })
    expect(c.rankCou.value).toBe(1)
  })

  // a late payment order once opened the wallet over the screen the member went back to
  it('asks no wallet and says nothing once the member has left before the order came', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const pay = wallet('success')
    scriptReplies(server.s, 'Main/querydetails', detail(comments(2)))
    // Holds the order request open, so the member can leave while it is on its way.
    server.s.script({ path: 'WxPay/JoinVipPayOrPrePay', action: { kind: 'hold' }, times: 1 })
    scriptReplies(server.s, 'WxPay/JoinVipPayOrPrePay', { code: '01', data: ORDER })
    setStorageSync('userinfo', { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 })
    // Mounted here instead of through `open`, which gives back only the composable; this test also
    // needs the screen's context to close it.
    const { out: c, ctx } = await inScreen('pages/toupiao/xiangqing', { id: '1002' }, () => {
      const c = useContestant()
      onLoad((q) => c.load(q))
      return c
    })
    c.showModal()
    c.ChooseCheckbox(2)
    const paying = c.WxPaymoney()
    // The order must have reached the server before the screen closes, otherwise the test would
    // not cover a reply that comes too late.
    await vi.waitFor(() => expect(server.s.received('WxPay/JoinVipPayOrPrePay')).toHaveLength(1))
    // Closing has to come before the release, so that the order arrives for a screen already gone.
    ctx.close()
    server.s.releaseAll()
    await paying
    expect(pay).not.toHaveBeenCalled()
    expect(toasts(toast)).toEqual([])
  })

  // The three texts have different origins: the composable's own check before any request, the
  // server's `msg` on a refusal, and a fixed text for a "01" order whose empty `package` can't be
  // paid.
  it.each([
    ['no gift chosen', null, [], '请选中一个礼物'],
    ['a refusal', { code: '02', msg: '礼物已下架' }, ['WxPay/JoinVipPayOrPrePay'], '礼物已下架'],
    [
      'an order without a prepay id',
      { code: '01', data: { ...ORDER, package: '' } },
      ['WxPay/JoinVipPayOrPrePay'],
      '支付失败',
    ],
  ])('with %s tells the member and opens no wallet', async (_case, reply, sent, text) => {
    const toast = vi.spyOn(feedback, 'showToast')
    const pay = wallet('success')
    scriptReplies(server.s, 'Main/querydetails', detail(comments(2)))
    scriptReplies(server.s, 'WxPay/JoinVipPayOrPrePay', reply)
    const c = await open()
    // A null reply stands for the case without a chosen gift; its script is never used, because no
    // order is sent.
    if (reply) c.ChooseCheckbox(1)
    await c.WxPaymoney()
    // Keeps only the payment paths, since opening the screen has already made a detail request.
    expect(server.s.requests.map((r) => r.path).filter((p) => p.startsWith('WxPay'))).toEqual(sent)
    expect(pay).not.toHaveBeenCalled()
    expect(toasts(toast).at(-1)).toBe(text)
  })
})
