/*
 * Mounts the contestant screen against scripted detail replies and checks whether its two tabs
 * show rows or the empty state. open stores a member, queues the reply and only then mounts, so
 * the reply is ready for the screen's first request. The tab helper finds a panel by position: 0
 * holds the comments and 1 the gift records.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { scriptReplies, useStandIn } from '@/test/standIn'
import { mountScreen } from '@/test/mountScreen'
import ContestantScreen from './ContestantScreen.vue'

const server = useStandIn()
const PATH = 'pages/toupiao/xiangqing'

const detail = (replyList: unknown, detailList: unknown) => ({
  code: '01',
  data: { pantObj: { Id: 1002, Name: '钱晓禾' }, liwulist: [], replyList, detailList },
})
const COMMENT = { Id: 1, WxNickName: '禾苗', Message: '加油', num: 0 }
const RECORD = { NickName: '小禾', prizename: '鲜花', number: 1 }

async function open(reply: unknown) {
  setStorageSync('userinfo', { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 })
  scriptReplies(server.s, 'Main/querydetails', reply)
  const { w } = await mountScreen(ContestantScreen, PATH, { query: { id: '1002' }, show: false })
  // The reply passes through several promise steps before the rows are rendered, so the queue is
  // flushed more than once.
  for (let i = 0; i < 4; i++) await flushPromises()
  const tab = (i: number) => w.findAll('.van-tab__panel').at(i)!
  return { w, tab }
}

describe('the tabs of the contestant screen', () => {
  // [comments, gift records] as sent, then whether each tab shows the empty state
  it.each<[string, unknown, unknown, [boolean, boolean]]>([
    ['both empty', [], [], [true, true]],
    ['comments as null', null, [RECORD], [true, false]],
    ['no gift records', [null, COMMENT, 5, 'x'], 'x', [false, true]],
    ['both filled', [COMMENT], [RECORD], [false, false]],
  ])('with %s', async (_case, replyList, detailList, empty) => {
    const { w, tab } = await open(detail(replyList, detailList))
    expect([0, 1].map((i) => tab(i).find('.van-empty').exists())).toEqual(empty)
    // The list [null, COMMENT, 5, 'x'] must give exactly one row: entries that are not records are
    // dropped without hiding the good one.
    expect(w.findAll('.comment')).toHaveLength(empty[0] ? 0 : 1)
    expect(w.findAll('.gift-record')).toHaveLength(empty[1] ? 0 : 1)
    if (!empty[0]) expect(w.find('.comment').text()).toContain('禾苗')
  })

  it('shows no empty state while the first page is on its way', async () => {
    // Queued ahead of the reply that open scripts, so the first request meets the hold and stays
    // unanswered during the check.
    server.s.script({ path: 'Main/querydetails', action: { kind: 'hold' } })
    const { w } = await open(detail([], []))
    expect(w.findAll('.van-empty')).toHaveLength(0)
  })

  it('shows the empty state in both tabs after a failed first page', async () => {
    const { w } = await open({ code: '02', msg: '失败' })
    // A refusal also ends the loading state, so each tab shows its own empty state.
    expect(w.findAll('.van-empty')).toHaveLength(2)
  })
})
