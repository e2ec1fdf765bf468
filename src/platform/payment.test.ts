/*
 * Checks the payment code from the inside out: reading the prepay id from a request, posting the
 * notice that names it, and the browser wallet that asks first and posts after a confirm. `fetch`
 * and the modal are replaced where a case would reach them, so no case needs a network or a person
 * to press a button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from './feedback'
import {
  browserPayment,
  NO_WALLET,
  noticeToStandIn,
  prepayIdOf,
  type PaymentRequest,
} from './payment'

const wx = (orderInfo: string): PaymentRequest => ({ provider: 'wxpay', orderInfo })

afterEach(() => {
  // The stubbed `fetch`, the spied modal and the toast of the last case are shared by the whole
  // module, so each must be undone before the next test.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  feedback.hideToast()
})

describe('prepayIdOf', () => {
  // Input without a usable id gives an empty string instead of throwing. The number 901 is
  // refused, not turned into text, and `null` is valid JSON whose `typeof` is 'object', so it
  // needs its own check.
  it.each([
    [
      'a WeChat block',
      wx('{"appid":"wx1","prepayid":"wx_prepay_901","sign":"s"}'),
      'wx_prepay_901',
    ],
    [
      'an Alipay order',
      { provider: 'alipay', orderInfo: '映川坊', package: 'alipay_prepay_5001' },
      'alipay_prepay_5001',
    ],
    ['a block that is not JSON', wx('not json'), ''],
    ['a block without prepay id', wx('{"appid":"wx1"}'), ''],
    ['a prepay id that is not text', wx('{"prepayid":901}'), ''],
    ['a block that is null', wx('null'), ''],
    ['an Alipay order without package', { provider: 'alipay', orderInfo: '映川坊' }, ''],
  ] as [string, PaymentRequest, string][])('reads %s', (_case, req, id) => {
    expect(prepayIdOf(req)).toBe(id)
  })
})

describe('noticeToStandIn', () => {
  const req = wx('{"prepayid":"wx_prepay_901"}')

  it('tells the stand-in which payment order was paid', async () => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await noticeToStandIn(req, true, 'http://127.0.0.1:5173')
    expect(fetch).toHaveBeenCalledTimes(1)
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://127.0.0.1:5173/api/__pay/notify')
    expect(init.method).toBe('POST')
    expect(JSON.parse(String(init.body))).toEqual({ provider: 'wxpay', prepayId: 'wx_prepay_901' })
  })

  // Each row breaks just one of the two conditions: the first has an id but the flag is off, the
  // second has the flag on but no id.
  it.each([
    // a configured main server hears of payments from the provider only
    ['against a configured main server', req, false],
    ['for a request without prepay id', wx('{}'), true],
  ])('sends nothing %s', async (_case, r, standIn) => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await noticeToStandIn(r, standIn, 'http://127.0.0.1:5173')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('does not reject when the notice is lost', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // The rejection `fetch` gives on a network failure. It has to be swallowed, because
        // `browserPayment` awaits the notice before it reports success.
        throw new TypeError('Failed to fetch')
      }),
    )
    await expect(noticeToStandIn(req, true, 'http://127.0.0.1:5173')).resolves.toBeUndefined()
  })
})

describe('the browser wallet stand-in', () => {
  const req = wx('{"prepayid":"wx_prepay_901"}')

  it.each([
    ['a confirm as paid', { confirm: true, cancel: false }, 'success'],
    ['a cancel as cancelled', { confirm: false, cancel: true }, 'cancel'],
  ] as const)('where it may ask, reports %s', async (_case, answer, status) => {
    // Needed for the confirm row, which goes on to `noticeToStandIn` with the configured defaults
    // and may post; a cancel returns before that.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}')),
    )
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue(answer)
    // Matches the status alone, since a cancel also carries an `errMsg`.
    await expect(browserPayment(true).requestPayment(req)).resolves.toMatchObject({ status })
    expect(modal).toHaveBeenCalledTimes(1)
  })

  // a build for a main server showed the success screen for payments nobody made
  it('where no wallet can be reached, asks nothing and reports the payment failed', async () => {
    const modal = vi.spyOn(feedback, 'showModal')
    const result = await browserPayment(false).requestPayment(req)
    expect(result).toEqual({ status: 'fail', errMsg: `requestPayment:fail ${NO_WALLET}` })
    expect(modal).not.toHaveBeenCalled()
    // The member still sees why nothing happened: the toast is shown before the failure is
    // returned.
    expect(feedback.feedbackState).toMatchObject({ kind: 'toast', text: '当前环境不支持支付' })
  })
})
