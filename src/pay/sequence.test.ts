/*
 * Runs the whole payment sequence with a hand-made server reply and a recording wallet, and checks
 * both the outcome kind and how often the wallet was asked. Most cases use a screen handle that
 * counts as on top, so the reply and the wallet's status alone decide the result. The last case
 * builds a real page stack and leaves the paying screen while the order request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, push, relaunch } from '@/platform/navigation'
import { screenHandle, topScreen } from '@/platform/page'
import { registerServices, services } from '@/platform/registry'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'
import { runPayment } from './sequence'

const order = {
  appId: 'wxapp1',
  nonceStr: 'n0nce',
  package: 'prepay-77',
  timeStamp: '1735689600',
  paySign: 'SIGN',
}

/**
 * Answers each request with the same result and returns the live list of requests, which stays
 * empty when the sequence stops before the wallet.
 */
function wallet(answer: PaymentResult) {
  const seen: PaymentRequest[] = []
  registerServices({
    payment: {
      requestPayment: async (req: PaymentRequest) => {
        seen.push(req)
        return answer
      },
    },
  })
  return seen
}

// a screen outside any host: always on top
const page = screenHandle(undefined)

afterEach(() => {
  delete services.payment
  vi.restoreAllMocks()
})

describe('payment sequence', () => {
  it.each([
    ['the wallet pays', { code: '01', data: order }, 'success', 'paid', 1],
    ['the wallet is cancelled', { code: '01', data: order }, 'cancel', 'failed', 1],
    ['the wallet fails', { code: '01', data: order }, 'fail', 'failed', 1],
    ['the server refuses', { code: '02', msg: '订单已关闭' }, 'success', 'refused', 0],
    [
      'the order lacks a signature',
      { code: '01', data: { ...order, paySign: '' } },
      'success',
      'refused',
      0,
    ],
    ['no reply body arrives', undefined, 'success', 'refused', 0],
  ] as const)('reports %s', async (_case, reply, status, kind, asked) => {
    // A wallet result other than success makes runPayment write a warning, which is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const seen = wallet({ status })
    const outcome = await runPayment({ order: () => Promise.resolve(reply), amount: '12.00', page })
    expect(outcome.kind).toBe(kind)
    expect(seen).toHaveLength(asked)
    // Checks identity, not equality: the caller gets the server's own reply object back and can
    // read its msg.
    if (outcome.kind === 'refused') expect(outcome.reply).toBe(reply)
  })

  it('reports a transport failure as unsent without asking the wallet', async () => {
    const seen = wallet({ status: 'success' })
    const outcome = await runPayment({
      // The rejection is caught inside runPayment, so the await below gets a value instead of
      // throwing.
      order: () => Promise.reject(new TypeError('offline')),
      page,
    })
    expect(outcome).toEqual({ kind: 'unsent' })
    expect(seen).toHaveLength(0)
  })

  it('hands WeChat Pay the block as JSON and Alipay its order text', async () => {
    const seen = wallet({ status: 'success' })
    await runPayment({ order: () => Promise.resolve({ code: '01', data: order }), page })
    await runPayment({
      order: () => Promise.resolve({ code: '01', data: order }),
      provider: 'alipay',
      amount: '3',
      page,
    })
    // The first run names no provider and falls back to WeChat Pay; both runs are awaited in turn,
    // so the list follows call order.
    expect(seen[0].provider).toBe('wxpay')
    expect(JSON.parse(seen[0].orderInfo).prepayid).toBe('prepay-77')
    expect(seen[1]).toMatchObject({ provider: 'alipay', package: 'prepay-77', amount: '3' })
  })

  it('asks no wallet once the member has left the paying screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const seen = wallet({ status: 'success' })
    // Two screens are needed, so that back() has one to return to.
    relaunch('/pages/home/home')
    push('/pages/product/product?id=1')
    let answer!: (reply: unknown) => void
    const outcome = runPayment({
      // runPayment calls order() before its first await, so the resolver is already stored when
      // the next lines use it.
      order: () => new Promise((r) => (answer = r)),
      page: topScreen(),
    })
    // Leaving must come before the answer; the other way round, the wallet could be asked while
    // the screen is still on top.
    back()
    answer({ code: '01', data: order })
    // The order itself is usable, so the outcome is 'failed' from the screen handle and not
    // 'refused'.
    await expect(outcome).resolves.toMatchObject({ kind: 'failed' })
    expect(seen).toHaveLength(0)
  })
})
