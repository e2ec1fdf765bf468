/*
 * Checks the path from a server reply to a wallet request and back to the wallet's result. The
 * first group calls the builders directly and compares plain values. The second group puts a
 * recording wallet in the shared service registry, sends built requests through requestPayment and
 * reads what the wallet received. That registration has to come before the request, and it is
 * removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerServices, services } from '@/platform/registry'
import {
  requestPayment,
  type PaymentRequest,
  type PaymentResult,
  type PaymentService,
} from '@/platform/payment'
import { alipayRequest, appPayParams, payOrderOf, wxPayRequest, type PayOrderReply } from './appPay'

/**
 * Each field has a different value, so two fields swapped in a mapping show up as a mismatch.
 */
const order: PayOrderReply = {
  appId: 'wxapp1',
  nonceStr: 'n0nce',
  package: 'prepay-77',
  timeStamp: '1735689600',
  paySign: 'SIGN',
}

/**
 * Returns the list before it is filled; the wallet adds each request to it before answering, so a
 * call that throws is recorded too. A function as the answer is called inside the async method,
 * which turns its throw into a rejection.
 */
function fakeWallet(answer: PaymentResult | (() => never)) {
  const seen: PaymentRequest[] = []
  const service: PaymentService = {
    async requestPayment(req) {
      seen.push(req)
      return typeof answer === 'function' ? answer() : answer
    },
  }
  registerServices({ payment: service })
  return seen
}

afterEach(() => {
  delete services.payment
})

describe('app-payment block', () => {
  it('lists its keys in the wallet order with the reply values under their new names', () => {
    const p = appPayParams(order, '1230000109')
    // Compares entries because toEqual on the object itself would ignore key order.
    expect(Object.entries(p)).toEqual([
      ['appid', 'wxapp1'],
      ['noncestr', 'n0nce'],
      ['package', 'Sign=WXPay'],
      ['partnerid', '1230000109'],
      ['prepayid', 'prepay-77'],
      ['timestamp', '1735689600'],
      ['sign', 'SIGN'],
    ])
  })

  it.each([
    ['a reply that is not a success', { code: '02', data: order }],
    ['a success without data', { code: '01' }],
    ['a success whose data is a text', { code: '01', data: 'prepay' }],
    ['a success whose data is a list', { code: '01', data: [order] }],
    ['a record without prepay id and signature', { code: '01', data: { appId: 'wxapp1' } }],
    ['the busy text', '服务繁忙'],
    ['nothing (session end)', undefined],
  ])('gives no payment order for %s', (_name, reply) => {
    // In the row with only an appId, the absent package and paySign become empty text, and either
    // one is enough for null.
    expect(payOrderOf(reply)).toBeNull()
  })

  it('takes every field of the payment order as text', () => {
    const got = payOrderOf({
      code: '01',
      data: { appId: 'a', nonceStr: 'b', package: 'c', timeStamp: 1735689600, paySign: 'd' },
    })
    // The numeric timeStamp 1735689600 must come out as the text '1735689600'.
    expect(got).toEqual({
      appId: 'a',
      nonceStr: 'b',
      package: 'c',
      timeStamp: '1735689600',
      paySign: 'd',
    })
  })
})

describe('starting a wallet payment', () => {
  it('hands WeChat Pay the block as JSON text with the configured merchant id', async () => {
    const seen = fakeWallet({ status: 'success' })
    await requestPayment(wxPayRequest(order, '45.5'))
    expect(seen).toHaveLength(1)
    expect(seen[0].provider).toBe('wxpay')
    expect(seen[0].amount).toBe('45.5')
    // Comparing the JSON text checks key order as well as values, with the merchant id left to its
    // default.
    expect(seen[0].orderInfo).toBe(JSON.stringify(appPayParams(order)))
  })

  it('hands Alipay the fixed order text and the reply fields under their own names', async () => {
    const seen = fakeWallet({ status: 'success' })
    await requestPayment(alipayRequest({ ...order, signType: 'MD5' }, undefined, '映川坊'))
    expect(seen[0]).toMatchObject({
      provider: 'alipay',
      orderInfo: '映川坊',
      timeStamp: '1735689600',
      nonceStr: 'n0nce',
      package: 'prepay-77',
      signType: 'MD5',
      paySign: 'SIGN',
    })
  })

  it.each<[string, PaymentResult | (() => never), PaymentResult['status']]>([
    ['success', { status: 'success' }, 'success'],
    ['cancel', { status: 'cancel' }, 'cancel'],
    ['failure', { status: 'fail', errMsg: 'x' }, 'fail'],
    [
      'a thrown error',
      () => {
        throw new Error('wallet gone')
      },
      'fail',
    ],
  ])('reports %s back to the caller without rejecting', async (_n, answer, status) => {
    fakeWallet(answer)
    // Only the status is compared, so the thrown error has to come back as 'fail' but its message
    // is free.
    await expect(requestPayment(wxPayRequest(order))).resolves.toMatchObject({ status })
  })
})
