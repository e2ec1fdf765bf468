/*
 * Checks the named server calls against a table of exact requests, with the request client's
 * methods replaced by spies so that nothing reaches the network. Each row picks a call by name,
 * runs it with its arguments and compares both the reply and what the client received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as calls from './calls'
import { httpRequest } from './request'

afterEach(() => vi.restoreAllMocks())

// each call, its arguments, and the exact request it sends
// prettier-ignore
const table: [keyof typeof calls, unknown[], 'get' | 'post', unknown[]][] = [
  ['queryUserInfo', [5], 'get', ['user/queryUserInfo', { user_id: 5 }]],
  ['queryOrderDetail', ['7 1'], 'get', ['/order/queryOrderDetail?order_id=7%201']],
  ['postDiscountPay', [7], 'post', ['WxPay/DiscountPay', { order_id: 7 }]],
  ['postMoneyPay', [7], 'post', ['WxPay/MoneyPay', { order_id: 7 }]],
  ['postRechargeAmountPay', [7], 'post', ['WxPay/RechargeAmountPay', { order_id: 7 }]],
  ['postKnowledgeOrder', ['106', 5], 'post', ['/order/saveOrGetOrder?GoodsId=106&UserId=5']],
  ['postAccountLogin', ['138', 'pw'], 'post', ['/account/login', { account: '138', password: 'pw' }]],
  ['postAccountRegister', [{ account: '138' }], 'post', ['/account/Register', { account: '138' }]],
  ['postAccountSendCode', ['138'], 'post', ['/account/SendCode', { flag: 2, account: '138' }]],
  ['postAccountCancellation', [5], 'post', ['/account/cancellation?UserId=5', {}]],
  ['queryWxOpenId', ['C1'], 'get', ['/WxOpen/GetOpenId', { code: 'C1' }]],
  ['queryWxLoginBack', ['C1'], 'get', ['account/WxLoginBack', { code: 'C1' }]],
]

describe('named server calls', () => {
  it.each(table)('%s sends its request', async (name, args, method, sent) => {
    // Only the method named in the row is replaced, so the fixed reply comes back only if the call
    // uses that method.
    const spy = vi.spyOn(httpRequest, method).mockResolvedValue({ code: '01' })
    const call = calls[name] as (...a: unknown[]) => Promise<unknown>
    await expect(call(...args)).resolves.toEqual({ code: '01' })
    // The spread makes each entry of sent one argument, so the cancellation row also demands the
    // empty body {} after its path.
    expect(spy).toHaveBeenCalledWith(...sent)
  })
})
