import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { StandIn, ScriptAction } from '../../server/index.ts'
import { useStandIn } from '@/test/standIn'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { checkout } from '@/routes'
import * as prefetch from '@/platform/prefetch'
import { querygoodsdetaildata } from '@/utils/api'
import { sendAhead } from '@/utils/request'
import { handCover } from './cover'
import { OUT_OF_STOCK, useGoodsDetail, type GoodsDetailConfig } from './useGoodsDetail'

// The composable against the stand-in server's goods, through the real request client.
const server = useStandIn()
let standIn: StandIn
let toast: MockInstance<typeof feedback.showToast>

// Toasts and modals are replaced before each test, so messages can be asserted without being
// drawn, and a modal answers as cancelled.
beforeEach(() => {
  standIn = server.s
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
})

const SKU = 'PointsGoods/Getskuvalue'
const CHECKOUT = { to: checkout, prices: 'inForce' } as const

async function opened(id: number | string, cfg: Partial<GoodsDetailConfig> = {}) {
  // `cfg` is spread last, so a test can override the defaults for its own case.
  const d = useGoodsDetail({ description: 'full', checkout: CHECKOUT, ...cfg })
  // The explicit null loads as a visitor; leaving the argument out would read the stored member
  // instead.
  await d.load(id, null)
  // `load` starts the first SKU lookup without awaiting it, so the helper waits for it here.
  // Otherwise a test's own script or tap could collide with that lookup.
  await vi.waitFor(() => expect(d.skuState.value).not.toBe('pending'))
  return d
}

const skuIds = () => standIn.received(SKU).map((r) => r.query.spec)
/**
 * `selectSpec` takes a position in the value list, so tests look it up by title instead of relying
 * on the server's order.
 */
const index = (d: Awaited<ReturnType<typeof opened>>, title: string) =>
  d.state.specChildList.findIndex((i) => i.item_title === title)

describe('detail and initial choice', () => {
  it('looks the SKU up in group order first, then in value-list order after a tap', async () => {
    const d = await opened(101)
    expect(d.spec.value?.Id).toBe(1011)
    d.selectSpec(index(d, '雨前'))
    await vi.waitFor(() => expect(d.spec.value?.Id).toBe(1013))
    expect(skuIds()).toEqual(['11,21', '21,12'])
    expect(standIn.received(SKU)[0].query.goods_id).toBe('101')
  })

  it('sends no lookup for goods without groups', async () => {
    const d = await opened(103)
    expect(d.loaded.value).toBe(true)
    // With no chosen value the lookup is skipped and `skuState` stays "idle", which leaves the
    // goods record's own stock in force.
    expect(skuIds()).toEqual([])
  })

  it.each<[string, ScriptAction]>([
    ['a reply without data', { kind: 'json', body: { code: '01' } }],
    ['a text', { kind: 'text', text: '<html>' }],
    ['null', { kind: 'json', body: null }],
    ['a list', { kind: 'json', body: { code: '01', data: [] } }],
    ['a non-200 answer', { kind: 'status', status: 500 }],
    ['a session end', { kind: 'sessionEnd' }],
    ['a transport failure', { kind: 'drop' }],
  ])('shows the empty state and looks nothing up after %s', async (_n, action) => {
    standIn.script({ path: 'PointsGoods/querygoodsdetail', action })
    const d = await opened(101)
    // `ready` is set in a `finally` block and so turns true however the request ends, while
    // `loaded` needs a usable goods record. The pair true and false is what the empty state stands
    // for.
    expect([d.ready.value, d.loaded.value]).toEqual([true, false])
    expect(skuIds()).toEqual([])
  })

  it.each(['', 'abc', '1 OR 1=1'])('sends no detail request for the id %j', async (id) => {
    const d = await opened(id)
    expect(standIn.received('PointsGoods/querygoodsdetail')).toHaveLength(0)
    // An unusable id makes `load` return early, yet the screen must still leave its waiting state.
    expect(d.ready.value).toBe(true)
  })
})

describe('a detail opened from a card, its request sent as it was pushed', () => {
  const DETAIL = 'PointsGoods/querygoodsdetail'

  it("takes the early reply without asking again and starts with the card's picture", async () => {
    // The cover and the early request have to exist before `opened` runs, because `load` takes
    // both. The single request counted below shows that the early reply was used.
    handCover(101, '/Upload/home/goods-1.svg')
    sendAhead(() => querygoodsdetaildata('101', 0))
    const d = await opened(101)
    expect(d.loaded.value).toBe(true)
    expect(d.cover.value).toBe('/Upload/home/goods-1.svg')
    expect(standIn.received(DETAIL)).toHaveLength(1)
  })

  it('starts the first picture and the avatars downloading as the goods arrive', async () => {
    const fetched = vi.spyOn(prefetch, 'prefetchPicture').mockImplementation(() => {})
    await opened(101)
    // The pattern cuts each address down to the part after "/Upload/". The first goods picture
    // comes before the comment avatars, the order in which `applyGoods` lists them.
    expect(fetched.mock.calls.map(([src]) => src.replace(/^.*\/Upload\//, ''))).toEqual([
      'goods/tea-1.svg',
      'goods/avatar-1.svg',
      'goods/avatar-2.svg',
    ])
  })

  it.each<[string, ScriptAction]>([
    ['a session end', { kind: 'sessionEnd' }],
    ['a transport failure', { kind: 'drop' }],
  ])('shows the empty state after an early %s', async (_n, action) => {
    // Only one reply is scripted to fail, so a repeated request would bring the goods in. The
    // empty state therefore shows that the early failure was taken as the answer.
    standIn.script({ path: DETAIL, action, times: 1 })
    sendAhead(() => querygoodsdetaildata('101', 0))
    const d = await opened(101)
    expect([d.ready.value, d.loaded.value, d.cover.value]).toEqual([true, false, ''])
    expect(standIn.received(DETAIL)).toHaveLength(1)
  })
})

describe('SKU replies', () => {
  it('keeps the latest lookup when an earlier reply arrives late', async () => {
    const d = await opened(101)
    // The first lookup ended inside `opened`, so the one delayed reply belongs to the next tap.
    standIn.script({ path: SKU, action: { kind: 'delay', ms: 60 }, times: 1 })
    d.selectSpec(index(d, '100g')) // slow: 明前 + 100g
    d.selectSpec(index(d, '雨前')) // fast: 雨前 + 100g
    // Three lookups are expected: the initial one and one for each tap.
    await vi.waitFor(() => expect(standIn.requests.filter((r) => r.path === SKU)).toHaveLength(3))
    // 90 ms outlasts the 60 ms delay, so the overtaken reply has had time to arrive. It must be
    // dropped, or it would replace SKU 1014.
    await new Promise((r) => setTimeout(r, 90))
    expect(d.spec.value?.Id).toBe(1014)
    expect(d.state.specSelected.map((s) => s.item_title)).toEqual(['雨前', '100g'])
  })

  it.each<[string, ScriptAction]>([
    ['a refused reply', { kind: 'json', body: { code: '02', msg: '无' } }],
    ['"01" without a record', { kind: 'json', body: { code: '01', data: null } }],
    ['a non-200 answer', { kind: 'status', status: 500 }],
    ['a transport failure', { kind: 'drop' }],
  ])(
    'after %s no SKU is in force and checkout is refused until a lookup succeeds',
    async (_n, action) => {
      const d = await opened(101)
      // Scripted after loading, so the initial lookup succeeds and only the tap's lookup fails.
      standIn.script({ path: SKU, action, times: 1 })
      d.selectSpec(index(d, '雨前'))
      await vi.waitFor(() => expect(d.skuState.value).toBe('failed'))
      // The SKU of the earlier choice must not stay in force, since its price and stock do not
      // belong to the values now shown.
      expect(d.spec.value).toBeNull()
      expect(await d.buy()).toBe(false)
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: OUT_OF_STOCK }))
      expect(getCurrentPages()).toHaveLength(0)

      // Tapping the value already chosen starts a new lookup, which serves as the retry. No wait
      // is needed before `buy`, which itself waits for a lookup in flight.
      d.selectSpec(index(d, '雨前'))
      expect(await d.buy()).toBe(true)
      expect(getCurrentPages()[0].options.spec_id).toBe('1013')
    },
  )

  it('bounds the quantity by the SKU stock and refuses a SKU without stock', async () => {
    const d = await opened(101)
    d.numberChange(5)
    d.selectSpec(index(d, '雨前')) // stock 3
    await vi.waitFor(() => expect(d.spec.value?.Id).toBe(1013))
    // The quantity drops to 3 without another call to `numberChange`, because the lookup reply
    // clamps it to the new SKU's stock.
    expect([d.maxNum.value, d.state.num]).toEqual([3, 3])
    d.numberChange(9)
    expect(d.state.num).toBe(3)

    d.selectSpec(index(d, '明前'))
    // Two taps in a row start two lookups; `buy` has to judge the stock of the last one, SKU 1012.
    d.selectSpec(index(d, '100g')) // stock 0
    expect(await d.buy()).toBe(false)
    expect(d.spec.value?.Id).toBe(1012)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: OUT_OF_STOCK }))
  })
})

describe('spec popup and coupon sheet', () => {
  afterEach(() => vi.useRealTimers())

  it('opens the popup, closes it over 250 ms and ignores a tap while it closes', async () => {
    const d = await opened(101)
    // Fake timers start only once the goods are loaded, since loading relies on real time, but
    // before the tap that sets the closing timer.
    vi.useFakeTimers()
    d.toggleSpec()
    expect(d.state.specClass).toBe('show')
    d.toggleSpec()
    expect(d.state.specClass).toBe('hide')
    // This third tap finds the state "hide", which `toggleSpec` acts on in neither branch. The 250
    // ms keep running from the second tap.
    d.toggleSpec()
    vi.advanceTimersByTime(249)
    expect(d.state.specClass).toBe('hide')
    vi.advanceTimersByTime(1)
    expect(d.state.specClass).toBe('none')
  })

  it('does not open the popup before the goods are in', async () => {
    standIn.script({ path: 'PointsGoods/querygoodsdetail', action: { kind: 'hold' } })
    const d = useGoodsDetail({ description: 'full', checkout: CHECKOUT })
    const loading = d.load(101, null)
    // A held request proves that loading is really under way when the popup is tapped.
    await vi.waitFor(() => expect(standIn.heldCount).toBe(1))
    d.toggleSpec()
    expect(d.state.specClass).toBe('none')
    standIn.releaseAll()
    await loading
    d.toggleSpec()
    expect(d.state.specClass).toBe('show')
  })

  it.each([
    ['opens', 'show', 10, 1],
    ['closes', undefined, 300, 0],
  ] as const)('the coupon sheet %s through state 2 after %i ms', async (_n, arg, ms, end) => {
    const d = await opened(103)
    vi.useFakeTimers()
    d.toggleMask(arg)
    expect(d.state.maskState).toBe(2)
    // Stopping 1 ms short shows that state 2 lasts for the full delay, before the final
    // millisecond ends it.
    vi.advanceTimersByTime(ms - 1)
    expect(d.state.maskState).toBe(2)
    vi.advanceTimersByTime(1)
    expect(d.state.maskState).toBe(end)
  })
})

describe('hand-over', () => {
  it('hands the SKU and chosen values to checkout, once per tap sequence', async () => {
    const d = await opened(101)
    d.numberChange(2)
    // Both taps come before the first has finished, so the guard turns the second away with
    // undefined. That differs from false, which means the purchase itself was refused.
    const taps = await Promise.all([d.buy(), d.buy()])
    expect(taps).toEqual([true, undefined])
    const [page] = getCurrentPages()
    expect(page.route).toBe('pages/order/createOrder')
    // Page options are texts, hence the parsing here and the "2" below. The goods keep their own
    // Id 101 while the SKU travels separately as `spec_id`.
    expect(JSON.parse(page.options.goods)).toMatchObject({ SalesPrice: 59, Integral: 590, Id: 101 })
    expect(page.options).toMatchObject({ spec_id: '1011', num: '2' })
    expect(
      JSON.parse(page.options.specSelected).map((s: { item_id: number }) => s.item_id),
    ).toEqual([11, 21])
  })
})

describe('coupons and favourite', () => {
  // Claims and favourites ask for the member at the time of the tap, so the stored record counts
  // even though `opened` loads as a visitor.
  beforeEach(() => setStorageSync('userinfo', { Id: 5, Flag: 1 }))

  it('counts a claim and turns the coupon to claimed at its limit', async () => {
    const d = await opened(101)
    const first = d.state.couponList[0]
    expect([first.Num, first.maxReceivNum]).toEqual([0, 1])
    await d.getcoupon(0)
    // The claim raises `Num` from 0 to 1, and 1 is no longer below the limit of 1.
    expect(d.canClaim(d.state.couponList[0])).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    // This second claim returns before any request is made, so the count below stays at one.
    await d.getcoupon(0)
    expect(standIn.received('ztyCoupons/ReceiveCouponsCode')).toHaveLength(1)
    expect(standIn.received('ztyCoupons/ReceiveCouponsCode')[0].body).toEqual({
      UserId: 5,
      CouponId: 901,
    })
  })

  it('sends a visitor to the login screen instead of claiming', async () => {
    // Removes the member stored by `beforeEach`. The coupon is still claimable, so the claim gets
    // as far as the member check and stops there.
    localStorage.clear()
    const d = await opened(101)
    await d.getcoupon(0)
    expect(standIn.received('ztyCoupons/ReceiveCouponsCode')).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it.each<[string, ScriptAction | null, boolean]>([
    ['kept when the server accepts it', null, true],
    ['flipped back when the server refuses it', { kind: 'json', body: { code: '02' } }, false],
    ['flipped back when the request fails', { kind: 'drop' }, false],
  ])('a favourite is %s', async (_n, action, want) => {
    const d = await opened(104, { detailUser: 'member' })
    if (action) standIn.script({ path: 'PointsGoods/postgoodsFavorite', action })
    // The mark flips before the request is sent and flips back unless the reply is accepted.
    // Awaiting the call therefore checks the settled value, not the early one.
    await d.toggleFavorite()
    expect(d.state.favorite).toBe(want)
  })
})
