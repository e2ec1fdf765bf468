/*
 * Checks what log-out and account cancellation remove, what they keep and when the screen goes
 * back. The dialog, the toasts and the request are stubbed, while storage and navigation are real,
 * so results are read from stored keys and the page stack. Fake timers let the tests look at the
 * moment before the delayed step back as well as after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { getCurrentPages, push, relaunch } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { cancelAccount, logOut } from './session'

let confirm: boolean
let toasts: string[]

beforeEach(() => {
  vi.useFakeTimers()
  confirm = true
  toasts = []
  // `confirm` is read when the dialog opens, so a test can still flip it after this setup.
  vi.spyOn(feedback, 'showModal').mockImplementation(async () => ({ confirm, cancel: !confirm }))
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(o.title))
  vi.spyOn(httpRequest, 'post').mockResolvedValue({ code: '01', msg: '账号已注销' })
  setStorageSync('userinfo', { Id: 5, Account: '13812345678' })
  setStorageSync('token', 't-1')
  // This key and the next are not part of the session; they are stored to prove that they survive.
  setStorageSync('my_StoreInfo', { Id: 3 })
  setStorageSync('LoginReturnUrl', '/pages/cart/cart')
  // Two screens are needed, so that going back has one to return to.
  relaunch('/pages/personal/personal')
  push('/pages/set/set')
})

afterEach(() => vi.useRealTimers())

const screens = () => getCurrentPages().map((p) => p.route)

/**
 * Also moves the clock: both screens must still be there on entry, and the upper one must be gone
 * 200 ms later. Call it before the delay has run out.
 */
function expectLoggedOut() {
  expect(getStorageSync('userinfo')).toBe('')
  expect(getStorageSync('token')).toBe('')
  expect(getStorageSync('my_StoreInfo')).toEqual({ Id: 3 })
  expect(getStorageSync('LoginReturnUrl')).toBe('/pages/cart/cart')
  expect(screens()).toEqual(['pages/personal/personal', 'pages/set/set'])
  vi.advanceTimersByTime(200)
  expect(screens()).toEqual(['pages/personal/personal'])
}

describe('log-out', () => {
  it('asks without a title and goes back 200 ms after removing the session', async () => {
    await logOut()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '确定要退出登录么' })
    // At 199 ms nothing may have moved yet; the helper checks that first and then passes the 200
    // ms mark.
    vi.advanceTimersByTime(199)
    expectLoggedOut()
  })

  it.each([
    ['log-out', logOut],
    ['cancellation', cancelAccount],
  ])('a dismissed %s dialog leaves everything as it was', async (_name, act) => {
    confirm = false
    await act()
    // Far beyond the 200 ms delay, so a step back scheduled by mistake would show.
    vi.advanceTimersByTime(1000)
    expect(getStorageSync('userinfo')).toMatchObject({ Id: 5 })
    expect(httpRequest.post).not.toHaveBeenCalled()
    expect(screens()).toEqual(['pages/personal/personal', 'pages/set/set'])
  })
})

describe('account cancellation', () => {
  it('sends the member Id in the query with an empty body and logs out', async () => {
    await cancelAccount()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '确定要注销么' })
    expect(httpRequest.post).toHaveBeenCalledWith('/account/cancellation?UserId=5', {})
    // The stubbed success carries a `msg`, but only a reply that is not ok is told.
    expect(toasts).toEqual([])
    expectLoggedOut()
  })

  // The text told is the reply's `msg`, then its `message`, then the fixed failure text, which
  // also covers a bare string and an undefined reply.
  it.each<[string, unknown, string]>([
    ['a refusal with msg', { code: '02', msg: '有未完成的订单' }, '有未完成的订单'],
    ['a refusal with message only', { code: '02', message: '账号异常' }, '账号异常'],
    ['the busy text', '服务繁忙', '注销失败，请稍后再试'],
    ['a session end', undefined, '注销失败，请稍后再试'],
  ])('after %s still logs out here but says so', async (_case, reply, told) => {
    vi.mocked(httpRequest.post).mockResolvedValue(reply)
    await cancelAccount()
    expect(toasts).toEqual([told])
    expectLoggedOut()
  })

  // A rejected request returns before the session is ended, unlike a refusal, which is an answer
  // and still logs out.
  it('keeps the member and the screen after a transport failure', async () => {
    vi.mocked(httpRequest.post).mockRejectedValue(new TypeError('Failed to fetch'))
    await cancelAccount()
    vi.advanceTimersByTime(1000)
    expect(getStorageSync('userinfo')).toMatchObject({ Id: 5 })
    expect(screens()).toEqual(['pages/personal/personal', 'pages/set/set'])
  })

  // The member is looked up only after the dialog is confirmed. With none stored, the login screen
  // replaces the whole stack.
  it('sends nothing and opens the login screen when nobody is stored', async () => {
    setStorageSync('userinfo', '')
    await cancelAccount()
    expect(httpRequest.post).not.toHaveBeenCalled()
    expect(screens()).toEqual(['pages/public/login'])
  })
})
