import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { registerServices, services } from '@/platform/registry'
import type { LocationResult } from '@/platform/location'
import NavTab from '@/components/NavTab.vue'
import NearbyStoresScreen from './NearbyStoresScreen.vue'
import { storesState } from '../../server/routes/stores.ts'
import { openScreen, settled, useStandIn } from './testkit'

const h = useStandIn()
const LIST = 'StoreManage/GetStoreInfoByClassification'
let toast: MockInstance<typeof feedback.showToast>
/**
 * Assigned only when the screen calls `getLocation`, so a test may answer the position only after
 * it has opened the screen.
 */
let answerPosition: (r: LocationResult) => void
let now = 0

beforeEach(() => {
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  registerServices({
    location: {
      // The promise stays pending until a test calls `answerPosition`, which lets the other tests
      // see the list load with no position known.
      getLocation: () => new Promise<LocationResult>((r) => (answerPosition = r)),
    },
  })
  now = 10_000
  // `Date.now` stands still at `now` and moves only when a test adds to it; timers are still real
  // in the first block.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
})
afterEach(() => {
  // The registry is shared by the whole module, so a location service left in it would reach the
  // next test.
  delete services.location
})

const toasts = () => toast.mock.calls.map((c) => c[0].title)
/**
 * Queries travel as text, hence '1' and '3' in the expectations where the server state holds
 * numbers.
 */
const pages = () => h.s.received(LIST).map((r) => r.query)
const names = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.findAll('.store-name').map((n) => n.text())

async function open() {
  const o = await openScreen(NearbyStoresScreen, 'pages/fujinmendian/fujinmendian')
  await settled()
  return o
}

async function bottom(ctx: Awaited<ReturnType<typeof open>>['ctx']) {
  // One millisecond more than the 300 ms gate tested below. Without this step, a second call in
  // the same test would fall into the window of the first, because the clock does not run by
  // itself.
  now += 301
  ctx.emit('reachBottom')
  await settled()
}

describe('the nearby stores list', () => {
  it('loads the first classification with an empty search and no position yet', async () => {
    const { w } = await open()
    expect(pages()).toEqual([
      {
        storeName: '',
        classificationId: '3',
        pageIndex: '1',
        pageSize: '5',
        longitude: '',
        latitude: '',
      },
    ])
    expect(w.findAll('.nav-tab .title').map((t) => t.text())).toEqual([
      '养生馆',
      '足疗按摩',
      '中医理疗',
    ])
    expect(names(w)).toHaveLength(5)
  })

  it('shows the distance line only where the server gives a distance', async () => {
    // Takes the place of the pending service from `beforeEach` and answers at once. It must be
    // registered before `open`, since the very first list request is expected to carry the
    // coordinates.
    registerServices({
      location: { getLocation: async () => ({ ok: true, longitude: 113.3245, latitude: 23.1064 }) },
    })
    const { w } = await open()
    expect(pages()[0]).toMatchObject({ longitude: '113.3245', latitude: '23.1064' })
    const card = (name: string) => w.findAll('.store').find((c) => c.text().includes(name))!
    expect(card('禾悦养生馆').find('.store-distance').text()).toBe('距离1.2km')
    expect(card('福寿堂').find('.store-distance').exists()).toBe(false)
  })

  // With five stores a page, page 1 gives five names and page 2 the sixth. Page 3 is empty and
  // brings the toast, so the last reach-bottom must send nothing and the indexes end at 3.
  it('pages on until an empty page, then says so once and asks no more', async () => {
    const { w, ctx } = await open()
    await bottom(ctx)
    expect(names(w)).toHaveLength(6)
    await bottom(ctx)
    expect(toasts()).toContain('没有更多数据了~')
    await bottom(ctx)
    expect(pages().map((p) => p.pageIndex)).toEqual(['1', '2', '3'])
  })

  it('lets one reach-bottom through per 300 ms', async () => {
    const { ctx } = await open()
    now += 301
    ctx.emit('reachBottom')
    // 100 ms after the accepted event is still inside its window, so this second event must not
    // ask for page 3.
    now += 100
    ctx.emit('reachBottom')
    await settled()
    expect(pages().map((p) => p.pageIndex)).toEqual(['1', '2'])
  })

  it('asks for a failed page again on the next reach-bottom', async () => {
    const { w, ctx } = await open()
    // The code says success but the data is a text instead of a list, which has to count as a
    // failed page. The index must not move on, hence 1, 2, 2 and then six names.
    h.s.script({ path: LIST, action: { kind: 'json', body: { code: '01', data: 'x' } }, times: 1 })
    await bottom(ctx)
    await bottom(ctx)
    expect(pages().map((p) => p.pageIndex)).toEqual(['1', '2', '2'])
    expect(names(w)).toHaveLength(6)
  })

  it('tells classifications apart by Id, even when two share a name', async () => {
    storesState(h.s).classifications = [
      { Id: 3, ClassificationName: '养生' },
      { Id: 4, ClassificationName: '养生' },
    ]
    const { w } = await open()
    await w.findAll('.nav-tab .title')[1].trigger('click')
    await settled()
    expect(pages().map((p) => p.classificationId)).toEqual(['3', '4'])
    expect(names(w)).toEqual(['足下生辉', '云足坊'])
  })

  it('selects a tab on the strip in long mode when there are six or more', async () => {
    // The Ids run from 20 to 26, so the tab at index 5 is Id 25. The strip is expected to scroll
    // to 'id3', two places before the selected tab.
    storesState(h.s).classifications = Array.from({ length: 7 }, (_, i) => ({
      Id: 20 + i,
      ClassificationName: `类${i}`,
    }))
    const { w } = await open()
    const strip = w.findComponent(NavTab)
    w.vm.nearby.changeTab(5)
    await settled()
    expect(strip.vm.toView).toBe('id3')
    expect(strip.vm.tabClick).toBe(5)
    expect(pages().at(-1)?.classificationId).toBe('25')
  })

  it('drops a page that arrives after the tab changed', async () => {
    // Only the first list request is held. The second tab's page is answered normally, and
    // `releaseAll` then delivers the first tab's page late, when it must not replace or extend the
    // list.
    h.s.script({ path: LIST, action: { kind: 'hold' }, times: 1 })
    const { w } = await open()
    await w.findAll('.nav-tab .title')[1].trigger('click')
    await settled()
    h.s.releaseAll()
    await settled()
    expect(names(w)).toEqual(['足下生辉', '云足坊'])
  })

  it('searches the selected classification and keeps the text across a tab change', async () => {
    const { w } = await open()
    await w.find('.search-input').setValue('静心')
    await w.find('form').trigger('submit')
    await settled()
    expect(names(w)).toEqual(['静心堂'])
    await w.findAll('.nav-tab .title')[1].trigger('click')
    await settled()
    // The slice skips the opening load with its empty search. Both later requests carry the text,
    // and the tab change starts again at page 1.
    expect(
      pages()
        .slice(1)
        .map((p) => [p.storeName, p.classificationId, p.pageIndex]),
    ).toEqual([
      ['静心', '3', '1'],
      ['静心', '4', '1'],
    ])
  })

  it('refuses to search for nothing and reloads at once when the field is emptied', async () => {
    const { w } = await open()
    await w.find('form').trigger('submit')
    expect(toasts()).toContain('请输入关键字查询~')
    expect(pages()).toHaveLength(1)
    await w.find('.search-input').setValue('静心')
    // Typing alone sends nothing; only a submit or emptying the field does. That leaves two
    // requests in the end, both with an empty name.
    expect(pages()).toHaveLength(1)
    await w.find('.search-input').setValue('')
    await settled()
    expect(pages().map((p) => p.storeName)).toEqual(['', ''])
    expect(names(w)).toHaveLength(5)
  })

  it('says "访问位置被拒绝" on a refused position and still lists the stores', async () => {
    const { w } = await open()
    // The refusal arrives after the list is drawn, so it must add a toast without clearing the
    // five stores.
    answerPosition({ ok: false, errMsg: 'getLocation:fail auth deny' })
    await settled()
    expect(toasts()).toContain('访问位置被拒绝')
    expect(names(w)).toHaveLength(5)
  })

  it('shows "暂无信息" and sends no store request without classifications', async () => {
    // There is no `times` here, so the failure is not limited to one request. The reach-bottom
    // below checks that paging sends no store request either.
    h.s.script({
      path: 'StoreManage/GetAllClassificationData',
      action: { kind: 'status', status: 500 },
    })
    const { w, ctx } = await open()
    await bottom(ctx)
    expect(w.find('.no-stores').text()).toBe('暂无信息')
    expect(pages()).toHaveLength(0)
  })

  it('opens the store detail with the tapped store id', async () => {
    const { w } = await open()
    await w.findAll('.store')[0].trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/yangshengmendian/shopkeeper',
      options: { id: '7' },
    })
  })

  it('ends the platform pull-down spinner at once', async () => {
    const { ctx } = await open()
    ctx.refreshing.value = true
    ctx.emit('pullDown')
    // Checked without any wait in between: the handler itself has to end the spinner, and this
    // event alone must not reload the list.
    expect(ctx.refreshing.value).toBe(false)
    expect(pages()).toHaveLength(1)
  })
})

describe('pull to refresh', () => {
  // Just the two timeout functions are faked, so `Date.now` stays under the spy set by the outer
  // hook.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Leaves the screen with two list requests sent, the load and the search, and a refresh begun
  // whose timers have not run yet. The toasts are cleared so that later checks see those of the
  // refresh alone.
  async function pulled() {
    const o = await openScreen(NearbyStoresScreen, 'pages/fujinmendian/fujinmendian')
    await vi.runAllTimersAsync()
    await o.w.find('.search-input').setValue('静心')
    await o.w.find('form').trigger('submit')
    await vi.runAllTimersAsync()
    toast.mockClear()
    o.w.vm.nearby.onRefresh()
    return o
  }

  it('clears the search and says "刷新成功" once the first page is back', async () => {
    const { w } = await pulled()
    h.s.script({ path: LIST, action: { kind: 'hold' }, times: 1 })
    // At 999 ms the reload is not out yet, and at 1049 ms it is. The held reply then shows that
    // the success toast waits for the page itself and not for the request.
    await vi.advanceTimersByTimeAsync(999)
    expect(pages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(50)
    expect(pages().at(-1)).toMatchObject({ storeName: '', pageIndex: '1' })
    expect((w.find('.search-input').element as HTMLInputElement).value).toBe('')
    expect(toasts()).toEqual([])
    h.s.releaseAll()
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('says no success when the reload fails', async () => {
    await pulled()
    h.s.script({ path: LIST, action: { kind: 'status', status: 500 }, times: 1 })
    await vi.runAllTimersAsync()
    expect(toasts()).not.toContain('刷新成功')
  })
})
