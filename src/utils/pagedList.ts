import { ref, type Ref } from 'vue'
import { okData } from './request'
import { isRecord } from './values'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/page'

// The paged-list engine behind every growing list. `loadingType` is its explicit state and
// also the status of the load-more indicator: "more" allows a load, "loading" means a page
// is on its way, "nomore" means the last page has arrived. Only a refresh or reset leaves
// "nomore". Every refresh or reset starts a new generation; a reply to a load of an older
// generation is dropped, so rows of two lists never mix. Only the record rows of a page are
// shown; the end rules count the rows as the server sent them, so one bad row neither blanks
// the page nor ends the list early.

export type LoadingType = 'more' | 'loading' | 'nomore'

/**
 * When a list has reached its end: "short", after a page with fewer rows than a full page;
 * "empty", only after a page with no rows; "never", it pages on for as long as it is asked; or
 * a rule of the page's rows (as sent) and all rows held.
 */
export type EndRule<T> = 'short' | 'empty' | 'never' | ((rows: unknown[], all: T[]) => boolean)

export interface PagedListOptions<T> {
  /** sends the request for one page (pages count from 1) */
  fetchPage: (page: number) => PromiseLike<unknown>
  /** takes the rows out of a reply; default `okData` (the `data` of a "01" reply) */
  pick?: (reply: unknown) => unknown
  /** a page with fewer rows is the last one; default 10 (the server's page size) */
  pageSize?: number
  /** when the list ends; default "short" */
  end?: EndRule<T>
  /**
   * A reply that carries no list (a failure reply, a malformed body): "end" takes it as an
   * empty page (default); "retry" keeps the page, so the next load asks for it again.
   */
  failed?: 'end' | 'retry'
  /** the number of the first page; default 1 */
  firstPage?: number
  /**
   * A refresh keeps the rows shown until the new list's first rows arrive, which replace them
   * (a list that starts over without rows leaves them); default false: it empties at once.
   */
  keepRows?: boolean
  /**
   * called after each page of the current list has been applied, with that page's shown rows
   * and the number of rows it was sent with
   */
  onLoaded?: (rows: T[], page: number, sent: number) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** the page that the next load asks for */
  page: Ref<number>
  loadingType: Ref<LoadingType>
  /** true once the first page of the current list has finished, well or not */
  loaded: Ref<boolean>
  /** loads the next page unless `loadingType` is "loading" or "nomore"; never rejects */
  loadMore(): Promise<void>
  /** starts the list over (emptied at once unless keepRows) and loads its first page; never rejects */
  refresh(): Promise<void>
  /** empties the list and forgets any load on its way, without loading */
  reset(): void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const {
    fetchPage,
    pick = okData,
    pageSize = 10,
    end = 'short',
    failed = 'end',
    firstPage = 1,
    keepRows = false,
    onLoaded,
  } = options
  const list = ref([]) as Ref<T[]>
  const page = ref(firstPage)
  const loadingType = ref<LoadingType>('more')
  const loaded = ref(false)
  let generation = 0
  // the rows shown belong to a list before the last refresh (keepRows)
  let shownOld = false

  /** the page's rows as sent, or null when the reply carries no list */
  function rowsOf(reply: unknown): unknown[] | null {
    try {
      const rows = pick(reply)
      return Array.isArray(rows) ? rows : null
    } catch {
      // a pick that reads into a missing body: no list, like any malformed reply
      return null
    }
  }

  function ended(rows: unknown[]): boolean {
    if (end === 'short') return rows.length < pageSize
    if (end === 'empty') return rows.length === 0
    if (end === 'never') return false
    return end(rows, list.value)
  }

  async function loadMore(): Promise<void> {
    if (loadingType.value !== 'more') return
    const mine = generation
    const asked = page.value
    loadingType.value = 'loading'
    let reply: unknown
    try {
      reply = await fetchPage(asked)
    } catch {
      // transport failure, already reported by the request client: allow another try
      if (mine === generation) {
        loadingType.value = 'more'
        loaded.value = true
      }
      return
    }
    if (mine !== generation) return
    const picked = rowsOf(reply)
    if (picked === null && failed === 'retry') {
      loadingType.value = 'more'
      loaded.value = true
      return
    }
    const sent = picked ?? []
    const rows = sent.filter(isRecord) as T[]
    if (shownOld && rows.length) {
      list.value = []
      shownOld = false
    }
    list.value.push(...rows)
    if (picked === null || ended(sent)) {
      loadingType.value = 'nomore'
    } else {
      loadingType.value = 'more'
      page.value = asked + 1
    }
    loaded.value = true
    try {
      onLoaded?.(rows, asked, sent.length)
    } catch (err) {
      // the screen's own callback failing must not turn into an unhandled rejection
      console.error(err)
    }
  }

  function startOver(keep: boolean): void {
    generation++
    shownOld = keep && list.value.length > 0
    if (!shownOld) list.value = []
    page.value = firstPage
    loadingType.value = 'more'
    loaded.value = false
  }

  function reset(): void {
    startOver(false)
  }

  function refresh(): Promise<void> {
    startOver(keepRows)
    return loadMore()
  }

  return { list, page, loadingType, loaded, loadMore, refresh, reset }
}

export interface ListHooks {
  /** load the next page when the screen reaches its bottom; default true */
  reachBottom?: boolean
  /** start the list over on the platform's pull-down, then stop its spinner; default false */
  pullDown?: boolean
  /** let reach-bottom through at most once per this many ms; default 0 (every time) */
  throttleMs?: number
}

/** Wires the calling screen's reach-bottom and pull-down to a paged list. Call it in setup. */
export function useListHooks(
  list: Pick<PagedList<unknown>, 'loadMore' | 'refresh'>,
  hooks: ListHooks = {},
) {
  const { reachBottom = true, pullDown = false, throttleMs = 0 } = hooks
  const page = usePage()
  let last = -Infinity
  if (reachBottom)
    onReachBottom(() => {
      const now = Date.now()
      if (now - last < throttleMs) return
      last = now
      void list.loadMore()
    })
  if (pullDown) onPullDownRefresh(() => void list.refresh().finally(page.stopPullDownRefresh))
}
