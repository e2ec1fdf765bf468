/*
 * Drives `authorise` from the profile request to the stored member, with a fake auth service and
 * scripted replies in place of the network. Each test adjusts one shared script before the call,
 * then checks the requests sent, the keys stored and the screen opened. The expected chain is
 * profile, session key, decrypted block, login, and a failure at one link must keep the later ones
 * from happening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserAuth, type AuthService, type WxProfile } from '@/platform/auth'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { registerServices, services } from '@/platform/registry'
import { getStorageSync, secretStore, setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { authorise } from './wxAuthorise'

/**
 * `encryptedData` and `iv` must reach the decrypt request unchanged; the name and picture go into
 * the login request.
 */
const profile: WxProfile = {
  nickName: '小禾',
  avatarUrl: 'https://img.example/a.png',
  encryptedData: 'ENC',
  iv: 'IV',
}

interface Script {
  /**
   * A function rather than a promise, so a refusal is created only when the profile is asked for
   * and is not left as an unhandled rejection.
   */
  profile: () => Promise<WxProfile>
  session: boolean
  /**
   * Keyed by request path. An `Error` value makes the request fail, and a path without an entry
   * resolves to undefined.
   */
  replies: Record<string, unknown>
}

let script: Script
/**
 * Created once for the whole file, so its calls have to be cleared before each test.
 */
const logins = vi.fn()

function replyFor(path: string): Promise<unknown> {
  const r = script.replies[path]
  return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
}

beforeEach(() => {
  logins.mockClear()
  // The failure cases expect an empty `session_key`, which a key kept from an earlier test would
  // spoil.
  services.secrets.clear()
  // Rebuilt for each test because the tests change it in place. The key and the decrypted block
  // are JSON text inside the reply, the first under `data`, the second under `result`, whereas the
  // login record is a plain object.
  script = {
    profile: async () => profile,
    session: false,
    replies: {
      'jscode2session/get': { code: '01', data: JSON.stringify({ session_key: 'KEY-new' }) },
      'jscode2session/DecryptSensitiveData': {
        code: '01',
        result: JSON.stringify({ openId: 'o-1', unionId: 'u-1' }),
      },
      'user/autologin': { code: '01', data: { Id: 11, RealName: '小禾' } },
    },
  }
  const fake: AuthService = {
    ...browserAuth,
    getUserProfile: () => script.profile(),
    checkSession: async () => script.session,
    // The comma expression counts the call and then yields the code.
    login: async () => (logins(), { code: 'wx-code' }),
  }
  registerServices({ auth: fake })
  // Both methods answer from the same table, so the tests do not depend on which one a path uses.
  vi.spyOn(httpRequest, 'get').mockImplementation((path) => replyFor(path))
  vi.spyOn(httpRequest, 'post').mockImplementation((path) => replyFor(path))
})

afterEach(() => {
  registerServices({ auth: undefined })
  feedbackState.text = ''
})

/**
 * The second argument of each call to a path, with GET calls before POST calls; it says nothing
 * about the order between the two methods.
 */
const sent = (path: string) =>
  [...vi.mocked(httpRequest.get).mock.calls, ...vi.mocked(httpRequest.post).mock.calls]
    .filter(([p]) => p === path)
    .map(([, fields]) => fields)

describe('in-app chat-platform login', () => {
  it('renews the session key, opens the block and logs in with both ids', async () => {
    // The stored `pid` must come out as `ParentId` in the login request.
    setStorageSync('pid', 5)
    await expect(authorise()).resolves.toBe(true)
    expect(sent('jscode2session/get')).toEqual([{ code: 'wx-code' }])
    expect(secretStore.get('session_key')).toBe('KEY-new')
    // the credential stays out of the plain storage
    expect(getStorageSync('session_key')).toBe('')
    expect(sent('jscode2session/DecryptSensitiveData')).toEqual([
      { sessionKey: 'KEY-new', encryptedData: 'ENC', iv: 'IV' },
    ])
    expect(sent('user/autologin')).toEqual([
      {
        UnionId: 'u-1',
        WxOpenId: 'o-1',
        WxHeadImg: 'https://img.example/a.png',
        WxNickName: '小禾',
        ParentId: 5,
      },
    ])
    expect(getStorageSync('userinfo')).toEqual({ Id: 11, RealName: '小禾' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  // The decrypted block still holds `u-1` here, yet `UnionId` goes out empty. With no `pid`
  // stored, `ParentId` is the empty text too.
  it('uses the kept key while the session is valid and sends an empty union id', async () => {
    script.session = true
    secretStore.set('session_key', 'KEY-old')
    await authorise()
    expect(logins).not.toHaveBeenCalled()
    expect(sent('jscode2session/DecryptSensitiveData')[0]).toMatchObject({ sessionKey: 'KEY-old' })
    expect(sent('user/autologin')[0]).toMatchObject({ UnionId: '', WxOpenId: 'o-1', ParentId: '' })
  })

  it('marks "isCanUse" false once the session check has started', async () => {
    await authorise()
    // Retries until the flag is there, so the test also holds if it is written after `authorise`
    // has settled.
    await vi.waitFor(() => expect(getStorageSync('isCanUse')).toBe(false))
  })

  // Each row breaks the script at or before the session key. `{` cannot be parsed, while
  // `{"openid":"o"}` parses but has no key to use.
  it.each<[string, (s: Script) => void]>([
    [
      'the person refuses the profile',
      (s) => (s.profile = () => Promise.reject(new Error('deny'))),
    ],
    ['the key reply fails', (s) => (s.replies['jscode2session/get'] = { code: '02', msg: 'x' })],
    [
      'the key reply is no JSON',
      (s) => (s.replies['jscode2session/get'] = { code: '01', data: '{' }),
    ],
    [
      'the key reply lacks session_key',
      (s) => (s.replies['jscode2session/get'] = { code: '01', data: '{"openid":"o"}' }),
    ],
    ['the key request is lost', (s) => (s.replies['jscode2session/get'] = new TypeError('net'))],
  ])('stops when %s, storing no key and sending no login', async (_case, change) => {
    change(script)
    // A failure resolves to false instead of rejecting, so callers need no catch for these cases.
    await expect(authorise()).resolves.toBe(false)
    expect(secretStore.get('session_key')).toBe('')
    expect(sent('jscode2session/DecryptSensitiveData')).toEqual([])
    expect(sent('user/autologin')).toEqual([])
  })

  // An undefined column keeps the default reply for that step. `[]` is valid JSON but has no
  // `openId`. Only the two accepted logins without a usable record show a message: the fixed text,
  // or the reply's `msg` when it has one.
  it.each<[string, unknown, unknown, string]>([
    ['the block is refused', { code: '02', msg: '解密失败' }, undefined, ''],
    ['the block has no openId', { code: '01', result: '{"unionId":"u"}' }, undefined, ''],
    ['the block is a list', { code: '01', result: '[]' }, undefined, ''],
    ['the login is refused', undefined, { code: '02', msg: 'x' }, ''],
    [
      'the login has no record',
      undefined,
      { code: '01', data: '服务繁忙' },
      '登录失败，请稍后再试',
    ],
    ['the login record has no Id', undefined, { code: '01', data: {}, msg: '请重试' }, '请重试'],
  ])('stores no member when %s', async (_case, block, login, told) => {
    if (block) script.replies['jscode2session/DecryptSensitiveData'] = block
    if (login) script.replies['user/autologin'] = login
    await expect(authorise()).resolves.toBe(false)
    expect(feedbackState.text).toBe(told)
    expect(getStorageSync('userinfo')).toBe('')
    // No screen was opened beforehand, so an empty stack proves that the home tab did not follow.
    expect(getCurrentPages()).toEqual([])
  })
})
