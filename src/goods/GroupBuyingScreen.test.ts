import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '@/test/standIn'
import { settled, stageScreen } from '@/test/mountScreen'
import { type ScriptAction, type StandIn } from '../../server/index.ts'
import * as feedback from '@/platform/feedback'
import Pintuan from './GroupBuyingScreen.vue'

// The screen against the stand-in's goods, through the real request client.
const server = useStandIn()
let standIn: StandIn

beforeEach(() => {
  standIn = server.s
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

async function open(id = '104') {
  const path = 'pages/product/pintuan'
  const { w } = stageScreen(Pintuan, path, { query: { id } })
  // The request must have arrived once before the screen is left to settle; otherwise the checks
  // could read a render made before the reply.
  await vi.waitFor(() => expect(standIn.received('PointsGoods/querygoodsdetail')).toHaveLength(1))
  await settled()
  return w
}

const buttons = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.footer button').map((b) => b.text())

describe('group-buying goods', () => {
  it.each<[string, ScriptAction]>([
    ['a reply without data', { kind: 'json', body: { code: '01' } }],
    ['a refusal', { kind: 'json', body: { code: '02', msg: '商品已下架' } }],
    ['a transport failure', { kind: 'drop' }],
  ])('keeps its fields and bottom bar with an empty-state line after %s', async (_n, action) => {
    // Scripted before `open`, because opening the screen sends the request.
    standIn.script({ path: 'PointsGoods/querygoodsdetail', action })
    const w = await open()
    expect(w.find('.goods-none').text()).toBe('暂无商品信息')
    expect(w.find('.strip-price').text()).toContain('团购价')
    // Without a record the two buy buttons keep their labels but carry no amount; found goods give
    // "￥35一键团" below.
    expect(buttons(w)).toEqual(['首页', '客服', '收藏', '￥原价', '￥一键团'])
  })

  it('shows no empty-state line for goods it found', async () => {
    const w = await open()
    expect(w.text()).toContain('拼团 · 有机红枣')
    expect(w.find('.goods-none').exists()).toBe(false)
    expect(buttons(w)).toContain('￥35一键团')
  })
})
