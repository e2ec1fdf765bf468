import { randomBytes } from 'node:crypto'
import { fail, ok, raw, type StandIn, type StandInRequest } from '../core.ts'
import { userRecord, type Member } from '../fixtures/members.ts'
import { memberById, memberList } from './base.ts'
import { bodyText, textOr } from '../values.ts'

// Login, registration, SMS codes, passwords, cancellation and the chat-platform logins.
// The stand-in also plays the chat platform's web authorisation page (/api/__wx/...), so a
// browser run never leaves this origin.

export type SmsPurpose = 'register' | 'password'

export interface SentCode {
  purpose: SmsPurpose
  account: string
  code: string
}

export interface AccountState {
  /** every SMS code "sent", oldest first; tests read the code from here */
  sent: SentCode[]
  /** chat-platform session keys handed out by jscode2session/get */
  sessionKeys: string[]
  /** one-time codes of the web authorisation page → the open id they stand for */
  oauthCodes: Record<string, string>
  /** chat-platform open id → member Id */
  wxMembers: Record<string, number>
  /** the chat-platform user who "allows" on the web authorisation page */
  webUser: { openId: string; nickName: string }
}

/**
 * A 1, a digit from 3 to 9, then nine more digits: 11 in all, with no spaces or country prefix.
 */
const REGISTER_PHONE = /^1[3456789]\d{9}$/

/**
 * Looked up on every use, because a reset replaces the whole state object and a kept reference
 * would point at the old one.
 */
function state(s: StandIn): AccountState {
  return s.slice<AccountState>('account')
}

function byAccount(s: StandIn, account: string): Member | undefined {
  return memberList(s).find((m) => m.Account === account)
}

/**
 * Three random bytes give 0 to 16777215, and the remainder plus 100000 lands in 100000 to 999999.
 * For example, 1234567 leaves 334567 and becomes 434567. The code therefore has six digits and no
 * leading zero.
 */
function smsCode(): string {
  return String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000))
}

/**
 * Nothing leaves the process: the code is appended to the sent list, where takeCode later looks
 * for it.
 */
function send(s: StandIn, purpose: SmsPurpose, account: string): string {
  const code = smsCode()
  state(s).sent.push({ purpose, account, code })
  return code
}

/** A code is good once: the latest one sent for this purpose and number. */
function takeCode(s: StandIn, purpose: SmsPurpose, account: string, code: string): boolean {
  const sent = state(s).sent
  // The list is copied before reversing, since reverse works in place and would break the
  // oldest-first order of sent. The copy holds the same objects, so indexOf below still finds the
  // entry.
  const last = [...sent].reverse().find((c) => c.purpose === purpose && c.account === account)
  // A wrong code returns before the removal, so the user can try again with the right one.
  if (!last || last.code !== code) return false
  sent.splice(sent.indexOf(last), 1)
  return true
}

/**
 * The Id is the highest present plus one: Ids 5 and 6 give 7, and an empty list gives 1. The given
 * fields are spread last so that they replace the blank defaults.
 */
function newMember(s: StandIn, fields: Partial<Member>): Member {
  const list = memberList(s)
  const m: Member = {
    Id: list.reduce((max, x) => Math.max(max, x.Id), 0) + 1,
    Account: '',
    Password: '',
    RealName: '',
    Flag: 0,
    HeadImg: '',
    Money: 0,
    Integral: 0,
    RechargeAmount: 0,
    Gift: 0,
    ...fields,
  }
  list.push(m)
  return m
}

/** The member behind a chat-platform identity, created on first sight. */
function wxMember(s: StandIn, openId: string, nickName: string, headImg: string): Member {
  const links = state(s).wxMembers
  // A link can outlive its member, because cancellation leaves the links alone. The lookup then
  // finds nobody, and a new member is made and linked in its place.
  const linked = links[openId] !== undefined ? memberById(s, links[openId]) : undefined
  if (linked) return linked
  const m = newMember(s, { RealName: nickName || '微信用户', HeadImg: headImg })
  links[openId] = m.Id
  return m
}

/**
 * Accepts "u5", "U5" or plain "5" for member 5. Anything else left after the prefix is refused
 * before the lookup.
 */
function referrerOk(s: StandIn, code: string): boolean {
  const id = code.replace(/^u/i, '')
  return /^\d+$/.test(id) && memberById(s, id) !== undefined
}

function escapeHtml(v: string): string {
  return v.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}

/**
 * The reply is wrapped with raw, because a plain return value would be sent as JSON instead of as
 * a page.
 */
function authorizePage(req: StandInRequest, s: StandIn) {
  const { appid, redirect_uri: back, state: st = '' } = req.query
  let target: URL | null
  try {
    // A missing address becomes an empty string, which URL rejects, so it takes the same error
    // path as a malformed one.
    target = new URL(back ?? '')
  } catch {
    target = null
  }
  // like the real page: only a registered domain (here: this origin) may be returned to
  const host = req.headers.host ?? ''
  // The host includes any non-default port, so a return to app.test:8080 is refused when the
  // request came to app.test.
  if (!appid || !target || !/^https?:$/.test(target.protocol) || target.host !== host) {
    return raw({
      status: 400,
      text: '<!doctype html><meta charset="utf-8"><p>redirect_uri 参数错误</p>',
      contentType: 'text/html; charset=utf-8',
    })
  }
  const code = 'oauth-' + randomBytes(8).toString('hex')
  state(s).oauthCodes[code] = state(s).webUser.openId
  // set replaces a code or state already present in the return address, so the app finds one value
  // of each.
  target.searchParams.set('code', code)
  target.searchParams.set('state', st)
  // The address now holds an ampersand between its parameters and goes into quoted attributes, so
  // it is escaped only after it is complete.
  const href = escapeHtml(target.toString())
  return raw({
    text:
      '<!doctype html><meta charset="utf-8">' +
      `<meta http-equiv="refresh" content="0;url=${href}">` +
      `<title>微信授权</title><p><a href="${href}">授权完成，返回应用</a></p>`,
    contentType: 'text/html; charset=utf-8',
  })
}

export default function register(s: StandIn): void {
  // The seeder runs again on every reset, so the object is built inside it; a shared one would
  // carry old codes over.
  s.seed((st) => {
    st.state.account = {
      sent: [],
      sessionKeys: [],
      oauthCodes: {},
      wxMembers: {},
      webUser: { openId: 'o-web-0001', nickName: '微信网页用户' },
    } satisfies AccountState
  })

  s.post('account/login', (req) => {
    const account = bodyText(req, 'account')
    const password = bodyText(req, 'password')
    // Members created from a chat-platform identity have a blank account and password, so without
    // this check an empty form would match one of them.
    if (!account || !password) return fail('请输入手机号码和密码')
    const m = byAccount(s, account)
    if (!m || m.Password !== password) return fail('手机号码或密码错误')
    return { code: '01', content: userRecord(m), message: '登录成功' }
  })

  s.post('account/SendCode', (req) => {
    const account = bodyText(req, 'account')
    if (!REGISTER_PHONE.test(account)) return fail('手机号码有误')
    if (byAccount(s, account)) return fail('该手机号码已注册')
    send(s, 'register', account)
    return ok(null, { msg: '验证码已发送' })
  })

  s.post('account/Register', (req) => {
    const [Account, TelCode, RemmCode, Pwd, RealName] = [
      'Account',
      'TelCode',
      'RemmCode',
      'Pwd',
      'RealName',
    ].map((k) => bodyText(req, k))
    if (!Account || !TelCode || !Pwd || !RealName) return fail('请填写完整的注册信息')
    if (byAccount(s, Account)) return fail('该手机号码已注册')
    // The purpose is part of the match, so a code sent for a password reset does not register a
    // number.
    if (!takeCode(s, 'register', Account, TelCode)) return fail('验证码错误')
    if (RemmCode && !referrerOk(s, RemmCode)) return fail('推荐人邀请码无效')
    const m = newMember(s, { Account, Password: Pwd, RealName })
    return { code: '01', content: userRecord(m), msg: '注册成功' }
  })

  s.get('smssend/sendchangepaypwdcode', (req) => {
    const tel = textOr(req.query.tel, '')
    if (!byAccount(s, tel)) return fail('该手机号码未注册')
    send(s, 'password', tel)
    return ok(null, { msg: '验证码已发送' })
  })

  s.post('smssend/findpassword', (req) => {
    const m = byAccount(s, bodyText(req, 'Tel'))
    if (!m) return fail('该手机号码未注册')
    if (!takeCode(s, 'password', m.Account, bodyText(req, 'TelCode'))) return fail('验证码错误')
    const pwd = bodyText(req, 'Pwd')
    if (pwd.length < 6) return fail('密码至少6位')
    m.Password = pwd
    return ok(null, { msg: '密码已重置，请重新登录' })
  })

  s.post('smssend/Userupdatepwd', (req) => {
    const m = memberById(s, bodyText(req, 'Id'))
    if (!m) return fail('用户不存在')
    if (m.Password !== bodyText(req, 'old_pwd')) return fail('旧密码错误')
    const pwd = bodyText(req, 'new_pwd')
    if (pwd.length < 6) return fail('密码至少6位')
    m.Password = pwd
    return ok(null, { msg: '密码修改成功，请重新登录' })
  })

  s.post('account/cancellation', (req) => {
    const list = memberList(s)
    // Ids are numbers and query values are text, so they are compared as text: "6" finds member 6.
    const i = list.findIndex((m) => String(m.Id) === textOr(req.query.UserId, ''))
    if (i < 0) return fail('用户不存在')
    list.splice(i, 1)
    return ok(null, { msg: '账号已注销' })
  })

  // the in-app chat-platform login
  s.get('jscode2session/get', (req) => {
    if (!textOr(req.query.code, '')) return fail('code 无效')
    const sessionKey = randomBytes(16).toString('base64')
    state(s).sessionKeys.push(sessionKey)
    // The data is itself a JSON string, which the caller has to parse. The open id follows from
    // the code, so code "abc" gives "o-app-abc" each time.
    return ok(JSON.stringify({ session_key: sessionKey, openid: 'o-app-' + req.query.code }))
  })

  s.get('jscode2session/DecryptSensitiveData', (req) => {
    const { sessionKey = '', encryptedData = '', iv = '' } = req.query
    // The key must be one handed out since the last reset; iv only has to be present.
    if (!state(s).sessionKeys.includes(sessionKey) || !iv) return fail('解密失败')
    let block: unknown
    try {
      // No cipher is involved: the block is plain JSON in base64.
      block = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8'))
    } catch {
      return fail('解密失败')
    }
    // typeof null is "object", so null needs its own test. A bare number or string is refused,
    // while an array passes.
    if (block === null || typeof block !== 'object') return fail('解密失败')
    return { code: '01', result: JSON.stringify(block), msg: '成功' }
  })

  s.post('user/autologin', (req) => {
    const openId = bodyText(req, 'WxOpenId')
    if (!openId) return fail('缺少微信身份')
    // The name and picture count only when the member is created; a linked member is returned
    // unchanged.
    const m = wxMember(s, openId, bodyText(req, 'WxNickName'), bodyText(req, 'WxHeadImg'))
    return ok(userRecord(m))
  })

  // the web authorisation
  s.get('__wx/connect/oauth2/authorize', authorizePage)

  // Reads the open id and deletes the code in one step. Both endpoints below use it, so a code
  // spent at one is refused at the other.
  const takeOauth = (code: string): string | undefined => {
    const codes = state(s).oauthCodes
    const openId = codes[code]
    delete codes[code]
    return openId
  }

  s.get('WxOpen/GetOpenId', (req) => {
    const openId = takeOauth(textOr(req.query.code, ''))
    return openId ? ok(openId) : fail('code 无效')
  })

  s.get('account/WxLoginBack', (req) => {
    const openId = takeOauth(textOr(req.query.code, ''))
    if (!openId) return fail('code 无效')
    return ok(userRecord(wxMember(s, openId, state(s).webUser.nickName, '')))
  })
}
