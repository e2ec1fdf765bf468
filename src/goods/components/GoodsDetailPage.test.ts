import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { ok, raw, type StandIn } from '../../../server/index.ts'
import { config } from '@/config'
import * as feedback from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { rmquerygoodsdetaildata } from '@/utils/api'
import { deferred } from '@/test/deferred'
import { settled, stageScreen } from '@/test/mountScreen'
import { useStandIn } from '@/test/standIn'
import { handCover } from '../cover'
import { useGoodsDetail, type GoodsDetailConfig } from '../useGoodsDetail'
import GroupBuyingScreen from '../GroupBuyingScreen.vue'
import GoodsDetailPage from './GoodsDetailPage.vue'

// The carousel of every screen of the goods detail family, against the stand-in's replies:
// the card's picture stands in while the detail is on its way, then only the detail's own.
const server = useStandIn()
let standIn: StandIn

beforeEach(() => {
  standIn = server.s
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

const CARD = '/Upload/home/card.svg'
const big = (n: number) => `/Upload/goods/big-${n}.svg`
const DETAIL = 'PointsGoods/querygoodsdetail'

/** A detail screen made of the shared page and a config of one of the family's screens. */
function detailScreen(cfg: GoodsDetailConfig) {
  return defineComponent({
    setup() {
      const d = useGoodsDetail(cfg)
      onLoad((q) => void d.load(q.id, null))
      return () => h(GoodsDetailPage, { detail: d, buttonText: '立即购买' })
    },
  })
}

const VARIANTS: [string, ReturnType<typeof defineComponent>, string, boolean][] = [
  ['goods detail', detailScreen({ description: 'full' }), DETAIL, true],
  ['knowledge goods', detailScreen({ description: 'full', choose: false }), DETAIL, true],
  [
    'appointment goods',
    detailScreen({ description: 'classOnly', fetchDetail: rmquerygoodsdetaildata }),
    'PointsGoods/rmquerygoodsdetail',
    true,
  ],
  // the group buying screen draws no card picture at all
  ['group buying', GroupBuyingScreen, DETAIL, false],
]

/** The pictures in view: a hidden one waiting behind the card's picture does not count. */
const shown = (w: VueWrapper) =>
  w
    .findAll('.goods-swiper img')
    .filter((i) => (i.element as HTMLElement).style.display !== 'none')
    .map((i) => i.attributes('src'))

describe.each(VARIANTS)('the %s carousel', (_n, screen, path, standsIn) => {
  /** Opens goods 9 from a card; its detail answers `record` when the test says so. */
  async function opened(record: Record<string, unknown> | 'fail') {
    const reply = deferred()
    standIn.get(path, async () => {
      await reply.promise
      if (record === 'fail') return raw({ status: 500, text: 'error' })
      return ok({ Id: 9, Name: '山茶', GoodsType: 0, ...record })
    })
    handCover(9, CARD)
    const { w } = stageScreen(screen, 'pages/product/product', { query: { id: '9' } })
    await vi.waitFor(() => expect(standIn.received(path)).toHaveLength(1))
    await settled()
    return { w, answer: async () => (reply.resolve(undefined), await settled()) }
  }

  it("shows the card's picture until the detail's first picture has loaded", async () => {
    const { w, answer } = await opened({ thumbs: [big(1), big(2)] })
    expect(shown(w)).toEqual(standsIn ? [CARD] : [])
    await answer()
    const mine = [big(1), big(2)].map((p) => config.serviceUrl + p)
    expect(shown(w)).toEqual(standsIn ? [CARD, mine[1]] : mine)
    await w.find(`img[src="${mine[0]}"]`).trigger('load')
    expect(shown(w)).toEqual(mine)
  })

  // regression: the card's picture stayed for good when the detail named no pictures
  it.each<[string, Record<string, unknown> | 'fail']>([
    ['an empty list of pictures', { thumbs: [] }],
    ['no pictures', {}],
    ['pictures that are no list', { thumbs: big(1) }],
    ['a failed request', 'fail'],
  ])('shows no picture once the detail has come with %s', async (_c, record) => {
    const { w, answer } = await opened(record)
    expect(shown(w)).toEqual(standsIn ? [CARD] : [])
    await answer()
    expect(shown(w)).toEqual([])
  })
})

it("shows the detail's first picture when it fails to load instead of keeping the card's", async () => {
  handCover(101, CARD)
  const { w } = stageScreen(detailScreen({ description: 'full' }), 'pages/product/product', {
    query: { id: '101' },
  })
  await vi.waitFor(() => expect(standIn.received(DETAIL)).toHaveLength(1))
  await settled()
  const first = w.find('.van-swipe-item img[fetchpriority="high"]')
  expect(shown(w)[0]).toBe(CARD)
  await first.trigger('error')
  expect(shown(w)[0]).toBe(first.attributes('src'))
})
