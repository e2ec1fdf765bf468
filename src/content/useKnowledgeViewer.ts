import { computed, ref, shallowRef } from 'vue'
import type { UserRecord } from '@/utils/api'
import { postgoodsVideo, querygoodsdetaildata } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { requireMember } from '@/utils/member'
import { dataOf, isOk, replyText, settle } from '@/utils/request'
import { idOf, isRecord, recordsOf } from '@/utils/values'
import { postComment, queryClickPage, queryComments } from './api'
import { escape2Html, knowledgeVideos } from '@/utils/richText'
import type { KnowledgeComment, KnowledgeDetail } from './types'

export const EMPTY_COMMENT = '评论不能为空'
export const COMMENT_SENT = '评论发表成功'
export const NOT_READY = '内容加载中，请稍后再试'

/**
 * One knowledge item the member may view: the opening report, the detail with its videos, one
 * view counted, the comments, and sending a comment.
 */
export function useKnowledgeViewer() {
  const goodsId = ref<string | number | null>(null)
  const goods = shallowRef<KnowledgeDetail | null>(null)
  const mp4 = ref<string[]>([])
  const comment = ref<KnowledgeComment[]>([])
  const commentText = ref('')
  let member: UserRecord | null = null
  const sending = useGuard()

  /** Opens the item: the four requests leave at once, each reply is taken as it comes. */
  function load(queryId: unknown): void {
    member = requireMember()
    if (!member) return
    const id = idOf(queryId)
    goodsId.value = id
    if (id === null) return
    void settle(postgoodsVideo(id, member.Id))
    // the detail is read as a visitor's, whoever is logged in
    void settle(querygoodsdetaildata(id, 0)).then((reply) => {
      const data = dataOf(reply)
      if (!isRecord(data)) return
      goods.value = data as KnowledgeDetail
      mp4.value.push(...knowledgeVideos(data.NewContent))
    })
    void settle(queryClickPage(id))
    void settle(queryComments(id)).then((reply) => {
      const data = dataOf(reply)
      if (Array.isArray(data)) comment.value = recordsOf<KnowledgeComment>(data)
    })
  }

  const content = computed(() => escape2Html(goods.value?.NewContent))

  /** Sends the typed text once; the text stays in the bar unless the server took it. */
  function sendComm(): Promise<void> {
    return sending
      .run(async () => {
        const text = commentText.value
        if (text === '') {
          msg(EMPTY_COMMENT)
          return
        }
        // the comment is filed under the loaded item's own id
        const sourceId = idOf(goods.value?.Id)
        if (sourceId === null || !member) {
          msg(NOT_READY)
          return
        }
        const reply = await postComment({
          SourceTypeId: 1,
          SourceId: sourceId,
          UserId: member.Id,
          Text: text,
        })
        if (isOk(reply)) {
          msg(COMMENT_SENT)
          if (commentText.value === text) commentText.value = ''
        } else {
          msg(replyText(reply))
        }
      })
      .then(() => undefined)
  }

  return {
    goodsId,
    goods,
    mp4,
    content,
    comment,
    commentText,
    sendComm,
    sending: sending.busy,
    load,
  }
}
