import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './pagedList'

interface Row {
  Id: number
}

function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const ok = (data: unknown) => ({ code: '01', data })

/** A list whose every request waits until the test answers it. */
function scripted(options: { pick?: (r: unknown) => unknown } = {}) {
  const calls: { page: number; answer: ReturnType<typeof deferred> }[] = []
  const fetchPage = vi.fn((page: number) => {
    const answer = deferred()
    calls.push({ page, answer })
    return answer.promise
  })
  const onLoaded = vi.fn()
  const l = usePagedList<Row>({ fetchPage, onLoaded, ...options })
  return { l, calls, fetchPage, onLoaded }
}

describe('usePagedList', () => {
  it.each([
    [10, 'more', 2],
    [11, 'more', 2],
    [9, 'nomore', 1],
    [0, 'nomore', 1],
  ])('after a first page of %i rows is %s with page %i next', async (n, state, next) => {
    const { l, calls } = scripted()
    const done = l.loadMore()
    expect(l.loadingType.value).toBe('loading')
    calls[0].answer.resolve(ok(rows(1, n)))
    await done
    expect(l.list.value).toHaveLength(n)
    expect(l.loadingType.value).toBe(state)
    expect(l.page.value).toBe(next)
    expect(l.loaded.value).toBe(true)
  })

  it('asks for pages from 1 and appends each page in order', async () => {
    const fetchPage = vi.fn(async (page: number) => ok(rows(page * 100, page === 3 ? 4 : 10)))
    const l = usePagedList<Row>({ fetchPage })
    await l.loadMore()
    await l.loadMore()
    await l.loadMore()
    await l.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(l.list.value.map((r) => r.Id).slice(9, 12)).toEqual([109, 200, 201])
    expect(l.list.value).toHaveLength(24)
    expect(l.loadingType.value).toBe('nomore')
  })

  it('sends no second request while one is in flight', async () => {
    const { l, calls, fetchPage } = scripted()
    const first = l.loadMore()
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
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    // the new list's page arrives first, the old one after it
    calls[1].answer.resolve(ok(rows(500, 3)))
    await fresh
    calls[0].answer.resolve(ok(rows(1, 10)))
    await stale
    expect(l.list.value.map((r) => r.Id)).toEqual([500, 501, 502])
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
    expect(l.loadingType.value).toBe('loading')
    calls[1].answer.resolve(ok(rows(1, 10)))
    await fresh
    expect(l.loadingType.value).toBe('more')
  })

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
    const broken = usePagedList<Row>({ fetchPage: async () => undefined, pick })
    await expect(broken.loadMore()).resolves.toBeUndefined()
    expect(broken.loadingType.value).toBe('nomore')
  })

  it('puts "more" back and keeps the list when a request rejects', async () => {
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
    expect(l.loaded.value).toBe(true)
    expect(l.list.value).toEqual([])
  })

  it('settles refresh only once page 1 has been applied', async () => {
    const { l, calls } = scripted()
    let settled = false
    const done = l.refresh().then(() => (settled = true))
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
    expect(onLoaded.mock.calls.map(([r, p]) => [r.length, p])).toEqual([
      [10, 1],
      [1, 2],
    ])
  })

  it('ends a page with the page size it was given', async () => {
    const l = usePagedList<Row>({ fetchPage: async () => ok(rows(1, 10)), pageSize: 20 })
    await l.loadMore()
    expect(l.loadingType.value).toBe('nomore')
  })
})
