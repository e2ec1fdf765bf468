import { ref, type Ref } from 'vue'
import { okData } from './request'

// The paged-list engine behind every growing list. `loadingType` is its explicit state and
// also the status of the load-more indicator: "more" allows a load, "loading" means a page
// is on its way, "nomore" means the last page has arrived. Only a refresh or reset leaves
// "nomore". Every refresh or reset starts a new generation; a reply to a load of an older
// generation is dropped, so rows of two lists never mix.

export type LoadingType = 'more' | 'loading' | 'nomore'

export interface PagedListOptions<T> {
  /** sends the request for one page (pages count from 1) */
  fetchPage: (page: number) => PromiseLike<unknown>
  /** takes the rows out of a reply; default `okData` (the `data` of a "01" reply) */
  pick?: (reply: unknown) => unknown
  /** a page with fewer rows is the last one; default 10 (the server's page size) */
  pageSize?: number
  /** called after each page of the current list has been applied, with that page's rows */
  onLoaded?: (rows: T[], page: number) => void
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
  /** empties the list at once and loads page 1; settles when that page is in; never rejects */
  refresh(): Promise<void>
  /** empties the list and forgets any load on its way, without loading */
  reset(): void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { fetchPage, pick = okData, pageSize = 10, onLoaded } = options
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const loadingType = ref<LoadingType>('more')
  const loaded = ref(false)
  let generation = 0

  function rowsOf(reply: unknown): T[] {
    try {
      const rows = pick(reply)
      return Array.isArray(rows) ? (rows as T[]) : []
    } catch {
      // a pick that reads into a missing body: the page is empty, like any malformed reply
      return []
    }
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
    const rows = rowsOf(reply)
    list.value.push(...rows)
    if (rows.length < pageSize) {
      loadingType.value = 'nomore'
    } else {
      loadingType.value = 'more'
      page.value = asked + 1
    }
    loaded.value = true
    try {
      onLoaded?.(rows, asked)
    } catch (err) {
      // the screen's own callback failing must not turn into an unhandled rejection
      console.error(err)
    }
  }

  function reset(): void {
    generation++
    list.value = []
    page.value = 1
    loadingType.value = 'more'
    loaded.value = false
  }

  function refresh(): Promise<void> {
    reset()
    return loadMore()
  }

  return { list, page, loadingType, loaded, loadMore, refresh, reset }
}
