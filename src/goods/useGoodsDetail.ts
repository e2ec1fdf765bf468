import { computed, reactive, ref, shallowRef } from 'vue'
import { config } from '@/config'
import { usePage } from '@/platform/page'
import { prefetchPicture } from '@/platform/prefetch'
import { shareTo } from '@/platform/share'
import { goodsDetail, goodsLanding, type CheckoutParams } from '@/routes'
import {
  postgoodsFavorite,
  postgoodsViewer,
  querygoodsdetaildata,
  querygoodssku,
  receiveCouponsCode,
  type Id,
  type UserRecord,
} from '@/utils/api'
import { netWorkfilePath } from '@/utils/filters'
import { msg } from '@/utils/helpers'
import { isOk, replyText, settle } from '@/utils/request'
import { useGuard, useKeyedGuard } from '@/utils/guard'
import { useLatest } from '@/utils/latest'
import { currentMember, requireMember } from '@/utils/member'
import { useSheet } from '@/utils/sheet'
import { useTimers } from '@/utils/timers'
import { isRecord, recordsOf, numberOr } from '@/utils/values'
import { buildCheckoutQuery, type BuyType } from './checkoutQuery'
import { takeCover } from './cover'
import { goodsIdFrom } from './opening'
import { rewriteDescription, type DescribeForm } from '@/utils/richText'
import {
  clampQuantity,
  groupValues,
  initialChoice,
  lookupKey,
  maxQuantity,
  outOfStock,
  selectValue,
  stockInForce,
  type Choice,
  type SkuState,
} from './spec'
import type {
  GoodsComment,
  GoodsCoupon,
  GoodsRecord,
  ServerId,
  SkuRecord,
  SpecGroup,
  SpecItem,
} from './types'
import { remmcode } from '@/utils/links'
import { linkShareMessage } from '@/utils/shareContent'

export const OUT_OF_STOCK = '当前商品库存不足'

export interface GoodsDetailConfig {
  /** which rewrite the description gets */
  description: DescribeForm
  /** the detail request; default `querygoodsdetaildata` (the appointment screen passes its own) */
  fetchDetail?: (goodsId: Id, userId: Id) => Promise<unknown>
  /** `user_id` of the detail request: 0 (default), or the stored member's Id */
  detailUser?: 'zero' | 'member'
  /** run the initial choice and its SKU lookup when the goods arrive; default true */
  choose?: boolean
  /** where "完成" hands the choice over, and whose prices travel with it */
  checkout?: { to: (q: CheckoutParams) => string; prices: 'inForce' | 'goods' }
  /** the screen address the share hook answers with; default the goods detail screen */
  share?: (id: Id, pid: Id) => string
}

export type SpecClass = 'none' | 'show' | 'hide'
export const SPEC_CLOSE_MS = 250

export { goodsIdFrom }

/** The detail reply's goods record, or null for anything that is not one. */
export function goodsFrom(reply: unknown): GoodsRecord | null {
  if (!isRecord(reply) || !isRecord(reply.data) || reply.data.Id == null) return null
  return reply.data as unknown as GoodsRecord
}

function skuFrom(reply: unknown): SkuRecord | null {
  if (!isOk(reply) || !isRecord(reply.data) || reply.data.Id == null) return null
  return reply.data as unknown as SkuRecord
}

export function canClaim(c: GoodsCoupon): boolean {
  return numberOr(c.Num, 0) < numberOr(c.maxReceivNum, 0)
}

export function useGoodsDetail(cfg: GoodsDetailConfig) {
  const fetchDetail = cfg.fetchDetail ?? querygoodsdetaildata
  const choose = cfg.choose ?? true

  const timers = useTimers()
  const page = usePage()
  const couponSheet = useSheet(timers)

  const state = reactive({
    goods: {} as Partial<GoodsRecord>,
    imgList: [] as string[],
    desc: '',
    commentList: [] as GoodsComment[],
    couponList: [] as GoodsCoupon[],
    specList: [] as SpecGroup[],
    specChildList: [] as SpecItem[],
    specSelected: [] as SpecItem[],
    specSelectedValue: [] as ServerId[],
    num: 1,
    specClass: 'none' as SpecClass,
    maskState: couponSheet.state,
    favorite: false,
  })
  /** the SKU in force; null until a lookup for the shown choice succeeds */
  const spec = shallowRef<SkuRecord | null>(null)
  const skuState = ref<SkuState>('idle')
  /** the goods record has arrived */
  const loaded = ref(false)
  /** the detail request has ended (or was never sent): the screen may show its empty state */
  const ready = ref(false)
  const member = shallowRef<UserRecord | null>(null)
  const goodsId = ref('')
  /** the picture of the card the detail was opened from, until the reply names none; or "" */
  const cover = ref('')

  const stock = computed(() => stockInForce(state.goods, spec.value))
  const maxNum = computed(() => maxQuantity(stock.value))
  const groups = computed(() => groupValues(state.specList, state.specChildList))

  // ---- SKU lookup: only the latest lookup's reply counts ----
  const lookups = useLatest()
  let lookupDone: Promise<void> = Promise.resolve()

  function applyChoice(c: Choice) {
    state.specChildList = c.items
    state.specSelected = c.selected
    state.specSelectedValue = c.selectedValue
  }

  function lookupSku(): Promise<void> {
    const current = lookups.next()
    skuState.value = 'pending'
    const fields = { spec: lookupKey(state.specSelectedValue), goods_id: state.goods.Id }
    lookupDone = settle(querygoodssku(fields)).then((reply) => {
      if (!current()) return
      const sku = skuFrom(reply)
      spec.value = sku
      skuState.value = sku ? 'found' : 'failed'
      state.num = clampQuantity(state.num, maxNum.value)
    })
    return lookupDone
  }

  /** Resolves once no lookup is in flight (a later tap may start another meanwhile). */
  async function lookupSettled(): Promise<void> {
    while (skuState.value === 'pending') await lookupDone
  }

  // ---- detail request ----
  function applyGoods(g: GoodsRecord) {
    // the pictures the first screenful shows start downloading before it is drawn
    const first: unknown = Array.isArray(g.thumbs) ? g.thumbs[0] : undefined
    const pictures = [first, ...recordsOf<GoodsComment>(g.comment).map((c) => c.headimgurl)]
    for (const p of pictures) if (typeof p === 'string' && p) prefetchPicture(netWorkfilePath(p))
    state.goods = g
    state.imgList = (Array.isArray(g.thumbs) ? g.thumbs : []).filter(
      (t): t is string => typeof t === 'string',
    )
    state.desc = rewriteDescription(cfg.description, g.Describe)
    state.commentList = recordsOf<GoodsComment>(g.comment)
    state.couponList = recordsOf<GoodsCoupon>(g.couponlist).map((c) => ({ ...c }))
    state.specList = recordsOf<SpecGroup>(g.spec)
    state.specChildList = recordsOf<SpecItem>(g.spec_item)
    state.favorite = g.isFavorite === true
    loaded.value = true
    if (!choose) return
    const c = initialChoice(state.specList, state.specChildList)
    applyChoice(c)
    if (c.selected.length > 0) void lookupSku()
  }

  /** Loads the goods once; `memberRecord` is the member the screen read at load (or null). */
  async function load(id: unknown, memberRecord: UserRecord | null = currentMember()) {
    member.value = memberRecord
    goodsId.value = goodsIdFrom(id)
    cover.value = goodsId.value ? takeCover(goodsId.value) : ''
    try {
      if (!goodsId.value) return
      // a visitor's request carries no member id
      const userId = cfg.detailUser === 'member' ? (memberRecord?.Id ?? '') : 0
      const g = goodsFrom(await settle(fetchDetail(goodsId.value, userId)))
      if (g) applyGoods(g)
    } finally {
      // the card's picture stands in for the detail's first picture; without one it goes
      if (!state.imgList.length) cover.value = ''
      ready.value = true
    }
  }

  // ---- value selection and quantity ----
  function selectSpec(index: number) {
    const c = selectValue(state.specChildList, index)
    if (!c) return
    applyChoice(c)
    void lookupSku()
  }

  function numberChange(n: unknown) {
    state.num = clampQuantity(n, maxNum.value)
  }

  // ---- spec popup ----
  function toggleSpec() {
    if (state.specClass === 'show') {
      state.specClass = 'hide'
      timers.later(SPEC_CLOSE_MS, () => (state.specClass = 'none'))
    } else if (state.specClass === 'none' && loaded.value) {
      // nothing to choose from until the goods are in
      state.specClass = 'show'
    }
  }

  // ---- stock check and hand-over ----
  const buyGuard = useGuard()

  /** "完成": waits for a lookup in flight, checks the stock in force, then pushes checkout. */
  function buy(buytype?: BuyType): Promise<boolean | undefined> {
    return buyGuard.run(async () => {
      const target = cfg.checkout
      if (!target || !loaded.value) return false
      await lookupSettled()
      if (outOfStock(state.goods, spec.value, skuState.value)) {
        msg(OUT_OF_STOCK)
        return false
      }
      const q = buildCheckoutQuery({
        goods: state.goods,
        sku: spec.value,
        num: clampQuantity(state.num, maxNum.value),
        selected: state.specSelected,
        prices: target.prices,
        buytype,
      })
      return page.navigateTo(target.to(q))
    })
  }

  // ---- coupon sheet and claim ----
  /** "show" opens the coupon sheet; anything else closes it */
  const toggleMask = couponSheet.toggle

  const claimGuard = useKeyedGuard()

  function getcoupon(index: number): Promise<void> {
    const c = state.couponList[index]
    if (!c || !canClaim(c)) return Promise.resolve()
    return claimGuard
      .run(c.CouponId, async () => {
        const user = requireMember()
        if (!user) return
        const reply = await receiveCouponsCode(user.Id, c.CouponId)
        if (!isOk(reply)) return
        c.Num = numberOr(c.Num, 0) + 1
        msg(replyText(reply))
      })
      .then(() => undefined)
  }

  // ---- favourite and footprint (group buying) ----
  const favoriteGuard = useGuard()

  function toggleFavorite(): Promise<void> {
    return favoriteGuard
      .run(async () => {
        const user = requireMember()
        if (!user) return
        const next = !state.favorite
        state.favorite = next
        const reply = await settle(
          postgoodsFavorite(state.goods.Id ?? goodsId.value, user.Id, next),
        )
        if (!isOk(reply)) state.favorite = !next
      })
      .then(() => undefined)
  }

  /** A member's visit is recorded; a visitor's is not sent. */
  function sendFootprint() {
    const m = member.value
    if (!m || !goodsId.value) return
    void settle(postgoodsViewer(goodsId.value, m.Id))
  }

  // ---- share content ----
  function shareContent() {
    const g = state.goods
    return {
      title: String(g.Name ?? ''),
      path: (cfg.share ?? goodsDetail)(g.Id ?? '', member.value?.Id ?? ''),
      imageUrl: state.imgList[0] ?? '',
    }
  }

  /** The title-bar share: a web link to the landing page carrying the member's referral code. */
  async function linkShare(): Promise<void> {
    const user = requireMember()
    if (!user) return
    await shareTo(
      linkShareMessage(
        String(state.goods.Name ?? ''),
        config.wxSiteUrl + goodsLanding(goodsId.value, remmcode(user.Id)),
      ),
    )
  }

  return {
    state,
    spec,
    skuState,
    loaded,
    ready,
    member,
    goodsId,
    cover,
    stock,
    maxNum,
    groups,
    buying: buyGuard.busy,
    favoriteBusy: favoriteGuard.busy,
    isClaiming: claimGuard.isBusy,
    load,
    selectSpec,
    numberChange,
    toggleSpec,
    buy,
    toggleMask,
    getcoupon,
    toggleFavorite,
    sendFootprint,
    shareContent,
    linkShare,
    canClaim,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
