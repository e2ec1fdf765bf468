import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, push, relaunch } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { stageScreen } from '@/test/mountScreen'
import WithdrawalForm from './WithdrawalForm.vue'
import { NO_STORE } from './useWithdrawal'

type Answer = unknown | (() => Promise<unknown>)
let answers: Record<string, Answer>
let posts: { path: string; body: unknown }[]

const keyOf = (path: string) => path.replace(/^\//, '').split('?')[0]

function open(owner: 'member' | 'store') {
  const path = owner === 'member' ? 'pages/tixian/tixian' : 'pages/tixian/Storetixian'
  relaunch(owner === 'member' ? '/pages/wodeshouyi/wodeshouyi' : '/pages/storemoney/index')
  push('/' + path)
  return stageScreen(WithdrawalForm, path, {
    props: { owner },
    attachTo: document.body,
    show: false,
  }).w
}

const submit = async (w: ReturnType<typeof open>) => {
  await w.find('.withdrawal-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setStorageSync('userinfo', { Id: 5, RealName: '王禾' })
  posts = []
  answers = {
    'Money/WithdrawalsMoney': { code: '01', data: 120.5 },
    'StoreMoney/WithdrawalsMoney': { code: '01', data: 880 },
    'Money/WithdrawalsApply': { code: '01', message: '' },
    'StoreMoney/WithdrawalsApply': { code: '01', message: '' },
  }
  const reply = (path: string) => {
    const a = answers[keyOf(path)]
    return typeof a === 'function' ? (a as () => Promise<unknown>)() : Promise.resolve(a)
  }
  vi.spyOn(httpRequest, 'get').mockImplementation(reply)
  vi.spyOn(httpRequest, 'post').mockImplementation((path, body) => {
    posts.push({ path, body })
    return reply(path)
  })
})

afterEach(() => {
  feedbackState.text = ''
  document.body.innerHTML = ''
})

describe('the withdrawal form', () => {
  it('reads the member’s available amount once on open', async () => {
    const w = open('member')
    await flushPromises()
    expect(vi.mocked(httpRequest.get).mock.calls.map((c) => c[0])).toEqual([
      '/Money/WithdrawalsMoney?UserId=5',
    ])
    expect(w.find('.withdrawal-money').text()).toBe('120.5')
    expect(w.find('.withdrawal-password').attributes('type')).toBe('password')
  })

  it('sends the form as filled, with channel 1 when the picker was never opened', async () => {
    const w = open('member')
    await flushPromises()
    await w.find('.withdrawal-amount').setValue('10.123')
    await w.find('.withdrawal-password').setValue('abc12345')
    await submit(w)
    expect(posts).toEqual([
      {
        path: '/Money/WithdrawalsApply?UserId=5',
        body: { getMoney: '10.123', cardType: 1, cardNo: '', name: '', password: 'abc12345' },
      },
    ])
  })

  it('chooses 中国工商银行 on an at-once confirm, since the picker opens on the second entry', async () => {
    const w = open('member')
    await flushPromises()
    await w.find('.withdrawal-channel').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(w.find('.withdrawal-channel').text()).toBe('中国工商银行')
    await submit(w)
    expect((posts[0].body as { cardType: number }).cardType).toBe(2)
  })

  it('says "申请成功" and goes back after an accepted application', async () => {
    const w = open('member')
    await flushPromises()
    await submit(w)
    expect(feedbackState.text).toBe('申请成功')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wodeshouyi/wodeshouyi'])
  })

  it('shows the refusal’s message and keeps the form as filled', async () => {
    answers['Money/WithdrawalsApply'] = { code: '02', message: '提现金额不能大于可提现金额' }
    const w = open('member')
    await flushPromises()
    await w.find('.withdrawal-name').setValue('王禾')
    await submit(w)
    expect(feedbackState.text).toBe('提现金额不能大于可提现金额')
    expect((w.find('.withdrawal-name').element as HTMLInputElement).value).toBe('王禾')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('sends one application while the first is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    answers['Money/WithdrawalsApply'] = () => new Promise((r) => (answer = r))
    const w = open('member')
    await flushPromises()
    await submit(w)
    await submit(w)
    expect(posts).toHaveLength(1)
    answer({ code: '02', message: '稍后再试' })
    await flushPromises()
    await submit(w)
    expect(posts).toHaveLength(2)
  })

  it('sends nothing for a visitor, who goes to the login screen', async () => {
    localStorage.clear()
    const w = open('member')
    await flushPromises()
    await submit(w)
    expect(httpRequest.get).not.toHaveBeenCalled()
    expect(posts).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
  })
})

describe('the store withdrawal form', () => {
  it('names the member’s own store and sends an empty password', async () => {
    setStorageSync('my_StoreInfo', { Id: 7, UserId: 5, StoreName: '禾悦养生馆' })
    const w = open('store')
    await flushPromises()
    expect(w.find('.withdrawal-password').exists()).toBe(false)
    expect(w.find('.withdrawal-money').text()).toBe('880')
    await w.find('.withdrawal-amount').setValue('100')
    await submit(w)
    expect(posts).toEqual([
      {
        path: '/StoreMoney/WithdrawalsApply?storeId=7',
        body: { getMoney: '100', cardType: 1, cardNo: '', name: '', password: '' },
      },
    ])
  })

  it('sends nothing with a store record of another member', async () => {
    setStorageSync('my_StoreInfo', { Id: 9, UserId: 6 })
    const w = open('store')
    await flushPromises()
    await submit(w)
    expect(httpRequest.get).not.toHaveBeenCalled()
    expect(posts).toEqual([])
    expect(feedbackState.text).toBe(NO_STORE)
  })
})
