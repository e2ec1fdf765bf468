import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../index.ts'
import { memberById } from './base.ts'
import { orderById } from '../fixtures/orders.ts'

let s: StandIn

async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const out = await s.answer({ method, path, query: {}, headers: {}, body, rawBody: '' })
  // A dropped request has no reply and gives undefined, hence the optional chaining in the tests.
  return out === 'drop' ? undefined : (out.json as Record<string, unknown>)
}

beforeEach(() => {
  s = createStandIn()
})

describe('stand-in balance payments', () => {
  // order 901 costs 136.5; member 5 has 120.5 earnings and 300 shopping vouchers
  it.each([
    ['refuses earnings that fall short of the amount', 'WxPay/MoneyPay', 'Money', 120.5, 0],
    [
      'takes shopping vouchers that cover the amount and moves the order on',
      'WxPay/RechargeAmountPay',
      'RechargeAmount',
      163.5,
      2,
    ],
  ] as const)('%s', async (_n, path, field, left, state) => {
    // The reply is ignored and the stored state is checked instead: 300 - 136.5 leaves 163.5,
    // while the refused payment leaves both balance and order untouched.
    await call('POST', path, { order_id: '901' })
    expect(memberById(s, 5)?.[field]).toBe(left)
    expect(orderById(s, 901)?.OrderState).toBe(state)
  })

  it('refuses to take a paid order twice', async () => {
    expect((await call('POST', 'WxPay/RechargeAmountPay', { order_id: 901 }))?.code).toBe('01')
    expect((await call('POST', 'WxPay/RechargeAmountPay', { order_id: 901 }))?.code).not.toBe('01')
    // One deduction only; a second would have left 27.
    expect(memberById(s, 5)?.RechargeAmount).toBe(163.5)
  })

  it('prices a new order from the SKU and the address freight', async () => {
    const reply = await call('POST', 'order/saveOrder', {
      order_id: 0,
      user_id: 5,
      goods_id: 101,
      addressid: 11,
      num: '3',
      spec_id: '1014',
      LeaveWord: '',
    })
    // Three pieces at the price of SKU 1014 plus the freight for address 11. The quantity and spec
    // id are sent as text on purpose of the case, so both must be accepted in that form.
    expect(reply?.data).toMatchObject({ WeixinMoney: 67.7 })
  })
})
