import { computed, ref, shallowRef } from 'vue'
import { usePage } from '@/platform/page'
import type { Query } from '@/platform/url'
import { runPayment } from '@/pay/sequence'
import { querydetails, querypay, type UserRecord } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { requireMember } from '@/utils/member'
import { useListHooks, usePagedList } from '@/utils/pagedList'
import { isOk, okData, settle } from '@/utils/request'
import { idOf, isRecord, sameId } from '@/utils/values'
import { postDianzan, postReplySend } from './api'
import type { CommentRow, EntryRecord, GiftRecordRow, GiftRow } from './types'
import { mediaUrlsOf } from '@/utils/links'
import { recordsOf } from '@/utils/values'
import { msgOf } from './values'

/** a page of six comments is full; fewer end the paging of both lists */
export const COMMENT_PAGE_SIZE = 6
export const GIFT_SHEET = 'LiWu'

/** The contestant detail screen: the entry, its comments, likes, gift records and gift votes. */
export function useContestant() {
  const page = usePage()
  // a reply's words are for the screen that asked, not for one the member went back to
  const say = (text: unknown) => {
    if (text) page.showToast({ title: String(text) })
  }
  const userinfo = shallowRef<UserRecord | null>(null)
  const detailid = ref('')
  const pid = ref('')
  const pantinfo = shallowRef<EntryRecord | null>(null)
  const rankCou = ref<unknown>(0)
  const rankGainVotes = ref<unknown>(0)
  const ImgList = shallowRef<string[]>([])
  const liwuinfo = shallowRef<GiftRow[]>([])
  const songlijilu = ref<GiftRecordRow[]>([])
  const replyText = ref('')
  const current = ref(0)
  const modalName = ref('')
  const ischecked = ref(false)
  const giftId = ref<GiftRow['Id']>(0)
  const number = ref(1)

  /** the entry's `Id` as the server sent it; the opening's id until the first page is in */
  const entryId = () => idOf(pantinfo.value?.Id) ?? pid.value

  function figures(d: Record<string, unknown>) {
    rankCou.value = d.rankCou
    rankGainVotes.value = d.rankGainVotes
    if (isRecord(d.pantObj)) pantinfo.value = d.pantObj as unknown as EntryRecord
  }

  function gifts(rows: GiftRow[]) {
    liwuinfo.value = rows
    // the choice stays while its gift is still on offer
    if (ischecked.value && !rows.some((g) => sameId(g.Id, giftId.value))) {
      ischecked.value = false
      giftId.value = 0
    }
  }

  // One page number serves both lists; the comments alone decide the end. A "01" reply whose
  // comments are no list brings none (a short page); anything else is asked for again.
  const comments = usePagedList<CommentRow>({
    fetchPage: (p) => querydetails({ id: detailid.value, userid: userinfo.value?.Id ?? '', p }),
    pick: (reply) => {
      const d = okData(reply)
      if (!isRecord(d)) return undefined
      figures(d)
      gifts(recordsOf<GiftRow>(d.liwulist))
      ImgList.value = mediaUrlsOf(d.Imglist)
      songlijilu.value.push(...recordsOf<GiftRecordRow>(d.detailList))
      return Array.isArray(d.replyList) ? d.replyList : []
    },
    pageSize: COMMENT_PAGE_SIZE,
    failed: 'retry',
  })
  useListHooks(comments)

  function load(query: Query) {
    const member = requireMember()
    if (!member) return
    userinfo.value = member
    detailid.value = query.id ?? ''
    pid.value = query.id ?? ''
    void comments.loadMore()
  }

  const sendGuard = useGuard()
  function replySend() {
    const member = userinfo.value
    if (!member) return
    page.showLoading({ title: '正在提交评论...' })
    void sendGuard.run(async () => {
      const reply = await postReplySend(entryId(), replyText.value, member.Id)
      page.hideLoading()
      say(msgOf(reply))
      if (isOk(reply) && Array.isArray(reply.list))
        comments.list.value = recordsOf<CommentRow>(reply.list)
    })
  }

  // every tap asks the server, which decides whether it likes or unlikes
  async function replyDianzan(row: CommentRow) {
    const member = userinfo.value
    if (!member) return
    const reply = await settle(postDianzan(row.Id, member.Id))
    say(msgOf(reply))
    const first = isOk(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined
    if (!isRecord(first)) return
    row.num = first.num as CommentRow['num']
    row.isLock = first.isLock
  }

  const showModal = () => (modalName.value = GIFT_SHEET)
  const hideModal = () => (modalName.value = '')

  function ChooseCheckbox(id: GiftRow['Id']) {
    ischecked.value = true
    giftId.value = id
  }

  function numberChange(value: unknown) {
    const n = Number(value)
    if (Number.isInteger(n) && n >= 1) number.value = n
  }

  async function reloadFigures() {
    const d = okData(
      await settle(
        querydetails({ id: pid.value, userid: userinfo.value?.Id ?? '', p: comments.page.value }),
      ),
    )
    if (isRecord(d)) figures(d)
  }

  // one payment at a time: the guard holds until the wallet has answered
  const payGuard = useGuard()
  function WxPaymoney() {
    if (!ischecked.value) return msg('请选中一个礼物')
    const member = userinfo.value
    if (!member) return
    const body = { user_id: member.Id, num: number.value, giftId: giftId.value, pid: entryId() }
    return payGuard.run(async () => {
      const outcome = await runPayment({ order: () => querypay(body), page })
      if (outcome.kind === 'paid') {
        say('赠送成功')
        hideModal()
        await reloadFigures()
      } else if (outcome.kind === 'refused') {
        // a "01" order without prepay id or signature is a payment that failed
        say(isOk(outcome.reply) ? '支付失败' : msgOf(outcome.reply))
      }
    })
  }

  return {
    userinfo,
    pantinfo,
    rankCou,
    rankGainVotes,
    ImgList,
    liwuinfo,
    songlijilu,
    pingluninfo: comments.list,
    pageindex: comments.page,
    loadingType: comments.loadingType,
    loaded: comments.loaded,
    replyText,
    current,
    modalName,
    sheetShown: computed(() => modalName.value === GIFT_SHEET),
    ischecked,
    giftId,
    number,
    paying: payGuard.busy,
    sending: sendGuard.busy,
    load,
    loaddata: comments.loadMore,
    replySend,
    replyDianzan,
    showModal,
    hideModal,
    ChooseCheckbox,
    numberChange,
    WxPaymoney,
  }
}
