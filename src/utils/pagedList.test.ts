/*
 * Pins down how a paged list moves between "more", "loading" and "nomore" as replies arrive, fail,
 * come late or carry odd rows, and how a screen's events drive it. With `scripted`, a request
 * stays open until the test settles it through `calls`, so the order of replies is chosen and not
 * left to timing. Such a case starts a load, answers its call and only then awaits the load;
 * awaiting first would never finish. The last group mounts a component and emits events on its
 * page context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { findPage } from '@/pages'
import { push, topEntry } from '@/platform/navigation'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'
import { deferred } from '@/test/deferred'
import { useListHooks, usePagedList, type ListHooks, type PagedListOptions } from './pagedList'

interface Row {
  Id: number
}

/**
 * Ids count up from `from`: rows(500, 3) gives 500, 501 and 502, so an Id tells which reply a row
 * came from.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i }))
/**
 * The shape of a successful reply; the failure cases below change the code or put something other
 * than a list under `data`.
 */
const ok = (data: unknown) => ({ code: '01', data })

/** A list whose every request waits until the test answers it. */
function scripted(options: Partial<PagedListOptions<Row>> = {}) {
  // One entry for each request sent, in sending order, so `calls[1]` can be answered before
  // `calls[0]`.
  const calls: { page: number; answer: ReturnType<typeof deferred> }[] = []
  const fetchPage = vi.fn((page: number) => {
    const answer = deferred()
    calls.push({ page, answer })
    return answer.promise
  })
  const onLoaded = vi.fn()
  // The options come last and may replace the two spies; a case that does so must watch its own
  // function, as the returned spy is then not called.
  const l = usePagedList<Row>({ fetchPage, onLoaded, ...options })
  return { l, calls, fetchPage, onLoaded }
}

describe('usePagedList', () => {
  // No page size is given, so the default of 10 decides: 9 rows are a short page and end the list,
  // 10 or 11 do not. The page number moves on only when another page may follow.
  it.each([
    [10, 'more', 2],
    [11, 'more', 2],
    [9, 'nomore', 1],
    [0, 'nomore', 1],
  ])('after a first page of %i rows is %s with page %i next', async (n, state, next) => {
    const { l, calls } = scripted()
    const done = l.loadMore()
    // Read with no await in between, so `loadMore` has to set "loading" before it first gives up
    // control.
    expect(l.loadingType.value).toBe('loading')
    calls[0].answer.resolve(ok(rows(1, n)))
    await done
    expect(l.list.value).toHaveLength(n)
    expect(l.loadingType.value).toBe(state)
    expect(l.page.value).toBe(next)
    expect(l.loaded.value).toBe(true)
  })

  it('asks for pages from 1 and appends each page in order', async () => {
    // Page 3 brings 4 rows and ends the list, so the fourth `loadMore` sends nothing: three
    // recorded pages and 10 + 10 + 4 = 24 rows.
    const fetchPage = vi.fn(async (page: number) => ok(rows(page * 100, page === 3 ? 4 : 10)))
    const l = usePagedList<Row>({ fetchPage })
    await l.loadMore()
    await l.loadMore()
    await l.loadMore()
    await l.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    // Index 9 is the last row of page 1, 100 + 9 = 109; the next two are the first rows of page 2.
    // A lost, doubled or reordered page would show at this seam.
    expect(l.list.value.map((r) => r.Id).slice(9, 12)).toEqual([109, 200, 201])
    expect(l.list.value).toHaveLength(24)
    expect(l.loadingType.value).toBe('nomore')
  })

  it('sends no second request while one is in flight', async () => {
    const { l, calls, fetchPage } = scripted()
    const first = l.loadMore()
    // Awaited while the first request is still unanswered, so this call must return by itself; if
    // it waited for that answer, the test would hang.
    await l.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    calls[0].answer.resolve(ok(rows(1, 10)))
    await first
    expect(l.list.value).toHaveLength(10)
  })

  it('sends nothing after the last page until a refresh', async () => {
    const fetchPage = vi.fn(async () => ok(rows(1, 3)))
    const l = usePagedList<Row>({ fetchPage })
    await l.loadMore()
    await l.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    await l.refresh()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('empties the list at once on refresh, before the reply arrives', async () => {
    const { l, calls } = scripted()
    const first = l.loadMore()
    calls[0].answer.resolve(ok(rows(1, 10)))
    await first
    // Not awaited, because its request is never answered here; what counts is the state right
    // after the call.
    void l.refresh()
    expect(l.list.value).toEqual([])
    expect(l.page.value).toBe(1)
    expect(l.loaded.value).toBe(false)
    expect(calls.at(-1)?.page).toBe(1)
  })

  it('drops a reply of a load started before a refresh', async () => {
    const { l, calls, onLoaded } = scripted()
    const stale = l.loadMore()
    const fresh = l.refresh()
    // Both requests ask for page 1, so the page number cannot tell the old reply from the new one.
    // Only which load started last can.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    // the new list's page arrives first, the old one after it
    calls[1].answer.resolve(ok(rows(500, 3)))
    await fresh
    calls[0].answer.resolve(ok(rows(1, 10)))
    await stale
    expect(l.list.value.map((r) => r.Id)).toEqual([500, 501, 502])
    // Had the old reply been applied, its 10 rows would have made a full page and put "more" back,
    // and `onLoaded` would have run twice.
    expect(l.loadingType.value).toBe('nomore')
    expect(onLoaded).toHaveBeenCalledTimes(1)
  })

  it('drops a late reply after a reset and stays idle', async () => {
    const { l, calls, fetchPage } = scripted()
    const stale = l.loadMore()
    l.reset()
    calls[0].answer.resolve(ok(rows(1, 10)))
    await stale
    expect(l.list.value).toEqual([])
    // "more" and not "loading", although a request was open at the reset: the list is ready for a
    // new load, and the reset itself sends none.
    expect(l.loadingType.value).toBe('more')
    expect(l.loaded.value).toBe(false)
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it('ignores a late failure of an older load as well', async () => {
    const { l, calls } = scripted()
    const stale = l.loadMore()
    const fresh = l.refresh()
    calls[0].answer.reject(new TypeError('Failed to fetch'))
    await stale
    // The refresh is still waiting for its page, so the older failure must not put "more" back. It
    // must not reject `stale` either, as the await above would then throw.
    expect(l.loadingType.value).toBe('loading')
    calls[1].answer.resolve(ok(rows(1, 10)))
    await fresh
    expect(l.loadingType.value).toBe('more')
  })

  // Without a `failed` option, a reply that holds no usable list ends the list and throws nothing.
  // The code decides before the data: "02" gives no rows although ten good ones come with it.
  it.each([
    ['a session end', undefined],
    ['a busy server', '服务繁忙'],
    ['null', null],
    ['a record without data', { code: '01' }],
    ['a failure code', { code: '02', data: rows(1, 10) }],
    ['data that is a record', ok({ list: rows(1, 10) })],
    ['data that is a text', ok('[]')],
  ])('takes %s as an empty last page', async (_kind, reply) => {
    const l = usePagedList<Row>({ fetchPage: async () => reply })
    await l.loadMore()
    expect(l.list.value).toEqual([])
    expect(l.loadingType.value).toBe('nomore')
    expect(l.loaded.value).toBe(true)
  })

  it('takes the page from a custom pick, and a pick that throws as an empty page', async () => {
    const pick = (r: unknown) => (r as { data: unknown }).data
    const list = usePagedList<Row>({ fetchPage: async () => ({ data: rows(1, 10) }), pick })
    await list.loadMore()
    expect(list.list.value).toHaveLength(10)
    // This pick reads `data` from `undefined` and throws; the load must still resolve and treat
    // the page as empty.
    const broken = usePagedList<Row>({ fetchPage: async () => undefined, pick })
    await expect(broken.loadMore()).resolves.toBeUndefined()
    expect(broken.loadingType.value).toBe('nomore')
  })

  it('puts "more" back and keeps the list when a request rejects', async () => {
    // A rejected request is not the end of the list: the page number stays at 2, so the third load
    // asks for page 2 again and the list grows to 10 + 2 = 12 rows.
    const fetchPage = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockResolvedValueOnce(ok(rows(1, 10)))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(ok(rows(11, 2)))
    const l = usePagedList<Row>({ fetchPage })
    await l.loadMore()
    await expect(l.loadMore()).resolves.toBeUndefined()
    expect(l.loadingType.value).toBe('more')
    expect(l.list.value).toHaveLength(10)
    expect(l.page.value).toBe(2)
    await l.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(12)
  })

  it('counts the first page as finished even when it fails', async () => {
    const l = usePagedList<Row>({ fetchPage: () => Promise.reject(new Error('timeout')) })
    await expect(l.refresh()).resolves.toBeUndefined()
    // `loaded` says that the first page's request is over, not that it brought rows.
    expect(l.loaded.value).toBe(true)
    expect(l.list.value).toEqual([])
  })

  it('settles refresh only once page 1 has been applied', async () => {
    const { l, calls } = scripted()
    let settled = false
    const done = l.refresh().then(() => (settled = true))
    // Lets promise steps that are already due run, so a refresh that settled without waiting for
    // its reply would have set `settled` by now.
    await Promise.resolve()
    expect(settled).toBe(false)
    calls[0].answer.resolve(ok(rows(1, 4)))
    await done
    expect(l.list.value).toHaveLength(4)
  })

  it('tells onLoaded each applied page with its rows', async () => {
    const onLoaded = vi.fn()
    const l = usePagedList<Row>({
      fetchPage: async (page) => ok(rows(page, page === 1 ? 10 : 1)),
      onLoaded,
    })
    await l.loadMore()
    await l.loadMore()
    // The first argument holds the rows of that page alone, 1 and not 11 on the second call. The
    // second is the page just applied, not the next one to ask for.
    expect(onLoaded.mock.calls.map(([r, p]) => [r.length, p])).toEqual([
      [10, 1],
      [1, 2],
    ])
  })

  it('ends a page with the page size it was given', async () => {
    // Ten rows would be a full page by default; measured against 20 they are a short one.
    const l = usePagedList<Row>({ fetchPage: async () => ok(rows(1, 10)), pageSize: 20 })
    await l.loadMore()
    expect(l.loadingType.value).toBe('nomore')
  })
})

describe('end rules', () => {
  type End = PagedListOptions<Row>['end']
  // rows of each page in turn, then the state after each one
  it.each<[string, End, number[], string[]]>([
    ['"short" (the default)', undefined, [10, 4], ['more', 'nomore']],
    ['"empty"', 'empty', [10, 4, 0], ['more', 'more', 'nomore']],
    ['"never"', 'never', [5, 0, 3], ['more', 'more', 'more']],
    ['a rule of all rows held', (_rows, all) => all.length >= 12, [10, 4], ['more', 'nomore']],
  ])('with %s, pages of %j leave %j', async (_n, end, sizes, states) => {
    // In the first case `end` is present with the value `undefined`, which must still mean the
    // default rule.
    const { l, calls } = scripted({ end })
    const seen: string[] = []
    // The next `calls[i]` exists only if the state after the page before it let a request out, so
    // a list that ended too early fails here. For the rule on all rows, 10 is below 12 and goes
    // on, while 10 + 4 = 14 ends it.
    for (const [i, n] of sizes.entries()) {
      const done = l.loadMore()
      calls[i].answer.resolve(ok(rows(i * 100, n)))
      await done
      seen.push(l.loadingType.value)
    }
    expect(seen).toEqual(states)
    expect(calls.map((c) => c.page)).toEqual(sizes.map((_, i) => i + 1))
  })

  it('hands the rule the page just in and every row held', async () => {
    const seen: number[][] = []
    const end = (page: unknown[], all: Row[]) => {
      // The rule is asked after the page has been added: on the second call the 4 rows held
      // include the 2 that just came in.
      seen.push([page.length, all.length])
      return false
    }
    const { l, calls } = scripted({ end })
    for (const i of [0, 1]) {
      const done = l.loadMore()
      calls[i].answer.resolve(ok(rows(i * 10, 2)))
      await done
    }
    expect(seen).toEqual([
      [2, 2],
      [2, 4],
    ])
  })

  // "never" is about how many rows a page has. A text in place of a reply has no page to count and
  // is handled as a failed reply, which ends the list unless `failed` says otherwise.
  it('"never" still ends on a reply that carries no list', async () => {
    const l = usePagedList<Row>({ fetchPage: async () => '服务繁忙', end: 'never' })
    await l.loadMore()
    expect(l.loadingType.value).toBe('nomore')
  })
})

describe('rows that are not records', () => {
  type End = PagedListOptions<Row>['end']
  // Five entries that are not records surround the `n` good rows, so mixed(1, 2) sends 7 entries
  // of which 2 can be shown.
  const mixed = (from: number, n: number) => [null, ...rows(from, n), 5, 'x', [], undefined]

  // a page as sent, the rows shown, and whether it ended the list: bad rows show nothing but
  // still count, so they neither end a full page early nor hide the good rows
  it.each<[string, End, number, unknown[], number, string]>([
    ['"short": bad rows fill a page', undefined, 10, [...mixed(1, 4), 7, 8, 9, 10], 4, 'more'],
    ['"short": a short page ends', undefined, 10, mixed(1, 2), 2, 'nomore'],
    ['"short": a full page of bad rows', undefined, 4, [null, 5, 'x', true], 0, 'more'],
    ['"empty": a page of bad rows goes on', 'empty', 10, [null, 5, 'x'], 0, 'more'],
    ['"empty": an empty page ends', 'empty', 10, [], 0, 'nomore'],
    ['"never"', 'never', 10, mixed(1, 1), 1, 'more'],
    ['a rule counting the page as sent', (page) => page.length < 8, 10, mixed(1, 3), 3, 'more'],
  ])('%s', async (_n, end, pageSize, page, shown, state) => {
    // The rules count entries as sent. In the last case mixed(1, 3) has 3 + 5 = 8 entries, 8 < 8
    // is false and the list goes on; counting only its 3 records would end it.
    const { l, calls, onLoaded } = scripted({ end, pageSize })
    const done = l.loadMore()
    calls[0].answer.resolve(ok(page))
    await done
    expect(l.list.value).toHaveLength(shown)
    expect(l.list.value.every((r) => typeof r.Id === 'number')).toBe(true)
    expect(l.loadingType.value).toBe(state)
    // The third argument is the number of entries sent, bad ones included, so `onLoaded` can tell
    // a page of bad rows from an empty one.
    expect(onLoaded).toHaveBeenCalledWith(l.list.value, 1, page.length)
  })

  it('hands a rule the rows held, records only', async () => {
    const seen: number[] = []
    const end = (_page: unknown[], all: Row[]) => {
      // The two numbers agree only if nothing but records reached the list: 2 and 2, out of the 7
      // entries sent.
      seen.push(all.filter((r) => typeof r.Id === 'number').length, all.length)
      return false
    }
    const { l, calls } = scripted({ end })
    const done = l.loadMore()
    calls[0].answer.resolve(ok(mixed(1, 2)))
    await done
    expect(seen).toEqual([2, 2])
  })

  it('keeps the rows of a refreshed list until a page brings records', async () => {
    const { l, calls } = scripted({ keepRows: true, end: 'never' })
    let done = l.loadMore()
    calls[0].answer.resolve(ok(rows(1, 3)))
    await done
    done = l.refresh()
    // This page has entries but no record, so it replaces nothing. The replacement stays due until
    // a later load brings a record, and then Id 50 takes the place of 1, 2 and 3 instead of
    // following them.
    calls[1].answer.resolve(ok([null, 5]))
    await done
    expect(l.list.value.map((r) => r.Id)).toEqual([1, 2, 3])
    done = l.loadMore()
    calls[2].answer.resolve(ok(mixed(50, 1)))
    await done
    expect(l.list.value.map((r) => r.Id)).toEqual([50])
  })
})

describe('failed replies', () => {
  it.each([
    ['a busy server', '服务繁忙'],
    ['a failure code', { code: '02', msg: '失败' }],
    ['data that is a record', ok({ list: [] })],
  ])('with "retry" keep the page after %s and ask for it again', async (_n, reply) => {
    // By default the middle reply would end the list. With "retry" it counts like a rejected
    // request: the page stays at 2 and is asked for again, which gives pages 1, 2, 2 and 10 + 3 =
    // 13 rows.
    const fetchPage = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockResolvedValueOnce(ok(rows(1, 10)))
      .mockResolvedValueOnce(reply)
      .mockResolvedValueOnce(ok(rows(11, 3)))
    const l = usePagedList<Row>({ fetchPage, failed: 'retry' })
    await l.loadMore()
    await l.loadMore()
    expect([l.loadingType.value, l.page.value, l.list.value.length]).toEqual(['more', 2, 10])
    await l.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(13)
    expect(l.loadingType.value).toBe('nomore')
  })

  // An empty list under code "01" is an answer and not a failure, so there is nothing to retry and
  // the default end rule applies.
  it('with "retry" still end on an empty list', async () => {
    const l = usePagedList<Row>({ fetchPage: async () => ok([]), failed: 'retry' })
    await l.loadMore()
    expect(l.loadingType.value).toBe('nomore')
  })
})

describe('first page', () => {
  it('counts from the first page it is given, again after a refresh', async () => {
    const fetchPage = vi.fn(async (page: number) => ok(rows(page, 10)))
    // Zero must count as a given value and not fall back to 1. The refresh returns to it as well,
    // so the pages asked for are 0, 1 and 0.
    const l = usePagedList<Row>({ fetchPage, firstPage: 0 })
    expect(l.page.value).toBe(0)
    await l.loadMore()
    await l.loadMore()
    await l.refresh()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([0, 1, 0])
    expect(l.page.value).toBe(1)
  })
})

describe('keeping rows over a refresh', () => {
  const ids = (l: { list: { value: Row[] } }) => l.list.value.map((r) => r.Id)

  it('keeps the shown rows until the new first page brings rows, then replaces them', async () => {
    const { l, calls } = scripted({ keepRows: true, end: 'empty' })
    const first = l.loadMore()
    calls[0].answer.resolve(ok(rows(1, 3)))
    await first
    const again = l.refresh()
    // Read while the refresh is still unanswered; without `keepRows` the list would already be
    // empty at this point.
    expect(ids(l)).toEqual([1, 2, 3])
    calls[1].answer.resolve(ok(rows(7, 2)))
    await again
    expect(ids(l)).toEqual([7, 8])
  })

  it.each([
    ['a failed first page', { code: '02' }, 'more'],
    ['an empty first page', ok([]), 'nomore'],
  ])('leaves the shown rows after %s', async (_case, reply, state) => {
    // The rows stay in both cases, and only the state tells them apart: a failed page leaves
    // "more" for another try, an empty one is a real end.
    const { l, calls } = scripted({ keepRows: true, end: 'empty', failed: 'retry' })
    const first = l.loadMore()
    calls[0].answer.resolve(ok(rows(1, 3)))
    await first
    const again = l.refresh()
    calls[1].answer.resolve(reply)
    await again
    expect(ids(l)).toEqual([1, 2, 3])
    expect(l.loadingType.value).toBe(state)
  })

  it('still empties at once on a reset', async () => {
    const { l, calls } = scripted({ keepRows: true })
    const first = l.loadMore()
    calls[0].answer.resolve(ok(rows(1, 3)))
    await first
    // `keepRows` covers a refresh only. A reset sends no request, so no reply would ever come to
    // replace the old rows.
    l.reset()
    expect(l.list.value).toEqual([])
  })
})

describe('useListHooks', () => {
  // Runs even when the fake-timer case fails, so the cases after it get real time back.
  afterEach(() => vi.useRealTimers())

  /** A screen of the goods list kind whose list answers only when the test says so. */
  function screen(hooks?: ListHooks) {
    // Built by hand and not by navigation, so it never enters the stack and a screen pushed later
    // has a context of its own.
    const ctx = new PageContext('pages/product/list', findPage('pages/product/list')!, {}, false)
    const loadMore = vi.fn(async () => {})
    let answer!: () => void
    const refresh = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const Host = defineComponent({
      setup() {
        useListHooks({ loadMore, refresh }, hooks)
        return () => h('div')
      },
    })
    // The component receives the context by injection under `PAGE_CONTEXT`, so events emitted on
    // `ctx` reach the hooks without a real screen around them.
    const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    // `answer` is wrapped in a function because the variable gets its value only once `refresh`
    // runs; passing it directly would hand over `undefined`.
    return { ctx, loadMore, refresh, answer: () => answer(), wrapper }
  }

  it('loads more at the bottom and leaves the pull-down alone by default', () => {
    const { ctx, loadMore, refresh } = screen()
    ctx.emit('reachBottom')
    ctx.emit('pullDown')
    expect(loadMore).toHaveBeenCalledOnce()
    expect(refresh).not.toHaveBeenCalled()
  })

  it('lets the bottom through at most once per throttle span', () => {
    vi.useFakeTimers()
    const { ctx, loadMore } = screen({ throttleMs: 500 })
    ctx.emit('reachBottom')
    // The second event comes 1 ms inside the 500 ms span and must not count; by the third event
    // the full span has passed.
    vi.advanceTimersByTime(499)
    ctx.emit('reachBottom')
    expect(loadMore).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    ctx.emit('reachBottom')
    expect(loadMore).toHaveBeenCalledTimes(2)
  })

  it('wires nothing to the bottom when told so', () => {
    const { ctx, loadMore } = screen({ reachBottom: false })
    ctx.emit('reachBottom')
    expect(loadMore).not.toHaveBeenCalled()
  })

  it('starts the list over on a pull-down and stops its spinner once page 1 is in', async () => {
    const { ctx, refresh, answer } = screen({ pullDown: true })
    // Set by the test, which emits only the event; the part of the hooks is to turn it off again.
    ctx.refreshing.value = true
    ctx.emit('pullDown')
    expect(refresh).toHaveBeenCalledOnce()
    // Gives promise steps already due a chance to run, so a spinner stopped before the reply would
    // show up in the next check.
    await Promise.resolve()
    expect(ctx.refreshing.value).toBe(true)
    answer()
    // Polled, because the spinner is turned off in a promise step that runs after `answer()` has
    // returned.
    await vi.waitFor(() => expect(ctx.refreshing.value).toBe(false))
  })

  // regression: a late reply once stopped whichever screen was on top
  it('a late reply stops the pull-down of the screen that asked, not the one on top', async () => {
    const { ctx, answer } = screen({ pullDown: true })
    ctx.refreshing.value = true
    ctx.emit('pullDown')
    push('/pages/product/product?id=1')
    const top = topEntry()!.ctx
    expect(top).not.toBe(ctx)
    // Both screens now spin, so turning off the wrong one would be seen.
    top.refreshing.value = true
    answer()
    await vi.waitFor(() => expect(ctx.refreshing.value).toBe(false))
    // Checked only after the other spinner has stopped: the late reply has been handled by then,
    // so this value is not just read too early.
    expect(top.refreshing.value).toBe(true)
  })

  it('stops listening when the screen goes', () => {
    const { ctx, loadMore, wrapper } = screen()
    // The context outlives the component and can still emit, so unmounting has to remove the
    // listener.
    wrapper.unmount()
    ctx.emit('reachBottom')
    expect(loadMore).not.toHaveBeenCalled()
  })
})
