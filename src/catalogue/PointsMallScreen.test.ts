/*
 * Opens the points mall and checks the queries it sends, the cards it draws and the page a tapped
 * card leads to. Each case waits for the screen to settle after opening, so the first list page
 * and the banner data are there before anything is tapped or typed.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { openScreen, settled, useStandIn } from '@/stores/testkit'
import PointsMallScreen from './PointsMallScreen.vue'

// The screen against the stand-in's points goods and home data, through the real request client.
const server = useStandIn()
const LIST = 'PointsGoods/pagionPointsgoodsOrderdata'

async function open() {
  const { w } = await openScreen(PointsMallScreen, 'pages/jifenshop/jifenshangcheng')
  await settled()
  return w
}

describe('the points mall', () => {
  it('asks for the first page with no category and no sort, under the home banner', async () => {
    const w = await open()
    // Comparing the whole list of queries also proves that opening asks for the goods just once.
    expect(server.s.received(LIST).map((r) => r.query)).toEqual([
      { index: '1', category: '0', goodsname: '', px: '0' },
    ])
    expect(server.s.received('Home/queryHomePageData')).toHaveLength(1)
    expect(w.findAll('.banner img').length).toBeGreaterThan(0)
    expect(w.findAll('.goods-card')).toHaveLength(10)
  })

  it('opens the points goods of a tapped card', async () => {
    const w = await open()
    const card = w.findAll('.goods-card')[1]
    await card.trigger('click')
    // The last entry of the page stack is the page on top, the one the tap has opened.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/jifenshop/product',
      options: { id: card.attributes('data-id') },
    })
  })

  it('starts again from page 1 with the search text', async () => {
    const w = await open()
    await w.find('.search-input').setValue('枸杞')
    await w.find('.search-bar').trigger('submit')
    await settled()
    // The last request is the search's; the earlier one came from opening the screen.
    expect(server.s.received(LIST).at(-1)?.query).toEqual({
      index: '1',
      category: '0',
      goodsname: '枸杞',
      px: '0',
    })
    // An exact match: the ten cards of the first page must be replaced, not added to.
    expect(w.findAll('.goods-card-title').map((t) => t.text())).toEqual(['宁夏枸杞'])
  })
})
