import { ref, type Ref } from 'vue'
import { handCover } from '@/goods/cover'
import type { GoodsListRecord } from '@/goods/types'
import { topScreen, type ScreenHandle } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import {
  articleList,
  discountMall,
  giftCentre,
  goodsDetail,
  healthRecords,
  pushedNearbyStores,
  signin,
  videoList,
  webPage,
  wellnessTopics,
} from '@/firstScreenRoutes'
import { queryHomePageData, queryyuyuetopcategory, RecommendItemList } from '@/utils/homeCalls'
import { openScreenPath } from '@/utils/links'
import { okData, settle } from '@/utils/request'
import { StorageKeys } from '@/utils/storageKeys'
import { isRecord, recordsIfList } from '@/utils/values'
import { staticUrl } from '@/utils/staticUrl'

/** A banner entry of the home data. */
export interface BannerEntry {
  ImageUrl?: string
  href?: string
  [key: string]: unknown
}

/** One picture of a recommended row. */
export interface RowItem {
  Image?: string
  /** a web address, or a screen path with an optional query */
  href?: string
  [key: string]: unknown
}

/** A recommended row; its items are attached once they arrive. */
export interface RecommendRow {
  Id?: number | string
  Image?: string
  RowItem?: RowItem[]
  [key: string]: unknown
}

/** The entry grid between the banner and the rows, in its fixed order. */
export const ENTRY_GRID: readonly { text: string; icon: string; url: string }[] = [
  { text: '养生门店', icon: 'lhj-h7', url: pushedNearbyStores() },
  { text: '礼券中心', icon: 'lhj-h6', url: giftCentre() },
  { text: '两性养生', icon: 'lhj-h16', url: wellnessTopics(0) },
  { text: '特惠商城', icon: 'lhj-h17', url: discountMall() },
  { text: '每日签到', icon: 'lhj-h8', url: signin() },
  { text: '有奖分享', icon: 'lhj-h14', url: articleList(4) },
  { text: '新闻公告', icon: 'lhj-h1', url: articleList(3) },
  { text: '培训学院', icon: 'lhj-h2', url: articleList(2) },
  { text: '健康档案', icon: 'lhj-h4', url: healthRecords() },
  { text: '视频中心', icon: 'lhj-h13', url: videoList() },
].map((e) => ({ ...e, icon: staticUrl(`static/icon/${e.icon}.png`) }))

/** Whether a link holds a web address somewhere in it (not anchored, on purpose). */
export const WEB_ADDRESS = /(http|https):\/\/([\w.]+\/?)\S*/

export function containsWebAddress(href: unknown): boolean {
  return typeof href === 'string' && WEB_ADDRESS.test(href)
}

/** Hands a web address to the web page screen and opens it. */
export function openWebPage(href: unknown, page: ScreenHandle = topScreen()): void {
  setStorageSync(StorageKeys.system_page_query_url, typeof href === 'string' ? href : '')
  page.navigateTo(webPage())
}

/** A tap on a row item: a web address in the web page screen, anything else as a screen. */
export function openItemLink(href: unknown): void {
  if (typeof href !== 'string') return
  if (containsWebAddress(href)) {
    openWebPage(href)
    return
  }
  setStorageSync(StorageKeys.system_page_query_url, href)
  openScreenPath(href, 'push')
}

/** A tap on a hot goods: its detail, which starts with the card's picture. */
export function openGoods(goods: GoodsListRecord, page: ScreenHandle = topScreen()): void {
  handCover(goods.Id, goods.CoverImg)
  page.navigateTo(goodsDetail(goods.Id))
}

/** The price text of a hot goods: "￥" and the price as the server sends it. */
export function priceText(price: unknown): string {
  return '￥' + (typeof price === 'number' || typeof price === 'string' ? price : '')
}

/** Banner and hot goods, shared by both home screens. */
export function useHomePage() {
  const carouselList: Ref<BannerEntry[]> = ref([])
  const goodsList: Ref<GoodsListRecord[]> = ref([])

  async function loadHomePage(): Promise<void> {
    const data = okData(await settle(queryHomePageData()))
    if (!isRecord(data)) return
    const banner = recordsIfList<BannerEntry>(data.banner)
    const hot = recordsIfList<GoodsListRecord>(data.hotgoods)
    if (banner) carouselList.value = banner
    if (hot) goodsList.value = hot
  }

  return { carouselList, goodsList, loadHomePage }
}

/** The recommended rows of the home screen, each filled with its items as they arrive. */
export function useRecommendRows() {
  const RowPic: Ref<RecommendRow[]> = ref([])

  async function loadRowItems(row: RecommendRow): Promise<void> {
    const items = recordsIfList<RowItem>(okData(await settle(queryyuyuetopcategory(row.Id))))
    // the row the request was sent for, even if a newer rows reply has replaced it since
    if (items) row.RowItem = items
  }

  async function loadRows(): Promise<void> {
    const rows = recordsIfList<RecommendRow>(okData(await settle(RecommendItemList())))
    if (!rows) return
    RowPic.value = rows
    await Promise.all(RowPic.value.map(loadRowItems))
  }

  return { RowPic, loadRows }
}
