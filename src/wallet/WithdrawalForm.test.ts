import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, push, relaunch } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { settled, stageOnTop } from '@/test/mountScreen'
import { useStandIn } from '@/test/standIn'
import WithdrawalForm from './WithdrawalForm.vue'
import { NO_STORE } from './useWithdrawal'

const server = useStandIn()
/** The reply of each endpoint; "hold" keeps the reply back until the stand-in releases it. */
let answers: Record<string, unknown>

/**
 * Reads are GET and applications POST, so the method alone separates the two.
 */
const sent = (method: string) => server.s.requests.filter((r) => r.method === method)
/** The applications sent, as the request client was handed them. */
const posts = () =>
  sent('POST').map((r) => ({ path: `/${r.path}?${new URLSearchParams(r.query)}`, body: r.body }))

/**
 * Builds a stack of two pages, the money page below and the form on top, so that going back after
 * an accepted application leaves exactly one.
 */
function open(owner: 'member' | 'store') {
  relaunch(owner === 'member' ? '/pages/wodeshouyi/wodeshouyi' : '/pages/storemoney/index')
  push(owner === 'member' ? '/pages/tixian/tixian' : '/pages/tixian/Storetixian')
  // A held endpoint is scripted for one request only, while a JSON reply has no such limit.
  for (const [endpoint, body] of Object.entries(answers))
    server.s.script({
      path: endpoint,
      action: body === 'hold' ? { kind: 'hold' } : { kind: 'json', body },
      times: body === 'hold' ? 1 : undefined,
    })
  // the form's own screen, on top of the stack
  return stageOnTop(WithdrawalForm, {
    props: { owner },
    attachTo: document.body,
  }).w
}

/**
 * Waits until the reply has been handled; with a held reply it returns while the application is
 * still open.
 */
const submit = async (w: ReturnType<typeof open>) => {
  await w.find('.withdrawal-submit').trigger('click')
  await settled()
}

beforeEach(() => {
  setStorageSync('userinfo', { Id: 5, RealName: '王禾' })
  answers = {
    'Money/WithdrawalsMoney': { code: '01', data: 120.5 },
    'StoreMoney/WithdrawalsMoney': { code: '01', data: 880 },
    'Money/WithdrawalsApply': { code: '01', message: '' },
    'StoreMoney/WithdrawalsApply': { code: '01', message: '' },
  }
})

afterEach(() => {
  feedbackState.text = ''
  // The form is attached to the body and the picker is looked up in the whole document, so
  // leftovers would be found by the next test.
  document.body.innerHTML = ''
})

describe('the withdrawal form', () => {
  it('reads the member’s available amount once on open', async () => {
    const w = open('member')
    await settled()
    expect(sent('GET').map((r) => `/${r.path}?${new URLSearchParams(r.query)}`)).toEqual([
      '/Money/WithdrawalsMoney?UserId=5',
    ])
    expect(w.find('.withdrawal-money').text()).toBe('120.5')
    // The input type hides the password while it is typed.
    expect(w.find('.withdrawal-password').attributes('type')).toBe('password')
  })

  it('sends the form as filled, with channel 1 when the picker was never opened', async () => {
    const w = open('member')
    await settled()
    // Three decimals go out unchanged: the form neither rounds nor refuses the amount and leaves
    // the judgement to the server.
    await w.find('.withdrawal-amount').setValue('10.123')
    await w.find('.withdrawal-password').setValue('abc12345')
    await submit(w)
    expect(posts()).toEqual([
      {
        path: '/Money/WithdrawalsApply?UserId=5',
        body: { getMoney: '10.123', cardType: 1, cardNo: '', name: '', password: 'abc12345' },
      },
    ])
  })

  // Channel 1 is what an unopened picker sends, and the second entry stands for channel 2.
  // Confirming without scrolling therefore changes the channel from 1 to 2.
  it('chooses 中国工商银行 on an at-once confirm, since the picker opens on the second entry', async () => {
    const w = open('member')
    await settled()
    await w.find('.withdrawal-channel').trigger('click')
    await settled()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settled()
    expect(w.find('.withdrawal-channel').text()).toBe('中国工商银行')
    await submit(w)
    expect((posts()[0].body as { cardType: number }).cardType).toBe(2)
  })

  // The form is submitted empty and still counts as accepted, because the scripted reply alone
  // decides.
  it('says "申请成功" and goes back after an accepted application', async () => {
    const w = open('member')
    await settled()
    await submit(w)
    expect(feedbackState.text).toBe('申请成功')
    // The form's page has left the stack and the earnings page is on top again.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wodeshouyi/wodeshouyi'])
  })

  it('shows the refusal’s message and keeps the form as filled', async () => {
    answers['Money/WithdrawalsApply'] = { code: '02', message: '提现金额不能大于可提现金额' }
    const w = open('member')
    await settled()
    await w.find('.withdrawal-name').setValue('王禾')
    await submit(w)
    expect(feedbackState.text).toBe('提现金额不能大于可提现金额')
    expect((w.find('.withdrawal-name').element as HTMLInputElement).value).toBe('王禾')
    // Both pages are still there, so the member can correct the entry and send it again.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('sends one application while the first is on its way', async () => {
    answers['Money/WithdrawalsApply'] = 'hold'
    const w = open('member')
    await settled()
    await submit(w)
    // The first application is still held, so this tap must add no second one.
    await submit(w)
    expect(posts()).toHaveLength(1)
    // the stand-in answers the held one itself: an empty form is refused
    server.s.releaseAll()
    await settled()
    // Once the reply is in, the form accepts a tap again. The refusal left it open, which is why a
    // second application can follow.
    await submit(w)
    expect(posts()).toHaveLength(2)
  })

  it('sends nothing for a visitor, who goes to the login screen', async () => {
    localStorage.clear()
    const w = open('member')
    await settled()
    // Submitting is tried as well, since a visitor must be stopped there and not just when the
    // amount is read.
    await submit(w)
    expect(sent('GET')).toEqual([])
    expect(posts()).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
  })
})

describe('the store withdrawal form', () => {
  it('names the member’s own store and sends an empty password', async () => {
    // The record's UserId 5 matches the stored member, so its Id 7 becomes the storeId of the
    // request.
    setStorageSync('my_StoreInfo', { Id: 7, UserId: 5, StoreName: '禾悦养生馆' })
    const w = open('store')
    await settled()
    expect(w.find('.withdrawal-password').exists()).toBe(false)
    expect(w.find('.withdrawal-money').text()).toBe('880')
    await w.find('.withdrawal-amount').setValue('100')
    await submit(w)
    expect(posts()).toEqual([
      {
        path: '/StoreMoney/WithdrawalsApply?storeId=7',
        body: { getMoney: '100', cardType: 1, cardNo: '', name: '', password: '' },
      },
    ])
  })

  it('sends nothing with a store record of another member', async () => {
    // UserId 6 is not the stored member 5, so store 9 must appear in no request, neither for the
    // amount nor for the application.
    setStorageSync('my_StoreInfo', { Id: 9, UserId: 6 })
    const w = open('store')
    await settled()
    await submit(w)
    expect(sent('GET')).toEqual([])
    expect(posts()).toEqual([])
    expect(feedbackState.text).toBe(NO_STORE)
  })
})
