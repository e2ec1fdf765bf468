/*
 * Fills in and submits the login screen against a mocked `httpRequest.post`, then checks four
 * effects: the toasts, the stored member, the page stack and whether the button is disabled.
 * `logIn` does the common steps, and each test supplies the reply that decides the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import Login from './login.vue'

let toasts: string[]

// Toasts are caught as titles in a list that starts empty for each test, so a case can also prove
// that nothing was told.
beforeEach(() => {
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(o.title))
})

async function logIn(reply: () => Promise<unknown>) {
  vi.spyOn(httpRequest, 'post').mockImplementation(reply)
  const w = mount(Login)
  await w.find('input[placeholder="请输入手机号码"]').setValue('13812345678')
  await w.find('input[placeholder="请输入密码"]').setValue('abc12345')
  const button = w.find('.confirm-btn')
  await button.trigger('click')
  await flushPromises()
  // `disabled` is a function so that it reads the button when called, not when the login was sent.
  return { w, disabled: () => button.attributes('disabled') !== undefined }
}

describe('login screen', () => {
  it('stores the member and switches to the home tab on success', async () => {
    const { disabled } = await logIn(async () => ({ code: '01', content: { Id: 5 } }))
    expect(httpRequest.post).toHaveBeenCalledWith('/account/login', {
      account: '13812345678',
      password: 'abc12345',
    })
    expect(getStorageSync('userinfo')).toEqual({ Id: 5 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(disabled()).toBe(true)
  })

  // Columns: the case, the reply, the expected toasts, and whether the button stays disabled. The
  // second row's 登录成功 must not be told, because no member was stored.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    [
      'a refusal',
      async () => ({ code: '02', message: '手机号码或密码错误' }),
      ['手机号码或密码错误'],
      false,
    ],
    [
      'a success without a record',
      async () => ({ code: '01', content: null, message: '登录成功' }),
      [],
      false,
    ],
    ['the busy text', async () => '服务繁忙', [], false],
    // the request client has already told these; the button stays disabled until reopened
    ['a session end', async () => undefined, [], true],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), [], true],
  ])('after %s keeps the earlier member and stays', async (_c, reply, told, stillDisabled) => {
    // A different Id from the success case, so an overwritten or removed record would show.
    setStorageSync('userinfo', { Id: 1 })
    const { disabled } = await logIn(reply)
    expect(toasts).toEqual(told)
    expect(disabled()).toBe(stillDisabled)
    expect(getStorageSync('userinfo')).toEqual({ Id: 1 })
    expect(getCurrentPages()).toEqual([])
  })

  it('sends a second login from the confirm key while one is pending', async () => {
    // A promise that never settles keeps the first request pending for the whole test.
    const { w, disabled } = await logIn(() => new Promise(() => {}))
    expect(disabled()).toBe(true)
    // The key does not go through the disabled button, so the click and Enter make two posts.
    await w.find('input[placeholder="请输入密码"]').trigger('keyup', { key: 'Enter' })
    expect(httpRequest.post).toHaveBeenCalledTimes(2)
  })
})
