/*
 * Drives the login and registration screens through their inputs and buttons with the client's
 * post replaced. The helpers logIn and register fill the form, tap the button and flush promises,
 * then hand back the wrapper and a check of the button's disabled state. Results are read from
 * three places: the collected toasts, the stored userinfo record and the page stack. The cases
 * centre on a failed attempt leaving the screen usable and the stored member untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import Login from './LoginScreen.vue'
import Register from './RegisterScreen.vue'

let toasts: string[]

beforeEach(() => {
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(o.title))
})

/**
 * The reply is a function, so its promise is made when post is called. A rejected promise built in
 * the case table would exist before anything handled it and be reported as an unhandled rejection.
 * The returned disabled is a function too, so it reads the attribute at the time of the call.
 */
async function logIn(reply: () => Promise<unknown>) {
  vi.spyOn(httpRequest, 'post').mockImplementation(reply)
  const w = mount(Login)
  await w.find('input[placeholder="请输入手机号码"]').setValue('13812345678')
  await w.find('input[placeholder="请输入密码"]').setValue('abc12345')
  const button = w.find('.confirm-btn')
  await button.trigger('click')
  await flushPromises()
  return { w, disabled: () => button.attributes('disabled') !== undefined }
}

describe('login screen', () => {
  it('stores the member and switches to the home tab on success', async () => {
    // a login reply may carry the passwords: they are dropped before the record is kept
    await logIn(async () => ({ code: '01', content: { Id: 5, Password: 'x', PayPassword: 'y' } }))
    expect(httpRequest.post).toHaveBeenCalledWith('/account/login', {
      account: '13812345678',
      password: 'abc12345',
    })
    expect(getStorageSync('userinfo')).toEqual({ Id: 5 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  // The success without a member carries its text in message, but memberOutcome reads msg, so the
  // toast falls back to LOGIN_FAILED. The next row has a msg, and that text is shown instead.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a refusal',
      async () => ({ code: '02', message: '手机号码或密码错误' }),
      ['手机号码或密码错误'],
    ],
    [
      'a success without a member',
      async () => ({ code: '01', content: {}, message: '登录成功' }),
      ['登录失败，请稍后再试'],
    ],
    [
      'a success with its own text',
      async () => ({ code: '01', content: null, msg: '账号已冻结' }),
      ['账号已冻结'],
    ],
    ['the busy text', async () => '服务繁忙', []],
    // the request client has told these already
    ['a session end', async () => undefined, []],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('after %s keeps the earlier member, stays and may log in again', async (_c, reply, told) => {
    // An earlier member is stored first, so the check below would notice a failed login that
    // overwrote or removed it.
    setStorageSync('userinfo', { Id: 1 })
    const { disabled } = await logIn(reply)
    expect(toasts).toEqual(told)
    expect(disabled()).toBe(false)
    expect(getStorageSync('userinfo')).toEqual({ Id: 1 })
    expect(getCurrentPages()).toEqual([])
  })

  it('sends a second login from the confirm key while one is pending', async () => {
    // This promise never settles, which holds the login in its pending state: flushPromises still
    // returns, and the button is still disabled.
    const { w, disabled } = await logIn(() => new Promise(() => {}))
    expect(disabled()).toBe(true)
    await w.find('input[placeholder="请输入密码"]').trigger('keyup', { key: 'Enter' })
    expect(httpRequest.post).toHaveBeenCalledTimes(2)
  })
})

describe('registration screen', () => {
  // Inputs are found by position, so the values must follow the rows on the screen: phone, SMS
  // code, referral code, password, name. An empty one would be caught by registerProblem.
  async function register(reply: () => Promise<unknown>) {
    vi.spyOn(httpRequest, 'post').mockImplementation(reply)
    const w = mount(Register)
    const inputs = w.findAll('input')
    for (const [i, v] of ['13812345678', '123456', 'u5', 'abc12345', '新会员'].entries())
      await inputs[i].setValue(v)
    const button = w.find('.submit')
    await button.trigger('click')
    await flushPromises()
    return { w, disabled: () => button.attributes('disabled') !== undefined }
  }

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a refusal', async () => ({ code: '02', msg: '验证码错误' }), []],
    [
      'a success without a member',
      async () => ({ code: '01', content: {} }),
      ['登录失败，请稍后再试'],
    ],
    ['a session end', async () => undefined, []],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('after %s may register again', async (_c, reply, told) => {
    const { w, disabled } = await register(reply)
    expect(toasts).toEqual(told)
    expect(disabled()).toBe(false)
    // An enabled look is not enough, so the button is tapped again: one post came from register
    // and this tap makes the second.
    await w.find('.submit').trigger('click')
    expect(httpRequest.post).toHaveBeenCalledTimes(2)
    // Storage gives an empty text for a key that holds nothing, so this means no member was
    // stored.
    expect(getStorageSync('userinfo')).toBe('')
  })

  // In both rows sendSmsCode resolves to undefined, its sign for no answer, which must leave the
  // button enabled under its first label with no countdown running.
  it.each<[string, () => Promise<unknown>]>([
    ['a session end', async () => undefined],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('lets the code button be tapped again after %s', async (_c, reply) => {
    vi.spyOn(httpRequest, 'post').mockImplementation(reply)
    const w = mount(Register)
    await w.findAll('input')[0].setValue('13812345678')
    const code = w.find('.code-btn')
    await code.trigger('click')
    await flushPromises()
    expect(code.attributes('disabled')).toBeUndefined()
    expect(code.text()).toBe('获取验证码')
  })
})
