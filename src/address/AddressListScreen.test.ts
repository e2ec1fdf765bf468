/*
 * Mounts the address list over a stacked checkout route and checks its rows and what a tap on one
 * does. Each case goes through open, which pushes both routes before mounting, because the list
 * reads its query on load and looks for chooseAddress on the screen below. The route stack left at
 * the end tells whether the list closed itself. A member is stored before each case, since without
 * one the list would push the login route and request nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navState, push } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { settled, stageOnTop } from '@/test/mountScreen'
import { useStandIn } from '@/test/standIn'
import AddressListScreen from './AddressListScreen.vue'
import { useAddressList } from './useAddressList'

// the list comes from the stand-in behind fetch, which seeds the member's two addresses
const server = useStandIn()

// the list as its screen places it
const AddressList = defineComponent(() => {
  const list = useAddressList()
  return () => h(AddressListScreen, { list })
})

/** The address list on top of `below` (the exposed record of the screen under it). */
async function open(query: string, below?: Record<string, unknown>) {
  push('/pages/order/createOrder')
  // Index 0 is the checkout only while the stack starts empty. The record has to be there before
  // the tap, when choose looks it up; an omitted below becomes null, which choose skips.
  navState.stack[0].ctx.vm.value = below ?? null
  push('/pages/address/address' + query)
  const { w } = stageOnTop(AddressList)
  await settled()
  return w
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  setStorageSync('userinfo', { Id: 5 })
})

describe('the address list', () => {
  it('shows the default tag and the address line of each row, in reply order', async () => {
    const w = await open('')
    expect(w.findAll('.address-row').map((r) => r.find('.address-line').text())).toEqual([
      '默认广东省 广州市 天河区 示例路 88 号 2 栋 301',
      '浙江省 杭州市 西湖区 示例街 6 号',
    ])
  })

  it.each([
    ['a text', '服务繁忙'],
    ['a record without data', { code: '01' }],
    ['a list that is not a list', { code: '01', data: { Id: 11 } }],
  ])('shows no rows for %s', async (_n, reply) => {
    // Scripted before open, because the list sends its request while loading.
    server.s.script({ path: 'reciveAddress/Addresslist', action: { kind: 'json', body: reply } })
    const w = await open('')
    expect(w.findAll('.address-row')).toHaveLength(0)
  })

  it('hands the tapped address to the checkout below and goes back', async () => {
    const chooseAddress = vi.fn()
    const w = await open('?source=1', { chooseAddress })
    await w.findAll('.address-row')[1].trigger('click')
    expect(chooseAddress).toHaveBeenCalledWith(
      expect.objectContaining({ Id: 12, ProvinceId: 330000 }),
    )
    expect(routes()).toEqual(['pages/order/createOrder'])
  })

  it.each([
    ['a screen below that takes no address', {}],
    ['no record of the screen below', undefined],
  ])('still goes back with %s', async (_n, below) => {
    const w = await open('?source=1', below)
    await w.findAll('.address-row')[0].trigger('click')
    expect(routes()).toEqual(['pages/order/createOrder'])
  })

  it('does nothing on a row tap when not choosing for a checkout', async () => {
    const chooseAddress = vi.fn()
    const w = await open('', { chooseAddress })
    await w.findAll('.address-row')[0].trigger('click')
    expect(chooseAddress).not.toHaveBeenCalled()
    // Without source "1" choose returns before both the hand-over and back, so the two routes
    // stay.
    expect(routes()).toEqual(['pages/order/createOrder', 'pages/address/address'])
  })
})
