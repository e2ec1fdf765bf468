import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../index.ts'
import type { StandIn } from '../core.ts'
import type { AccountState } from './account.ts'
import { memberById } from './base.ts'

let s: StandIn

beforeEach(() => {
  s = createStandIn()
})

/**
 * The body is passed as if already parsed, and rawBody stays empty. The host matters to the
 * authorisation page, which compares it with the return address.
 */
async function call(method: string, path: string, body?: unknown, query = {}, host = 'app.test') {
  const out = await s.answer({ method, path, query, headers: { host }, body, rawBody: '' })
  if (out === 'drop') throw new Error('dropped')
  return out
}

const json = async (method: string, path: string, body?: unknown, query = {}) =>
  (await call(method, path, body, query)).json as Record<string, unknown>

/**
 * Gives the newest code whatever its purpose or number, so it must be read right after the send it
 * belongs to.
 */
const lastCode = () => s.slice<AccountState>('account').sent.at(-1)?.code

describe('login', () => {
  // The rows cover a correct login, a wrong password, an unknown number and a blank form.
  it.each([
    ['13812345678', 'abc12345', '01'],
    ['13812345678', 'wrong', '02'],
    ['13899999999', 'abc12345', '02'],
    ['', '', '02'],
  ])('%s / %s answers %s', async (account, password, code) => {
    const r = await json('POST', 'account/login', { account, password })
    expect(r.code).toBe(code)
    if (code === '01') expect(r.content).toMatchObject({ Id: 5, Account: account })
    else expect(r.message).toBeTruthy()
  })

  it('never hands out the password', async () => {
    const r = await json('POST', 'account/login', { account: '13812345678', password: 'abc12345' })
    expect(r.content).not.toHaveProperty('Password')
  })
})

describe('registration', () => {
  // A function, because the code is known only after SendCode has run.
  const form = (TelCode: string) => ({
    Account: '13800138000',
    TelCode,
    RemmCode: 'u5',
    Pwd: 'pw1234',
    RealName: '新人',
  })

  it('accepts the code it sent once, and refuses the number a second time', async () => {
    await json('POST', 'account/SendCode', { flag: 2, account: '13800138000' })
    const code = lastCode() as string
    // Codes start at 100000, so 000000 can never be the one sent. The failed try does not spend
    // the real code, which the next call uses.
    expect(await json('POST', 'account/Register', form('000000'))).toMatchObject({ code: '02' })
    const ok = await json('POST', 'account/Register', form(code))
    expect(ok).toMatchObject({ code: '01', content: { Account: '13800138000', RealName: '新人' } })
    // The number is checked before the code, so the reply reports a registered number rather than
    // a wrong code.
    const again = await json('POST', 'account/Register', form(code))
    expect(again).toMatchObject({ code: '02', message: '该手机号码已注册' })
  })

  it('refuses an unknown referral code', async () => {
    await json('POST', 'account/SendCode', { flag: 2, account: '13800138000' })
    // The SMS code is the right one, which leaves the referral as the sole reason for refusal:
    // u999 is looked up as member 999.
    const r = await json('POST', 'account/Register', { ...form(lastCode()!), RemmCode: 'u999' })
    expect(r).toMatchObject({ code: '02' })
  })
})

describe('passwords and cancellation', () => {
  it('resets a password with the SMS code, after which the new one logs in', async () => {
    await json('GET', 'smssend/sendchangepaypwdcode', undefined, { tel: '13812345678' })
    const r = await json('POST', 'smssend/findpassword', {
      Tel: '13812345678',
      TelCode: lastCode(),
      Pwd: 'newpass1',
    })
    expect(r).toMatchObject({ code: '01' })
    const login = { account: '13812345678', password: 'newpass1' }
    expect(await json('POST', 'account/login', login)).toMatchObject({ code: '01' })
  })

  it('changes a password only with the old one', async () => {
    const bad = { Id: 5, old_pwd: 'nope', new_pwd: 'newpass1' }
    expect(await json('POST', 'smssend/Userupdatepwd', bad)).toMatchObject({ code: '02' })
    // Only the old password differs from the refused attempt.
    const good = { ...bad, old_pwd: 'abc12345' }
    expect(await json('POST', 'smssend/Userupdatepwd', good)).toMatchObject({ code: '01' })
    expect(memberById(s, 5)?.Password).toBe('newpass1')
  })

  it('removes the member on cancellation', async () => {
    // The member Id travels in the query, so the body is left empty.
    expect(await json('POST', 'account/cancellation', {}, { UserId: '6' })).toMatchObject({
      code: '01',
    })
    expect(memberById(s, 6)).toBeUndefined()
    expect(await json('POST', 'account/cancellation', {}, { UserId: '6' })).toMatchObject({
      code: '02',
    })
  })
})

describe('web authorisation page', () => {
  const authorize = (redirect_uri: string, host = 'app.test') =>
    call(
      'GET',
      '__wx/connect/oauth2/authorize',
      undefined,
      { appid: 'wx1', redirect_uri, state: 'st' },
      host,
    )

  it('sends the browser back with a one-time code and the state', async () => {
    const page = await authorize('http://app.test/pages/wxlogin/oauthlogin')
    // The address sits in an HTML attribute with its ampersands escaped. They must be restored, or
    // the state parameter would be read as "amp;state".
    const back = /url=([^"]+)"/.exec(page.text ?? '')?.[1].replace(/&amp;/g, '&')
    const url = new URL(back!)
    expect(url.pathname).toBe('/pages/wxlogin/oauthlogin')
    expect(url.searchParams.get('state')).toBe('st')
    const code = url.searchParams.get('code')
    const first = await json('GET', 'account/WxLoginBack', undefined, { code })
    expect(first).toMatchObject({ code: '01', data: { RealName: '微信网页用户' } })
    // The first call removed the code, so the same request now fails.
    expect(await json('GET', 'account/WxLoginBack', undefined, { code })).toMatchObject({
      code: '02',
    })
  })

  it('refuses to return to another host', async () => {
    const page = await authorize('https://evil.example/steal')
    expect(page.status).toBe(400)
    // The error page must not repeat the refused address.
    expect(page.text).not.toContain('evil.example')
  })
})
