/*
 * Runs the two paging configurations on the real paged-list engine, with a scripted fetch in place
 * of the server. `run` feeds one scripted answer to each fetch and returns the page numbers asked
 * for with the list itself. The tables then compare those pages, the row ids shown and the final
 * loading state.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/utils/pagedList'
import type { PagedListOptions } from '@/utils/pagedList'
import { articlePaging, knowledgePaging } from './loaders'

type Paging = (
  fetchPage: (page: number) => Promise<unknown>,
) => PagedListOptions<{ Id?: number | string }>

// Which page each load asks for and where its rows land, for the replies a server may send.

type Answer = number | 'busy' | 'reject' | 'no list' | { code02: number } | 'session end'

// the rows of page p are p*100, p*100+1, ...
const rows = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ Id: page * 100 + i }))
const ids = (page: number, n: number) => rows(page, n).map((r) => r.Id)

/**
 * "busy" and "session end" resolve without any reply object, "no list" resolves with data that is
 * not an array, and only "reject" fails the promise. The `code02` form carries rows under a code
 * other than "01".
 */
function answer(a: Answer, page: number): Promise<unknown> {
  if (a === 'reject') return Promise.reject(new TypeError('Failed to fetch'))
  if (a === 'busy') return Promise.resolve('服务繁忙')
  if (a === 'session end') return Promise.resolve(undefined)
  if (a === 'no list') return Promise.resolve({ code: '01', data: {} })
  if (typeof a === 'object')
    return Promise.resolve({ code: '02', msg: '失败', data: rows(page, a.code02) })
  return Promise.resolve({ code: '01', data: rows(page, a) })
}

async function run(paging: Paging, answers: Answer[], loads: number) {
  const queue = [...answers]
  // Once the script is used up, further fetches get an empty page. A fetch after the list has
  // ended therefore shows up as an extra page number.
  const fetchPage = vi.fn((page: number) => answer(queue.shift() ?? 0, page))
  const l = usePagedList(paging(fetchPage))
  // Each load is awaited before the next, so the calls never overlap here; the last test covers
  // overlapping calls.
  for (let i = 0; i < loads; i++) await l.loadMore()
  return { asked: fetchPage.mock.calls.map((c) => c[0]), l }
}

describe('article pages', () => {
  // Columns: name, answers, number of loads, pages asked for, ids shown, final state. With exactly
  // 10 articles, page 1 is full, so page 2 is asked for; its 0 rows end the list, and loads three
  // and four fetch nothing.
  it.each<[string, Answer[], number, number[], number[], string]>([
    [
      '25 articles over three pages',
      [10, 10, 5],
      5,
      [1, 2, 3],
      [...ids(1, 10), ...ids(2, 10), ...ids(3, 5)],
      'nomore',
    ],
    ['a type without articles', [0], 3, [1], [], 'nomore'],
    ['exactly 10 articles', [10, 0], 4, [1, 2], ids(1, 10), 'nomore'],
    [
      'a busy reply asks for the same page again',
      ['busy', 10, 3],
      3,
      [1, 1, 2],
      [...ids(1, 10), ...ids(2, 3)],
      'nomore',
    ],
    [
      'a failed transport asks for the same page again',
      [10, 'reject', 4],
      3,
      [1, 2, 2],
      [...ids(1, 10), ...ids(2, 4)],
      'nomore',
    ],
    ['a session end keeps the page', ['session end', 2], 2, [1, 1], ids(1, 2), 'nomore'],
    ['a reply without a list keeps the page', [10, 'no list'], 2, [1, 2], ids(1, 10), 'more'],
    ['an array under another code is shown', [{ code02: 3 }], 2, [1], ids(1, 3), 'nomore'],
  ])('%s', async (_, answers, loads, asked, shown, state) => {
    const r = await run(articlePaging, answers, loads)
    expect(r.asked).toEqual(asked)
    expect(r.l.list.value.map((x) => x.Id)).toEqual(shown)
    expect(r.l.loadingType.value).toBe(state)
  })
})

describe('knowledge item pages', () => {
  // Same columns, but pages start at 0 and only the number of rows held ends the list. Two pages
  // of 10 hold 20, which is not more than 20, so the state stays "more"; 10, 10 and 1 hold 21 and
  // end it. An empty page still advances the index, whereas a failed one does not.
  it.each<[string, Answer[], number, number[], number[], string]>([
    [
      'pages of 10 end after the third',
      [10, 10, 10],
      5,
      [0, 1, 2],
      [...ids(0, 10), ...ids(1, 10), ...ids(2, 10)],
      'nomore',
    ],
    ['20 rows held still page on', [10, 10], 2, [0, 1], [...ids(0, 10), ...ids(1, 10)], 'more'],
    ['a first page of 25 ends at once', [25], 3, [0], ids(0, 25), 'nomore'],
    [
      'empty pages move on to the next index',
      [10, 0, 0, 5],
      4,
      [0, 1, 2, 3],
      [...ids(0, 10), ...ids(3, 5)],
      'more',
    ],
    [
      'a failed page is asked for again, in its place',
      [10, 'busy', 10, 1],
      4,
      [0, 1, 1, 2],
      [...ids(0, 10), ...ids(1, 10), ...ids(2, 1)],
      'nomore',
    ],
    ['a failed transport is asked for again', ['reject', 21], 2, [0, 0], ids(0, 21), 'nomore'],
    ['an array under another code is shown', [{ code02: 2 }], 1, [0], ids(0, 2), 'more'],
  ])('%s', async (_, answers, loads, asked, shown, state) => {
    const r = await run(knowledgePaging, answers, loads)
    expect(r.asked).toEqual(asked)
    expect(r.l.list.value.map((x) => x.Id)).toEqual(shown)
    expect(r.l.loadingType.value).toBe(state)
  })

  it('never lets a later page stand before an earlier one when the bottom is reached twice', async () => {
    // The promise executor runs at once, so `release` is set before it is called; the `!` tells
    // the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const fetchPage = vi.fn(async (page: number) => {
      if (page === 0) await held
      return { code: '01', data: rows(page, 10) }
    })
    const l = usePagedList(knowledgePaging(fetchPage))
    const first = l.loadMore()
    // Called while page 0 is still held back. It must not fetch page 1, which would be answered
    // first and land ahead of page 0.
    const second = l.loadMore()
    release()
    await Promise.all([first, second])
    await l.loadMore()
    // Three calls give two fetches: the overlapping one added none, and the third moved on to page
    // 1.
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([0, 1])
    expect(l.list.value.map((x) => x.Id)).toEqual([...ids(0, 10), ...ids(1, 10)])
  })
})
