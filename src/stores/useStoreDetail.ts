import { ref, shallowRef } from 'vue'
import { config } from '@/config'
import { onLoad, onNavigationBarButtonTap, usePage } from '@/platform/page'
import { makePhoneCall } from '@/platform/phone'
import { runtime } from '@/platform/runtime'
import { shareTo } from '@/platform/share'
import { safeWebUrl } from '@/utils/links'
import { requireMember } from '@/utils/member'
import { useListHooks, usePagedList, type PagedList } from '@/utils/pagedList'
import { dataOf, settle } from '@/utils/request'
import { isRecord } from '@/utils/values'
import { serviceDetail } from '@/routes'
import { storeApi } from './api'
import { registerLink, storePictures, storeShareLink } from './rules'
import type { StoreInfo, StoreService } from './types'
import { SHARE_TITLE, linkShareMessage } from '@/utils/shareContent'

// One store for a member: pictures, name, address, phone, and its services page by page. The
// same screen is the shared landing page of a store link, which does not share and does not
// open services but offers the registration page with the sharer's referral code.

export const SERVICES_PAGE_SIZE = 10

export interface StoreDetailOptions {
  /** the shared landing page of the web build */
  landing?: boolean
}

export function useStoreDetail(opts: StoreDetailOptions = {}) {
  const page = usePage()
  const storeId = ref('')
  const remm = ref('')
  const storeInfo = shallowRef<StoreInfo>({})
  const StorePicturesList = ref<string[]>([])
  // the services are asked for only after the store has arrived
  let storeArrived = false

  const services: PagedList<StoreService> = usePagedList<StoreService>({
    fetchPage: (pageIndex) =>
      storeApi.GetStoreServiceList({
        storeId: storeId.value,
        pageIndex,
        pageSize: SERVICES_PAGE_SIZE,
      }),
    pick: dataOf,
    pageSize: SERVICES_PAGE_SIZE,
    // only an empty page after the first ends paging; the first is taken whatever its length
    end: (rows): boolean => rows.length === 0 && services.page.value > 1,
    failed: 'retry',
  })

  useListHooks({
    loadMore: () => (storeArrived ? services.loadMore() : Promise.resolve()),
    refresh: () => Promise.resolve(),
  })

  async function load(): Promise<void> {
    page.showLoading({ title: '努力加载中...' })
    const reply = await settle(storeApi.GetStoreInfo({ storeId: storeId.value }))
    page.hideLoading()
    // no reply body: the request client has said why; the services are not asked for
    if (!isRecord(reply)) return
    const d = reply.data
    storeInfo.value = isRecord(d) ? (d as StoreInfo) : {}
    StorePicturesList.value = storePictures(isRecord(d) ? d.StorePictures : undefined)
    storeArrived = true
    await services.loadMore()
  }

  onLoad((q) => {
    storeId.value = typeof q.id === 'string' ? q.id : ''
    remm.value = typeof q.remmcode === 'string' ? q.remmcode : ''
    if (storeId.value === '') return
    void load()
  })

  function call(): void {
    void makePhoneCall(storeInfo.value.ContactInformation)
  }

  function turnAround(s: StoreService): void {
    if (opts.landing) return
    page.navigateTo(serviceDetail(s.Id))
  }

  /** The title-bar share: the store link with the member's referral code. */
  async function share(): Promise<void> {
    if (opts.landing || storeId.value === '') return
    // a visitor has no referral code: the login screen opens instead
    const member = requireMember()
    if (!member) return
    await shareTo(
      linkShareMessage(SHARE_TITLE, storeShareLink(config.wxSiteUrl, storeId.value, member.Id)),
    )
  }

  if (!opts.landing) onNavigationBarButtonTap(() => void share())

  /** "去注册": the server's registration page with the sharer's code, if it is one. */
  function register(): void {
    const url = safeWebUrl(registerLink(config.serviceUrl, remm.value))
    if (url) runtime().assign(url)
  }

  return {
    storeId,
    storeInfo,
    StorePicturesList,
    serviceList: services.list,
    loadingType: services.loadingType,
    call,
    turnAround,
    share,
    register,
  }
}

export type StoreDetail = ReturnType<typeof useStoreDetail>
