/*
 * Checks how the list of the owner's services pages through replies of differing quality. Each
 * test scripts the replies in order, opens the screen, and compares the requested page numbers
 * with the toasts and cards shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { scriptReplies } from '@/test/standIn'
import { logIn, openScreen, settled, useStandIn } from '../testkit'
import MyServices from './MyServices.vue'

const h = useStandIn()
const PATH = 'pages/yangshengmendian/wodefuwu'
const END = '没有更多数据了~'
const SERVICE = { Id: 31, ServiceName: '足浴', Price: 88, AuditStatus: 1, IsOnlineState: 1 }

const pages = () => h.s.received('StoreManage/MyService').map((r) => r.query.page)

beforeEach(() => {
  logIn()
  // The owner matches the logged-in member; myStore() gives null for a record of anyone else.
  setStorageSync('my_StoreInfo', { Id: 7, UserId: 5 })
})

/**
 * Replies are scripted before mounting because opening already requests page 1. `titles` reads the
 * spy when called, so it includes later toasts.
 */
async function open(...replies: unknown[]) {
  scriptReplies(h.s, 'StoreManage/MyService', ...replies)
  const toast = vi.spyOn(feedback, 'showToast')
  const { w, ctx } = await openScreen(MyServices, PATH)
  await settled()
  const titles = () => toast.mock.calls.map(([o]) => o.title)
  return { w, ctx, titles }
}

describe('the pages of my services', () => {
  // a "01" page without rows ends paging however its data is left out
  it.each([
    ['empty', { code: '01', data: [] }],
    ['null', { code: '01', data: null }],
    ['missing', { code: '01' }],
  ])('end on a "01" page whose data is %s', async (_case, reply) => {
    const { ctx, titles } = await open(reply)
    expect(titles()).toContain(END)
    ctx.emit('reachBottom')
    await settled()
    // The end was reached on page 1, so reaching the bottom sends no further request.
    expect(pages()).toEqual(['1'])
  })

  it.each([
    ['a failure code', { code: '02', msg: '失败' }],
    ['data that is a text', { code: '01', data: 'x' }],
  ])('ask for the page again after %s, with no toast', async (_case, reply) => {
    const { ctx, titles } = await open(reply, { code: '01', data: [SERVICE] })
    expect(titles()).not.toContain(END)
    ctx.emit('reachBottom')
    await settled()
    // A failed page does not advance the counter: page 1 is requested twice, and no rows are
    // skipped.
    expect(pages()).toEqual(['1', '1'])
  })

  it('shows the good rows of a page that holds bad ones', async () => {
    // Of four entries only the record survives; one good row is enough to keep the page from
    // counting as the end.
    const { w, titles } = await open({ code: '01', data: [null, SERVICE, 5, 'x'] })
    expect(w.findAll('.service-card')).toHaveLength(1)
    expect(w.find('.service-name').text()).toBe('足浴')
    expect(titles()).not.toContain(END)
  })
})
