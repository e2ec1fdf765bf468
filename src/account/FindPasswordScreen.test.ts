/*
 * Mounts the find-password screen and drives it through its inputs and buttons, with the request
 * client's get and post replaced by canned replies. Fake timers stand in for the clock, so the
 * one-minute countdown and the delayed move to the login page run at once. The toasts array,
 * emptied before each test, collects the titles shown, and the page stack tells whether navigation
 * took place. A test sets its reply first, then opens, fills and taps, and flushes promises before
 * it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { httpRequest } from '@/utils/request'
import FindPassword from './FindPasswordScreen.vue'

let toasts: string[]

beforeEach(() => {
  // The fake clock has to be in place before the screen is mounted and tapped, because a timer
  // started on the real clock would not move with advanceTimersByTimeAsync.
  vi.useFakeTimers()
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(o.title))
  vi.spyOn(httpRequest, 'get').mockResolvedValue({ code: '01', msg: '验证码已发送' })
  vi.spyOn(httpRequest, 'post').mockResolvedValue({ code: '01', msg: '密码已重置' })
})
afterEach(() => vi.useRealTimers())

function open() {
  const w = mount(FindPassword)
  const field = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const codeButton = () => w.find('.code-btn')
  return { w, field, codeButton }
}

describe('find-password SMS code', () => {
  // The third column holds the toasts expected from the screen. With get mocked the client's own
  // code does not run, so an empty list means that the screen itself added none. The countdown
  // starts whatever the answer was.
  it.each<[string, unknown, string[]]>([
    ['a success', { code: '01', msg: '验证码已发送' }, ['验证码已发送']],
    ['a refusal', { code: '02', msg: '该手机号码未注册' }, []],
    ['the busy text', '服务繁忙', []],
  ])(
    'counts 60 s down after %s and offers the button again on the 61st tick',
    async (_c, reply, told) => {
      vi.mocked(httpRequest.get).mockResolvedValue(reply)
      const { field, codeButton } = open()
      await field('请输入手机号码').setValue('13812345678')
      await codeButton().trigger('click')
      await flushPromises()
      expect(httpRequest.get).toHaveBeenCalledWith('smssend/sendchangepaypwdcode', {
        tel: '13812345678',
      })
      expect(toasts).toEqual(told)
      expect(codeButton().text()).toBe('60s后重新获取')
      expect(codeButton().attributes('disabled')).toBeDefined()
      // Sixty one-second ticks take the label from 60 to 0, and one more brings the first label
      // back. The async form also lets promises settle between timers, so the label is drawn again
      // before it is read.
      await vi.advanceTimersByTimeAsync(60000)
      expect(codeButton().text()).toBe('0s后重新获取')
      await vi.advanceTimersByTimeAsync(1000)
      expect(codeButton().text()).toBe('获取验证码')
      expect(codeButton().attributes('disabled')).toBeUndefined()
    },
  )

  // 16612345678 would pass the registration's REGISTER_PHONE, but this screen refuses a second
  // digit of 6. Both rows stop before the request.
  it.each([
    ['', '请输入手机号码'],
    ['16612345678', '手机号格式错误'],
  ])('refuses %j with "%s" and starts no countdown', async (tel, message) => {
    const { field, codeButton } = open()
    await field('请输入手机号码').setValue(tel)
    await codeButton().trigger('click')
    await flushPromises()
    expect(toasts).toEqual([message])
    expect(httpRequest.get).not.toHaveBeenCalled()
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('find-password submit', () => {
  // The reply must be set before the tap that sends the request. The opened screen is returned so
  // that a test can look at its inputs afterwards.
  async function submitFilled(reply: unknown) {
    vi.mocked(httpRequest.post).mockResolvedValue(reply)
    const o = open()
    await o.field('请输入手机号码').setValue('13812345678')
    await o.field('请输入验证码').setValue('123456')
    await o.field('请重设密码').setValue('abc123')
    await o.field('再次确认密码').setValue('abc123')
    await o.w.find('.submit').trigger('click')
    await flushPromises()
    return o
  }

  it('sends the new password and, after a change, drops it and opens login 3 s later', async () => {
    const { field } = await submitFilled({ code: '01', msg: '密码已重置' })
    expect(httpRequest.post).toHaveBeenCalledWith('smssend/findpassword', {
      Tel: '13812345678',
      TelCode: '123456',
      Pwd: 'abc123',
    })
    expect(toasts).toEqual(['密码已重置'])
    // The live value property is read, since the value attribute does not follow what was typed.
    // The phone number is not among the three cleared fields.
    const values = ['请输入验证码', '请重设密码', '再次确认密码'].map(
      (p) => (field(p).element as HTMLInputElement).value,
    )
    expect(values).toEqual(['', '', ''])
    await vi.advanceTimersByTimeAsync(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it('keeps the inputs for another try after a refusal', async () => {
    const { field } = await submitFilled({ code: '02', msg: '验证码错误' })
    expect(toasts).toEqual(['验证码错误'])
    expect((field('请重设密码').element as HTMLInputElement).value).toBe('abc123')
    // 5000 ms lies well past the 3000 ms after which a success opens login, so a move that was
    // wrongly scheduled would show here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getCurrentPages()).toEqual([])
  })
})
