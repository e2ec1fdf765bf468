import { computed, onScopeDispose, shallowRef, ref, type Ref } from 'vue'
import { getLocation, isAuthDeny } from '@/platform/location'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/page'
import { useLatest } from '@/utils/latest'
import { useListHooks, usePagedList } from '@/utils/pagedList'
import { dataOf, settle } from '@/utils/request'
import { showPlainToast } from '@/utils/toastHelpers'
import { isRecord, isUsableId } from '@/utils/values'
import { storeDetail } from '@/routes'
import { storeApi } from './api'
import type { StoreClassification, StoreListEntry } from './types'

// The nearby stores list: one classification at a time, pages of 5 that end only on an empty
// page, a search by store name, and the pull-to-refresh of the refresh widget.

export const PAGE_SIZE = 5
/** reach-bottom lets one load through per this many ms */
export const BOTTOM_THROTTLE_MS = 300
/** the refresh widget's spinner shows this long before the list starts over */
export const REFRESH_DELAY_MS = 1000
const SHORT_TABS = 5

/** What the screen's tab strip offers: selecting a title without an event. */
export interface TabStrip {
  swiperNavClick(index: number): void
  swiperLongClick(index: number): void
}

/** What the screen's refresh widget offers. */
export interface RefreshWidget {
  endAfter(): void
}

export interface NearbyStoresOptions {
  tabs: Ref<TabStrip | null>
  refresher: Ref<RefreshWidget | null>
}

function classificationsOf(reply: unknown): StoreClassification[] {
  const d = dataOf(reply)
  if (!Array.isArray(d)) return []
  return d.filter((c): c is StoreClassification => isRecord(c) && isUsableId(c.Id))
}

export function useNearbyStores(opts: NearbyStoresOptions) {
  const page = usePage()
  const classificationArray = shallowRef<StoreClassification[]>([])
  const tabTitle = computed(() =>
    classificationArray.value.map((c) =>
      typeof c.ClassificationName === 'string' ? c.ClassificationName : String(c.Id),
    ),
  )
  const currentTabIndex = ref(0)
  const searchStoreName = ref('')
  const position = { longitude: '' as number | '', latitude: '' as number | '' }

  // each start-over takes a ticket: the loading indicator and the refresh toast belong to it
  const latest = useLatest()
  let current = latest.next()
  let refreshOf: (() => boolean) | null = null

  /** Tabs are told apart by their `Id`: two classifications may share a name. */
  const classification = () => classificationArray.value[currentTabIndex.value] ?? null

  const stores = usePagedList<StoreListEntry>({
    fetchPage: async (pageIndex) => {
      const mine = current
      const c = classification()
      let reply: unknown
      try {
        reply = await storeApi.GetStoreInfoByClassification({
          storeName: searchStoreName.value,
          classificationId: c ? c.Id : '',
          pageIndex,
          pageSize: PAGE_SIZE,
          longitude: position.longitude,
          latitude: position.latitude,
        })
        return reply
      } finally {
        if (mine()) {
          page.hideLoading()
          // a reload that brought no list shows no success
          if (refreshOf === mine && !Array.isArray(dataOf(reply))) refreshOf = null
        }
      }
    },
    pick: dataOf,
    pageSize: PAGE_SIZE,
    end: 'empty',
    failed: 'retry',
    onLoaded: (_rows, pageIndex, sent) => {
      if (pageIndex === 1 && refreshOf === current) {
        refreshOf = null
        page.showToast({ title: '刷新成功', icon: 'success' })
      }
      if (sent === 0) page.showToast({ title: '没有更多数据了~', duration: 3000 })
    },
  })

  const hasTabs = () => classificationArray.value.length > 0

  /** Empties the list and loads page 1 of the selected classification. */
  function reload(): void {
    current = latest.next()
    if (!hasTabs()) {
      stores.reset()
      return
    }
    void stores.refresh()
  }

  useListHooks(
    {
      loadMore: () => (hasTabs() ? stores.loadMore() : Promise.resolve()),
      refresh: () => Promise.resolve(),
    },
    { throttleMs: BOTTOM_THROTTLE_MS },
  )
  // the refresh widget does the refreshing; the platform's own spinner is ended at once
  onPullDownRefresh(() => page.stopPullDownRefresh())

  async function start(): Promise<void> {
    void getLocation().then((r) => {
      if (r.ok) {
        position.longitude = r.longitude
        position.latitude = r.latitude
      } else if (isAuthDeny(r)) page.showToast({ title: '访问位置被拒绝' })
    })
    page.showLoading({ title: '努力加载中...' })
    const reply = await settle(storeApi.GetAllClassificationData())
    page.hideLoading()
    classificationArray.value = classificationsOf(reply)
    currentTabIndex.value = 0
    reload()
  }

  onLoad(() => void start())

  function changeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= classificationArray.value.length) return
    page.showLoading({ title: '数据加载中...' })
    const strip = opts.tabs.value
    if (tabTitle.value.length <= SHORT_TABS) strip?.swiperNavClick(index)
    else strip?.swiperLongClick(index)
    currentTabIndex.value = index
    reload()
  }

  function changeInputValue(text: string): void {
    searchStoreName.value = text
    if (text === '') reload()
  }

  function search(): void {
    if (searchStoreName.value === '') {
      showPlainToast('请输入关键字查询~')
      return
    }
    reload()
  }

  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  function onRefresh(): void {
    clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => {
      searchStoreName.value = ''
      reload()
      // "刷新成功" waits for the reloaded first page; a failed reload shows none
      refreshOf = hasTabs() ? current : null
      opts.refresher.value?.endAfter()
    }, REFRESH_DELAY_MS)
  }
  onScopeDispose(() => clearTimeout(refreshTimer))

  function openStore(s: StoreListEntry): void {
    page.navigateTo(storeDetail(s.Id))
  }

  return {
    classificationArray,
    tabTitle,
    currentTabIndex,
    searchStoreName,
    list: stores.list,
    loadingType: stores.loadingType,
    loaded: stores.loaded,
    changeTab,
    changeInputValue,
    search,
    onRefresh,
    openStore,
  }
}

export type NearbyStores = ReturnType<typeof useNearbyStores>
