/*
 * Plays one whole comment through the viewer: a logged-in member, a scripted detail reply, the
 * load, the typed text and the send. The result is the list of bodies that reached the comment
 * endpoint, so an empty list means that nothing was sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { useStandIn } from '@/test/standIn'
import { useKnowledgeViewer } from './useKnowledgeViewer'

const h = useStandIn()
const DETAIL = 'PointsGoods/querygoodsdetail'
const SEND = 'Comment/SendComment'

async function viewer(detailId: unknown) {
  setStorageSync('userinfo', { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 })
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  h.s.script({
    path: DETAIL,
    action: { kind: 'json', body: { code: '01', data: { Id: detailId, Name: '艾灸入门' } } },
  })
  const v = useKnowledgeViewer()
  // The query id is text while the reply's id keeps its type: for 9 the load gets "9", yet the
  // number 9 is expected in `SourceId`.
  v.load(String(detailId))
  // `sendComm` reads the id from the loaded detail, so the reply has to be in before the send.
  await flushPromises()
  v.commentText.value = '讲得清楚'
  await v.sendComm()
  return h.s.received(SEND).map((r) => r.body)
}

describe('a comment on a knowledge item', () => {
  // a text key used to count as "not loaded", so the comment never went out
  it.each([['k-9'], [9]])('goes out under the loaded item id %j as sent', async (Id) => {
    expect(await viewer(Id)).toEqual([
      { SourceTypeId: 1, SourceId: Id, UserId: 5, Text: '讲得清楚' },
    ])
  })

  it.each([[''], [0]])('is held back while the item has no usable id (%j)', async (Id) => {
    expect(await viewer(Id)).toEqual([])
  })
})
