/*
 * Checks the goods list's requests, paging and loading toast without a server. `setup` runs
 * `useGoodsList` inside a small host component with a hand-made page context, and records each
 * request in `calls` with the means to settle it. A test therefore decides when a reply arrives
 * and in what order, and can look at the list while a request is still open. Page events such as
 * pull-down and reaching the bottom are emitted on the context directly.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PageContext } from '@/platform/pageContext'
import { PAGE_CONTEXT } from '@/platform/page'
import { findPage } from '@/pages'
import { useGoodsList, type GoodsQuery } from './goodsList'

/**
 * One held request: the query it was sent with, and the two ends of its promise.
 */
interface Call {
  q: GoodsQuery
  resolve: (reply: unknown) => void
  reject: (err: unknown) => void
}

/**
 * Rows with consecutive ids: `goods(2, 50)` gives the ids 50 and 51.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
/**
 * A timer runs after the pending promise callbacks, so the chain behind a settled request has
 * finished by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

/** The list inside a goods list screen's context, with every request held until answered. */
function setup() {
  const calls: Call[] = []
  const ctx = new PageContext('pages/product/list', findPage('pages/product/list')!, {}, false)
  // Assigned while the host's `setup` runs during `mount`, because the composable needs the
  // provided page context; the `!` tells the compiler it is set before use.
  let list!: ReturnType<typeof useGoodsList<{ Id: number }>>
  const Host = defineComponent({
    setup() {
      list = useGoodsList<{ Id: number }>(
        (q) => new Promise((resolve, reject) => calls.push({ q, resolve, reject })),
      )
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  // on top, as the platform shows it: only a screen on top shows its loading toast
  ctx.show()
  const answer = async (i: number, reply: unknown) => {
    calls[i].resolve(reply)
    await settled()
  }
  return { calls, ctx, list, answer }
}

describe('goods list requests', () => {
  it('sends the sort code of each tab tap, from page 1 with the current category', async () => {
    const { calls, list, answer } = setup()
    list.cateId.value = '101'
    void list.loadMore()
    await answer(0, { data: goods(10) })
    // The price tab starts ascending (code 2) and flips to descending (3) on the next tap. Leaving
    // it clears the direction, so the last tap starts at 2 again.
    for (const tab of [2, 2, 0, 0, 1, 2] as const) {
      void list.tabClick(tab)
      // For the tap that sends nothing, the last call is one already answered, and resolving it
      // again has no effect.
      await answer(calls.length - 1, { data: goods(10) })
    }
    expect(calls.map((c) => [c.q.px, c.q.index])).toEqual([
      [0, 1],
      [2, 1],
      [3, 1],
      [0, 1],
      // the second tap on the selected default tab sent nothing
      [1, 1],
      [2, 1],
    ])
    expect(calls.every((c) => c.q.category === '101' && c.q.goodsname === '')).toBe(true)
  })
})

describe('a change asked for in place', () => {
  type List = ReturnType<typeof setup>['list']
  it.each<[string, (l: List) => Promise<void>, string | undefined]>([
    ['a sort tab tap', (l) => l.tabClick(1), '101'],
    ['a category choice', (l) => l.changeCate('201'), '201'],
  ])('%s scrolls to the top, shows the loading toast until page 1 is in', async (_n, act, cate) => {
    const show = vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    const hide = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
    const { calls, ctx, list, answer } = setup()
    const scrollTo = vi.fn()
    // Only `scrollTo` is needed, so a bare object stands in for the scrolled element.
    ctx.scrollEl = { scrollTo } as unknown as HTMLElement
    list.cateId.value = '101'
    void list.loadMore()
    await answer(0, { data: goods(10) })
    // Not awaited: the promise stays open until page 1 is answered, and the checks below look at
    // the time in between.
    void act(list)
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    expect(show).toHaveBeenCalledWith({ title: '正在加载' }, ctx)
    expect(calls[1].q).toMatchObject({ index: 1, category: cate })
    expect(hide).not.toHaveBeenCalled()
    await answer(1, { data: goods(3) })
    expect(hide).toHaveBeenCalledOnce()
  })

  it('a pull-down reloads without the loading toast', async () => {
    const show = vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    const { calls, ctx, answer } = setup()
    // Set by hand beforehand, so that the false below shows the finished load ended the animation.
    ctx.refreshing.value = true
    ctx.emit('pullDown')
    await answer(0, { data: goods(2) })
    expect(show).not.toHaveBeenCalled()
    expect(ctx.refreshing.value).toBe(false)
    expect(calls).toHaveLength(1)
  })
})

describe('paging', () => {
  // Ten rows count as a full page: the state stays `more` and the page number moves to 2. Fewer
  // rows, or a reply with no list in it, end the list at page 1.
  it.each([
    ['a full page', { code: '01', data: goods(10) }, 10, 'more', 2],
    ['a short page', { data: goods(9) }, 9, 'nomore', 1],
    // the code is not tested: the rows count whatever it says
    ['a page under another code', { code: '02', data: goods(3) }, 3, 'nomore', 1],
    ['a reply without a list', { code: '01', data: { rows: [] } }, 0, 'nomore', 1],
    ['a busy reply', '服务繁忙', 0, 'nomore', 1],
    ['a session end', undefined, 0, 'nomore', 1],
  ])('after %s', async (_n, reply, count, state, next) => {
    const { calls, list, answer } = setup()
    void list.loadMore()
    await answer(0, reply)
    expect(list.goodsList.value).toHaveLength(count)
    expect(list.loadingType.value).toBe(state)
    expect(list.pageindex.value).toBe(next)
    void list.loadMore()
    // The second `loadMore` sends a request only while the state is `more`; an ended list sends
    // nothing.
    expect(calls).toHaveLength(state === 'more' ? 2 : 1)
  })

  it('does not ask for the same page twice while it is on its way', () => {
    const { calls, ctx } = setup()
    // The first request is still held, so the second event finds a load under way.
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    expect(calls).toHaveLength(1)
  })

  it('drops the reply of a search it replaced', async () => {
    const { calls, list, answer } = setup()
    void list.loadMore()
    list.goodsname.value = '龙井'
    void list.reload()
    expect(calls.map((c) => c.q.goodsname)).toEqual(['', '龙井'])
    // The newer search is answered first and the older one last. Had the late reply counted, its
    // ten rows would appear and the state would be `more`.
    await answer(1, { data: goods(2, 50) })
    await answer(0, { data: goods(10) })
    expect(list.goodsList.value.map((g) => g.Id)).toEqual([50, 51])
    expect(list.loadingType.value).toBe('nomore')
  })

  it('empties the list at once on a sort change', async () => {
    const { list, answer } = setup()
    void list.loadMore()
    await answer(0, { data: goods(10) })
    void list.tabClick(1)
    // The new page 1 is still unanswered here, so the empty list comes from the tap itself and not
    // from a reply.
    await nextTick()
    expect(list.goodsList.value).toEqual([])
    expect(list.pageindex.value).toBe(1)
  })

  it('ends the pull-down animation and allows another load after a transport failure', async () => {
    const { calls, ctx, list } = setup()
    ctx.refreshing.value = true
    ctx.emit('pullDown')
    calls[0].reject(new TypeError('Failed to fetch'))
    await settled()
    expect(ctx.refreshing.value).toBe(false)
    // `more` and not `nomore`: a failed request says nothing about the end of the list, so the
    // same page can be asked for again.
    expect(list.loadingType.value).toBe('more')
  })
})
