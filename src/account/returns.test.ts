/*
 * Runs the address filters as plain functions, then the whole web authorisation trip against a
 * fake auth service and a stubbed `httpRequest.get`. The fake never leaves the page: it lists the
 * addresses it is sent to, so a return to a web address shows up there, while a return inside the
 * app shows up in the page stack. Each return test first puts `s1` under `WEB_STATE_KEY`, as
 * `webLogin` would have done, because the return functions send no request unless the query's
 * state equals the kept one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserAuth, type AuthService } from '@/platform/auth'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, push } from '@/platform/navigation'
import { registerServices } from '@/platform/registry'
import { getStorageSync, sessionStore, setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { WEB_STATE_KEY, authorizeAddress, webLogin } from './webLogin'
import { loginReturn, loginReturnTarget, openIdReturn, wxReturnTarget } from './returns'

/**
 * Relative stored addresses are resolved against this one, and its origin, port included, is what
 * a target must share.
 */
const HERE = 'http://127.0.0.1:4173/pages/wxlogin/oauth?code=c1&state=s1'

describe('web address to return to', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a screen of the app',
      'http://127.0.0.1:4173/pages/cart/cart',
      'http://127.0.0.1:4173/pages/cart/cart',
    ],
    ['a path on this origin', '/pages/set/set', 'http://127.0.0.1:4173/pages/set/set'],
    ['another host', 'https://evil.example/pages/home/home', null],
    ['another port', 'http://127.0.0.1:9999/', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a protocol-relative host', '//evil.example/x', null],
    ['the empty text', '', null],
    ['nothing stored', undefined, null],
    ['a record', { url: '/' }, null],
    // going back to a return screen would reload it for ever
    ['the return screen itself', 'http://127.0.0.1:4173/pages/wxlogin/oauth?code=c1', null],
    ['the login return screen', '/pages/wxlogin/oauthlogin', null],
  ])('%s → %s', (_case, stored, target) => {
    expect(wxReturnTarget(stored, HERE)).toBe(target)
  })
})

describe('screen to open after a web login', () => {
  // A stored screen comes back whole, so `?id=3` survives. `/pages/nowhere/here` looks like a
  // screen path but `isScreenPath` refuses it, and 42 fails the string check before that.
  it.each<[unknown, string]>([
    ['/pages/cart/cart', '/pages/cart/cart'],
    ['/pages/product/product?id=3', '/pages/product/product?id=3'],
    ['/pages/personal/personal', '/pages/personal/personal'],
    ['/pages/nowhere/here', '/pages/home/home'],
    ['https://evil.example/', '/pages/home/home'],
    ['', '/pages/home/home'],
    [42, '/pages/home/home'],
  ])('%j → %s', (stored, target) => {
    expect(loginReturnTarget(stored)).toBe(target)
  })
})

describe('web authorisation', () => {
  let address: string
  let sentTo: string[]

  beforeEach(() => {
    // The fake reads this variable on each call, so a test can move the page after the service is
    // registered.
    address = HERE
    sentTo = []
    // Members that are not overridden here stay those of `browserAuth`.
    const fake: AuthService = {
      ...browserAuth,
      authorizeRoot: () => 'http://127.0.0.1:4173/api/__wx',
      pageAddress: () => address,
      // `void` drops the new length that `push` returns.
      setPageAddress: (url) => void sentTo.push(url),
    }
    registerServices({ auth: fake })
    // The default data is a bare string, which suits the open-id exchange. Tests that need a
    // member record replace it.
    vi.spyOn(httpRequest, 'get').mockResolvedValue({ code: '01', data: 'o-web-1' })
  })

  afterEach(() => {
    // The registered service and the message text are module state shared by the tests, so both
    // are reset.
    registerServices({ auth: undefined })
    feedbackState.text = ''
  })

  it('builds the authorise address with its fields in order and the return screen encoded', () => {
    const url = authorizeAddress('abc', 'https://auth.example')
    // The pattern fixes the field order and the encoded return path but leaves the app id and the
    // host open, since both come from `config`.
    expect(url).toMatch(
      /^https:\/\/auth\.example\/connect\/oauth2\/authorize\?appid=[^&]+&redirect_uri=http%3A%2F%2F[^&]+%2Fpages%2Fwxlogin%2Foauthlogin&response_type=code&scope=snsapi_userinfo&state=abc#wechat_redirect$/,
    )
  })

  it('remembers the page, keeps a fresh state and leaves for the authorise page', () => {
    address = 'http://127.0.0.1:4173/pages/public/login'
    webLogin()
    const state = sessionStore.get(WEB_STATE_KEY)
    // Sixteen random bytes give two hex digits each. Byte 10 must become `0a`, not `a`, or the
    // text would sometimes be shorter than 32.
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(getStorageSync('wxReturnUrl')).toBe(address)
    expect(sentTo).toHaveLength(1)
    // The address must carry the same value as the session store, otherwise `takeWebState` would
    // refuse the return.
    expect(new URL(sentTo[0]).searchParams.get('state')).toBe(state)
  })

  it('exchanges the code for the open id when the state matches, then goes back', async () => {
    sessionStore.set(WEB_STATE_KEY, 's1')
    // Stored as a bare path, it is resolved against the page address and leaves as a full one.
    setStorageSync('wxReturnUrl', '/pages/set/set')
    await openIdReturn({ code: 'c1', state: 's1' })
    expect(httpRequest.get).toHaveBeenCalledWith('/WxOpen/GetOpenId', { code: 'c1' })
    expect(getStorageSync('openid')).toBe('o-web-1')
    expect(sentTo).toEqual(['http://127.0.0.1:4173/pages/set/set'])
  })

  it.each([
    ['a foreign state', 'zzz'],
    ['no state', undefined],
  ])('exchanges nothing with %s and still goes on', async (_case, state) => {
    sessionStore.set(WEB_STATE_KEY, 's1')
    setStorageSync('wxReturnUrl', 'https://evil.example/')
    // The spread omits the key altogether, as with a return address that has no state parameter.
    await openIdReturn({ code: 'c1', ...(state ? { state } : {}) })
    expect(httpRequest.get).not.toHaveBeenCalled()
    expect(getStorageSync('openid')).toBe('')
    // a foreign return address leads home inside the app, without leaving the page
    expect(sentTo).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  // The first call removes the kept state even though it matches, so the second finds nothing to
  // compare with and goes straight to opening the screen.
  it('uses a state only once', async () => {
    sessionStore.set(WEB_STATE_KEY, 's1')
    await loginReturn({ code: 'c1', state: 's1' })
    await loginReturn({ code: 'c1', state: 's1' })
    expect(httpRequest.get).toHaveBeenCalledTimes(1)
  })

  it('stores the member and opens the stored screen, clearing it', async () => {
    // the record the server sends may carry passwords: they never reach the stored member
    vi.mocked(httpRequest.get).mockResolvedValue({
      code: '01',
      data: { Id: 9, Password: 'p1', PayPassword: 'p2' },
    })
    sessionStore.set(WEB_STATE_KEY, 's1')
    setStorageSync('LoginReturnUrl', '/pages/cart/cart')
    // Puts the return screen on the stack first, so the final check can show the cart opened above
    // it and opened once, although `loginReturn` calls both `push` and `switchTab`.
    push('/pages/wxlogin/oauthlogin')
    await loginReturn({ state: 's1' })
    // opened without a code, it sends the empty text
    expect(httpRequest.get).toHaveBeenCalledWith('account/WxLoginBack', { code: '' })
    expect(getStorageSync('userinfo')).toEqual({ Id: 9 })
    expect(getStorageSync('LoginReturnUrl')).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/wxlogin/oauthlogin',
      'pages/cart/cart',
    ])
  })

  // The last column is the message shown. `loginReturn` itself speaks only for an unusable reply,
  // using the reply's own `msg` when there is one.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: '02', msg: 'code 无效' }, ''],
    ['a success without a record', { code: '01', data: 'o-web-1' }, '登录失败，请稍后再试'],
    [
      'a record without a member id',
      { code: '01', data: { RealName: '微信网页用户' }, msg: '请先绑定手机' },
      '请先绑定手机',
    ],
    ['a transport failure', new TypeError('Failed to fetch'), ''],
  ])('after %s stores nobody and ends on the home tab', async (_case, reply, told) => {
    // An `Error` in the table stands for a lost request and is rejected; everything else is a
    // reply.
    if (reply instanceof Error) vi.mocked(httpRequest.get).mockRejectedValue(reply)
    else vi.mocked(httpRequest.get).mockResolvedValue(reply)
    sessionStore.set(WEB_STATE_KEY, 's1')
    await loginReturn({ code: 'c1', state: 's1' })
    expect(feedbackState.text).toBe(told)
    expect(getStorageSync('userinfo')).toBe('')
    // No `LoginReturnUrl` is stored here, so the target falls back to home.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })
})
