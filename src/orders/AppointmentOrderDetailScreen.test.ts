import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { openScreen, settled, useStandIn } from '@/stores/testkit'
import AppointmentOrderDetailScreen from './AppointmentOrderDetailScreen.vue'

// The screen against the stand-in's bookings, through the real request client.
const server = useStandIn()

beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

async function open(query: Record<string, string>) {
  const { w } = await openScreen(AppointmentOrderDetailScreen, 'pages/order/rmorderdetails', query)
  await settled()
  return w
}

const field = (w: Awaited<ReturnType<typeof open>>, name: string) =>
  w.find(`[data-field="${name}"]`).text()

describe('the appointment order detail', () => {
  it('shows the booking of the query with its goods lines', async () => {
    const w = await open({ OrderId: '5001' })
    // Matching against a one-element array also fixes the count: a second request for the detail
    // would fail here.
    expect(server.s.received('orders/rmorderdetails')).toMatchObject([
      { query: { order_id: '5001' } },
    ])
    expect(w.find('.contact').text()).toContain('王禾')
    expect(field(w, 'OrderNo')).toBe('YY2025005001')
    expect(field(w, 'LeaveWord')).toBe('周末上午')
    expect(field(w, 'TotalPrice')).toBe('￥100')
    expect(field(w, 'PayTime')).toBe('')
    expect(w.findAll('.g-item').map((g) => g.find('.g-name').text())).toEqual(['艾灸理疗 · 60分钟'])
  })

  it.each([
    ['an id that is not digits', { OrderId: '5001&x=1' }, 0],
    ['no id', {}, 0],
    ['an id the server does not know', { OrderId: '9999' }, 1],
  ])('keeps the labels with empty values for %s', async (_n, query, asked) => {
    const w = await open(query)
    // The id must be digits from end to end, so `5001&x=1` sends nothing, while `9999` is sent and
    // its reply holds no usable order.
    expect(server.s.received('orders/rmorderdetails')).toHaveLength(asked)
    expect(field(w, 'OrderNo')).toBe('')
    // The currency sign stays although the order is still the initial empty object, so the price
    // after it is blank.
    expect(field(w, 'TotalPrice')).toBe('￥')
    expect(w.find('.g-item').exists()).toBe(false)
  })
})
