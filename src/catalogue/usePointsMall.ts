import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { queryHomePageData, querypaginpointsgoodsorderlist } from '@/utils/api'
import { okData, settle } from '@/utils/request'
import { pointsGoods } from '@/routes'
import type { GoodsListRecord } from '@/goods/types'
import { useGoodsList } from './goodsList'

/** The points mall: the home page's banner over the points goods, searched by name. */
export function usePointsMall() {
  const page = usePage()
  // this screen has no category choice and no sort bar: both stay at 0
  const list = useGoodsList<GoodsListRecord>((q) =>
    querypaginpointsgoodsorderlist(q.goodsname, 0, q.index, 0),
  )
  const HscrollPic = ref<{ ImageUrl?: string }[]>([])

  onLoad(() => {
    void loadBanner()
    void list.loadMore()
  })

  async function loadBanner() {
    const banner = okData<{ banner?: unknown }>(await settle(queryHomePageData()))?.banner
    if (Array.isArray(banner)) HscrollPic.value = banner
  }

  function search() {
    void list.reload()
  }

  function open(g: GoodsListRecord) {
    page.navigateTo(pointsGoods(g.Id))
  }

  const { goodsList, loadingType, goodsname, headerPosition } = list
  return { goodsList, loadingType, goodsname, headerPosition, HscrollPic, search, open }
}
