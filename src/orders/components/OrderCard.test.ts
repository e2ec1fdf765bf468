/*
 * Mounts the order card alone and checks which buttons it offers, how it lays out one or several
 * goods lines, and which of its areas ask to open the order. `line` and `card` supply defaults, so
 * each case states only the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ListedOrder, OrderGoodsLine } from '../orderList'
import OrderCard from './OrderCard.vue'

const line = (more: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  GoodsCoverImg: '/Upload/a.svg',
  GoodsName: '艾灸理疗',
  GoodsNorms: '上午',
  GoodsNum: 2,
  GoodsSalesPrice: 100,
  ...more,
})

/**
 * The cast lets a case leave out fields; `order` is spread last, so a case can also override the
 * default id or state text.
 */
function card(order: Partial<ListedOrder>, canConfirm = false) {
  return mount(OrderCard, {
    props: {
      order: { Id: 1, stateTip: '', stateTipColor: '#fa436a', ...order } as ListedOrder,
      canConfirm,
    },
  })
}

const buttons = (w: ReturnType<typeof card>) => w.findAll('button').map((b) => b.text())

describe('order card', () => {
  // `canConfirm` changes the outcome for state 3 only, and a state sent as the text `'0'` gets the
  // same buttons as the number.
  it.each([
    [0, true, ['取消订单', '立即支付']],
    [0, false, ['取消订单', '立即支付']],
    [1, true, []],
    [2, true, []],
    [3, true, ['确认收货']],
    // the appointment list has no receipt to confirm
    [3, false, []],
    [4, true, []],
    ['0', false, ['取消订单', '立即支付']],
  ])('offers for state %j (confirm %s) the buttons %j', (OrderState, canConfirm, want) => {
    expect(buttons(card({ OrderState, orderGoods: [line()] }, canConfirm))).toEqual(want)
  })

  it('shows one line with its attribute line and a strip for several', () => {
    const one = card({ orderGoods: [line({ GoodsNorms: null })] })
    // `textContent` is read directly because `text()` trims, which would hide the leading space
    // left when the attribute is null.
    expect(one.find('.attr').element.textContent).toBe(' x 2')
    expect(one.find('.goods-strip').exists()).toBe(false)

    const two = card({ OrderGoodsList: [line(), line({ GoodsNum: 3 })] })
    expect(two.findAll('.goods-strip img')).toHaveLength(2)
    expect(two.find('.goods-box').exists()).toBe(false)
    // The number is the sum of quantities, 2 + 3 = 5, not the count of lines.
    expect(two.find('.price-box .num').text()).toBe('5')
  })

  it.each([
    ['the header', '.i-top', [line()], 1],
    ['the goods of a one-line order', '.goods-box', [line()], 1],
    ['the picture strip', '.goods-strip', [line(), line()], 0],
  ])('asks to open the order from %s', async (_n, selector, lines, opens) => {
    const w = card({ orderGoods: lines })
    await w.find(selector).trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty array for the
    // strip's expected 0.
    expect(w.emitted('open') ?? []).toHaveLength(opens)
  })
})
