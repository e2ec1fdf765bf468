import { computed, ref, shallowRef } from 'vue'
import { shareTo } from '@/platform/share'
import { querySchoolDetails } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { requireMember } from '@/utils/member'
import { dataOf, settle } from '@/utils/request'
import { idOf, isRecord } from '@/utils/values'
import { reportShare } from './api'
import { articleVideos, escape2Html } from '@/utils/richText'
import { linkShareMessage } from '@/utils/shareContent'
import { articleShareLink } from './rules'
import type { ArticleRecord } from './types'

/** A detail reply's article: a record with a title, a body or an id, whatever the code. */
export function articleOf(reply: unknown): ArticleRecord | null {
  const data = dataOf(reply)
  if (!isRecord(data)) return null
  return 'Title' in data || 'Content' in data || 'Id' in data ? (data as ArticleRecord) : null
}

/** One article: loaded once, its videos for the players, its body rewritten, and its share. */
export function useArticleDetail() {
  const id = ref<string | number | null>(null)
  const notice = shallowRef<ArticleRecord | null>(null)
  const mp4 = ref<string[]>([])

  async function load(queryId: unknown): Promise<void> {
    id.value = idOf(queryId)
    if (id.value === null) return
    const a = articleOf(await settle(querySchoolDetails(id.value)))
    if (!a) return
    notice.value = a
    mp4.value = articleVideos(a.Content)
  }

  const body = computed(() => escape2Html(notice.value?.Content))
  const title = computed(() =>
    typeof notice.value?.Title === 'string'
      ? notice.value.Title
      : String(notice.value?.Title ?? ''),
  )

  // one share at a time: a second tap while the chat platform is open shares nothing more
  const sharing = useGuard()

  /** Shares the article's web page with the member's referral code, then reports it. */
  function share(): Promise<void> {
    return sharing.run(shareOnce).then(() => undefined)
  }

  async function shareOnce(): Promise<void> {
    const newsId = id.value
    if (newsId === null) return
    // a share without a member would carry no referral code: log in first
    const user = requireMember()
    if (!user) return
    const done = await shareTo(linkShareMessage(title.value, articleShareLink(newsId, user.Id)))
    if (!done.ok) return
    const reply = await settle(reportShare(newsId, user.Id))
    const text = isRecord(reply) ? reply.message : undefined
    if (typeof text === 'string') msg(text)
  }

  return { id, notice, mp4, body, title, load, share, sharing: sharing.busy }
}
