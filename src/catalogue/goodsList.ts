import { computed, ref } from 'vue'
import { useLatest } from '@/utils/latest'
import { useListHooks, usePagedList } from '@/utils/pagedList'
import { onPageScroll, usePage } from '@/platform/page'
import { dataOf } from '@/utils/request'
import { headerPosition as placeHeader, pxOf, START_SORT, tapSort, type FilterIndex } from './rules'
import type { CategoryId } from './categories'

// One growing goods list under a sort, a category and a search text; the goods lists, the
// discount mall and the points mall each give it their request.

export interface GoodsQuery {
  goodsname: string
  category: CategoryId | undefined
  index: number
  px: number
}

export type GoodsRequest = (q: GoodsQuery) => PromiseLike<unknown>

export const LOADING_TEXT = '正在加载'

/**
 * Where a bar that stays at the top goes: fixed at the top of the screen's window (fixed boxes
 * are placed against it, under the title bar), or at the top of the content while it is
 * overscrolled.
 */
export function barStyle(position: 'fixed' | 'absolute') {
  return { position, top: '0px' }
}

export function useGoodsList<T>(request: GoodsRequest) {
  // bound now: a reply may arrive after another screen is on top
  const screen = usePage()
  const cateId = ref<CategoryId | undefined>()
  const goodsname = ref('')
  const sort = ref(START_SORT)
  const headerPosition = ref<'fixed' | 'absolute'>('fixed')

  const paged = usePagedList<T>({
    fetchPage: (index) =>
      request({
        goodsname: goodsname.value,
        category: cateId.value,
        index,
        px: pxOf(sort.value),
      }),
    pick: dataOf,
  })

  const reloads = useLatest()

  /** Starts again from page 1; `withToast` for a change the member asked for in place. */
  async function reload(withToast = false): Promise<void> {
    if (!withToast) return paged.refresh()
    const current = reloads.next()
    screen.scrollTo({ scrollTop: 0, duration: 300 })
    const done = paged.refresh()
    screen.showLoading({ title: LOADING_TEXT })
    await done
    // an older reload settles early when a newer one replaced it: leave the newer's indicator
    if (current()) screen.hideLoading()
  }

  function tabClick(i: FilterIndex): Promise<void> {
    const next = tapSort(sort.value, i)
    if (!next) return Promise.resolve()
    sort.value = next
    return reload(true)
  }

  function changeCate(id: CategoryId): Promise<void> {
    cateId.value = id
    return reload(true)
  }

  useListHooks(paged, { pullDown: true })
  onPageScroll(({ scrollTop }) => (headerPosition.value = placeHeader(scrollTop)))

  return {
    goodsList: paged.list,
    pageindex: paged.page,
    loadingType: paged.loadingType,
    loaded: paged.loaded,
    cateId,
    goodsname,
    filterIndex: computed(() => sort.value.filterIndex),
    priceOrder: computed(() => sort.value.priceOrder),
    headerPosition,
    loadMore: paged.loadMore,
    reload,
    tabClick,
    changeCate,
  }
}
