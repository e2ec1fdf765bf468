/*
 * Adds group-buying values to a shared goods detail and leaves loading, sharing and buying to it.
 * Page load stores an inviter id, then starts loading the goods for the current member. The chosen
 * buy type is shared state: openSpec sets it, info picks its price by it, and buy passes it on.
 */
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { currentMember } from '@/utils/member'
import { StorageKeys } from '@/utils/storageKeys'
import { numberOr } from '@/utils/values'
import { checkout, groupBuying } from '@/routes'
import type { BuyType } from './checkoutQuery'
import { groupBlocks, inviterId, limitTimeMs } from './groupBuying'
import { useGoodsDetail } from './useGoodsDetail'

/**
 * Group-buying goods: the goods detail for the stored member, the blocks the member's role
 * shows, and the buy type ("原价" or "一键团") the choice popup is opened for.
 */
export function useGroupBuying() {
  const d = useGoodsDetail({
    description: 'classOnly',
    detailUser: 'member',
    checkout: { to: checkout, prices: 'goods' },
    share: groupBuying,
  })
  const { state, stock, member } = d
  const buytype = ref<BuyType>('singlebuy')

  const blocks = computed(() => groupBlocks(member.value?.Flag))
  const countdown = computed(() => limitTimeMs(state.goods.LimitTime))
  // With MarketNumber 30 and Inventory 70 this is 100; a value numberOr turns down counts as 0.
  const totalNumber = computed(
    () => numberOr(state.goods.MarketNumber, 0) + numberOr(state.goods.Inventory, 0),
  )
  const shareEarnAmount = computed(() => state.goods[blocks.value.shareEarnField] ?? 0)
  const info = computed(() => ({
    price: (buytype.value === 'singlebuy' ? state.goods.SalesPrice : state.goods.groupprice) ?? 0,
    stock: stock.value,
  }))

  onLoad((q) => {
    const pid = inviterId(q.pid)
    // Without an inviter in the query, the pid stored earlier stays.
    if (pid) setStorageSync(StorageKeys.pid, pid)
    void d.load(q.id, currentMember())
    d.sendFootprint()
  })
  onShareAppMessage(() => d.shareContent())

  function openSpec(kind: BuyType) {
    // Set before the popup toggles, so info already has this kind's price.
    buytype.value = kind
    d.toggleSpec()
  }

  return {
    detail: d,
    blocks,
    countdown,
    totalNumber,
    shareEarnAmount,
    info,
    openSpec,
    buy: () => d.buy(buytype.value),
  }
}
