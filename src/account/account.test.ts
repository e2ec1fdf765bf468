/*
 * Checks the login and registration logic without mounting a screen. Form checks and reply readers
 * are called directly with tables of input and expected result. The request functions run against
 * a mocked post, which shows both the path and body they send and the outcome they make of the
 * answer. The last test uses the real page stack and storage to follow enterAs, whose effect
 * depends on whether the screen that logged in is still on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { back, getCurrentPages, push, relaunch, topEntry } from '@/platform/navigation'
import { screenHandle } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import {
  LOGIN_FAILED,
  enterAs,
  REGISTER_PHONE,
  emptyRegisterForm,
  loginMessage,
  memberOutcome,
  outcomeOf,
  registerProblem,
  sendLogin,
  sendRegister,
  sendSmsCode,
  type Outcome,
  type RegisterForm,
} from './account'

const unusable = (text: string): Outcome => ({ kind: 'unusable', text })
const refusal = { code: '02', message: '手机号码或密码错误' }

/**
 * A form that passes the checks. Each row below spreads its changes over it, so the message comes
 * from the changed fields alone.
 */
const filled: RegisterForm = {
  Account: '13800138000',
  TelCode: '123456',
  RemmCode: 'u5',
  Pwd: 'abc123',
  RealName: '张三',
}

describe('registration checks', () => {
  // A field fails only when it equals the empty text. A single blank therefore passes, and so does
  // 12345678901, whose shape REGISTER_PHONE judges separately for the SMS code.
  it.each<[string, Partial<RegisterForm>, string]>([
    ['every field empty', emptyRegisterForm(), '请填写手机号码'],
    ['only the phone number given', { ...emptyRegisterForm(), Account: '1' }, '请填写手机验证码'],
    ['no referral code', { RemmCode: '' }, '请填写推荐码'],
    // the name is checked before the password, unlike the order of the rows
    ['name and password empty', { RealName: '', Pwd: '' }, '请填写您的姓名'],
    ['only the password empty', { Pwd: '' }, '请填写您的密码'],
    ['a bad phone number, all filled', { Account: '12345678901' }, ''],
    ['fields of blanks', { TelCode: ' ', RemmCode: ' ', Pwd: ' ', RealName: ' ' }, ''],
  ])('%s gives "%s"', (_case, change, message) => {
    expect(registerProblem({ ...filled, ...change })).toBe(message)
  })
})

describe('SMS-code phone pattern', () => {
  // The pattern wants 1, a digit from 3 to 9, then nine more, eleven in all. Its anchors refuse
  // the twelve-digit number, which would otherwise match on its first eleven.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16012345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138 0013800', false],
    ['138001380001', false],
  ])('%s → %s', (phone, ok) => {
    expect(REGISTER_PHONE.test(phone)).toBe(ok)
  })
})

describe('login and registration replies', () => {
  // The reply is sorted in steps: undefined means no answer, anything isOk rejects is failed and
  // keeps the reply itself, and an accepted one needs a member in content. So null counts as
  // failed and undefined as none. For an unusable record a msg with text is shown, while an empty
  // msg gives way to LOGIN_FAILED.
  it.each<[string, unknown, Outcome]>([
    ['"01" with a member', { code: '01', content: { Id: 5 } }, { kind: 'ok', user: { Id: 5 } }],
    [
      'the number 1 with a member',
      { code: 1, content: { Id: 5 } },
      { kind: 'ok', user: { Id: 5 } },
    ],
    ['an Id as text', { code: '01', content: { Id: 'u5' } }, { kind: 'ok', user: { Id: 'u5' } }],
    // a record without a member Id would be taken for a login by every screen
    [
      '"01" whose record is empty',
      { code: '01', content: {}, msg: '账号异常' },
      unusable('账号异常'),
    ],
    ['"01" with an Id of 0', { code: '01', content: { Id: 0 } }, unusable(LOGIN_FAILED)],
    ['"01" with an empty Id', { code: '01', content: { Id: '' }, msg: '' }, unusable(LOGIN_FAILED)],
    ['"01" whose content is a text', { code: '01', content: '{"Id":5}' }, unusable(LOGIN_FAILED)],
    ['"01" whose content is a list', { code: '01', content: [{ Id: 5 }] }, unusable(LOGIN_FAILED)],
    // its "登录成功" would be a lie while the screen stays
    [
      '"01" without content',
      { code: '01', data: { Id: 5 }, message: '登录成功' },
      unusable(LOGIN_FAILED),
    ],
    ['a refusal', refusal, { kind: 'failed', reply: refusal }],
    ['the busy text', '服务繁忙', { kind: 'failed', reply: '服务繁忙' }],
    ['null', null, { kind: 'failed', reply: null }],
    ['a session end', undefined, { kind: 'none' }],
  ])('%s', (_case, reply, outcome) => {
    expect(outcomeOf(reply)).toEqual(outcome)
  })

  // The named field is the sole place searched. A member under content does not count when data is
  // asked for, so the second reply is unusable although it holds an Id.
  it('reads the chat-platform login record from data', () => {
    expect(memberOutcome({ code: '01', data: { Id: 5 } }, 'data')).toEqual({
      kind: 'ok',
      user: { Id: 5 },
    })
    expect(memberOutcome({ code: '01', content: { Id: 5 } }, 'data')).toEqual(
      unusable(LOGIN_FAILED),
    )
  })
})

describe('login failure text', () => {
  // loginMessage reads message, whereas memberOutcome reads msg. That is why a refusal with msg
  // only gives an empty text here. An accepted reply gives an empty text before its message is
  // looked at.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: '02', message: '手机号码或密码错误' }, '手机号码或密码错误'],
    ['a refusal with msg only', { code: '02', msg: '系统错误' }, ''],
    // the screen stays, so a success message would mislead
    ['an unusable success', { code: '01', content: 'x', message: '登录成功' }, ''],
    ['the busy text', '服务繁忙', ''],
    ['null', null, ''],
  ])('%s tells "%s"', (_case, reply, text) => {
    expect(loginMessage(reply)).toBe(text)
  })
})

describe('account requests', () => {
  beforeEach(() => {
    vi.spyOn(httpRequest, 'post').mockResolvedValue({ code: '01', content: { Id: 7 } })
  })

  it('posts the login as typed, empty fields included', async () => {
    await expect(sendLogin('', '')).resolves.toEqual({ kind: 'ok', user: { Id: 7 } })
    expect(httpRequest.post).toHaveBeenCalledWith('/account/login', { account: '', password: '' })
  })

  it('posts the registration form with its five fields', async () => {
    await sendRegister(filled)
    expect(httpRequest.post).toHaveBeenCalledWith('/account/Register', filled)
  })

  it('asks for an SMS code with flag 2', async () => {
    await expect(sendSmsCode('13800138000')).resolves.toBe(true)
    expect(httpRequest.post).toHaveBeenCalledWith('/account/SendCode', {
      flag: 2,
      account: '13800138000',
    })
  })

  // A rejected post is caught inside the senders, so callers need no catch of their own. For the
  // SMS code, undefined keeps a missing answer apart from false, which stands for a refusal.
  it('reports no answer after a transport failure', async () => {
    vi.mocked(httpRequest.post).mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(sendLogin('13812345678', 'x')).resolves.toEqual({ kind: 'none' })
    await expect(sendSmsCode('13800138000')).resolves.toBeUndefined()
  })
})

describe('the session start', () => {
  // a login answered after the member went back once switched to the home tab from anywhere
  it('keeps the member but opens the home tab only from the screen that is still on top', () => {
    // The stack is built by hand: set at the bottom, login above it. The handle is taken while
    // login is on top, then back removes login and cart takes its place, so the handle now belongs
    // to a screen that is gone.
    relaunch('/pages/set/set')
    push('/pages/public/login')
    const login = screenHandle(topEntry()!.ctx)
    back()
    push('/pages/cart/cart')
    // The record is stored before the tab switch is tried, so the member is kept, without
    // Password, even though the old handle no longer moves the stack.
    enterAs({ Id: 8, Password: 'x' }, login)
    expect(getStorageSync('userinfo')).toEqual({ Id: 8 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/set/set', 'pages/cart/cart'])

    // A handle of the top screen does switch, and the home tab replaces both pages of the stack.
    const cart = screenHandle(topEntry()!.ctx)
    enterAs({ Id: 8 }, cart)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })
})
