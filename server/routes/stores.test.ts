import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../index.ts'
import { DEVICE_POSITION } from '../fixtures/stores.ts'
import { serviceOrderById, storeOrderPaid, storesState } from './stores.ts'

let s: StandIn

async function call(method: 'GET' | 'POST', path: string, query = {}, body?: unknown) {
  const out = await s.answer({ method, path, query, headers: {}, body, rawBody: '' })
  return out === 'drop' ? undefined : (out.json as Record<string, unknown>)
}

beforeEach(() => {
  s = createStandIn()
})

/**
 * By itself this is a valid order without vouchers for a service priced at 100; a case overrides
 * just the fields it is about.
 */
const order = (fields: object) => ({
  serviceId: '101',
  userId: 5,
  contacts: '王禾',
  mobilePhone: '13812345678',
  paymentAmount: 100,
  IsUseGiftVoucher: false,
  deductionAmount: 0,
  remarks: '',
  ...fields,
})

describe('stand-in stores', () => {
  it('measures the distance from the position sent, and gives none without one', async () => {
    const q = { storeName: '', classificationId: '3', pageIndex: '1', pageSize: '5' }
    const near = await call('GET', 'StoreManage/GetStoreInfoByClassification', {
      ...q,
      longitude: String(DEVICE_POSITION.longitude),
      latitude: String(DEVICE_POSITION.latitude),
    })
    const rows = near?.data as { StoreName: string; Distance: number | null }[]
    // The rows keep the order of the store list, as the handler does not sort by distance. A null
    // comes from a store whose own coordinates are unusable.
    expect(rows.map((r) => r.Distance)).toEqual([1.2, 2.5, 3.1, 4.6, null])
    const far = await call('GET', 'StoreManage/GetStoreInfoByClassification', {
      ...q,
      longitude: '',
      latitude: '',
    })
    expect((far?.data as { Distance: null }[]).every((r) => r.Distance === null)).toBe(true)
  })

  // The last column is member 5's balance afterwards, starting from 45. A voucher of 30 leaves 100
  // - 30 = 70 to pay and 45 - 30 = 15 vouchers; sending 80 is refused before anything is deducted.
  it.each([
    [
      'takes the vouchers of a ticked box',
      { IsUseGiftVoucher: true, paymentAmount: 70, deductionAmount: 30 },
      '01',
      15,
    ],
    [
      'refuses an amount worked out otherwise',
      { IsUseGiftVoucher: true, paymentAmount: 80, deductionAmount: 30 },
      '02',
      45,
    ],
    ['makes an order without vouchers', {}, '01', 45],
  ])('%s', async (_n, fields, code, left) => {
    const r = await call('POST', 'StoreManage/CreateStoreServiceOrder', {}, order(fields))
    expect(r?.code).toBe(code)
    expect(storesState(s).giftBalances['5']).toBe(left)
  })

  it('answers null for an order that needs no payment any more', async () => {
    const q = { orderId: '9001' }
    const unpaid = await call('GET', 'StoreManage/GetStoreServiceUserRecord', q)
    expect(unpaid?.data).toEqual({ PaymentAmount: 100, OrderNo: 'SV2025009001' })
    // Stands in for the payment notice, after which neither endpoint may offer the order for
    // payment again.
    storeOrderPaid(s, 9001)
    expect(serviceOrderById(s, 9001)?.PaymentStatus).toBe(1)
    expect((await call('GET', 'StoreManage/GetStoreServiceUserRecord', q))?.data).toBeNull()
    expect((await call('POST', 'WxPay/goStoreAppPay', {}, { order_id: '9001' }))?.code).toBe('02')
  })
})
