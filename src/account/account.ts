import { isOk } from '@/utils/request'
import { postAccountLogin, postAccountRegister, postAccountSendCode } from '@/utils/calls'
import { topScreen, type ScreenHandle } from '@/platform/page'
import { isMember, storeMember } from '@/utils/member'
import { isRecord } from '@/utils/values'
import { home } from '@/routes'

// Login and registration: their requests, the registration's checks, and the common success
// road (store the member record, go to the home tab).

/** Phone numbers the SMS-code button accepts. */
export const REGISTER_PHONE = /^1[3456789]\d{9}$/

export interface RegisterForm {
  Account: string
  TelCode: string
  RemmCode: string
  Pwd: string
  RealName: string
}

export function emptyRegisterForm(): RegisterForm {
  return { Account: '', TelCode: '', RemmCode: '', Pwd: '', RealName: '' }
}

// checked in this order, which is not the order of the rows on the screen
const REGISTER_CHECKS: [keyof RegisterForm, string][] = [
  ['Account', '请填写手机号码'],
  ['TelCode', '请填写手机验证码'],
  ['RemmCode', '请填写推荐码'],
  ['RealName', '请填写您的姓名'],
  ['Pwd', '请填写您的密码'],
]

/** The first failing check's message, or "" when the form may be sent. Only emptiness counts. */
export function registerProblem(form: RegisterForm): string {
  return REGISTER_CHECKS.find(([k]) => form[k] === '')?.[1] ?? ''
}

/**
 * What a login or registration reply leads to: the member record on success; `unusable` for a
 * "01" whose record is no member (it must not be stored: every screen would take it for a
 * login), with the text to show; `failed` for any other answer; `none` when the request ended
 * without an answer (session end, or a transport failure already toasted).
 */
export type Outcome =
  | { kind: 'ok'; user: Record<string, unknown> }
  | { kind: 'unusable'; text: string }
  | { kind: 'failed'; reply: unknown }
  | { kind: 'none' }

export const LOGIN_FAILED = '登录失败，请稍后再试'

/** The member record of a login reply's `field`, or what to tell instead. */
export function memberOutcome(reply: unknown, field: 'content' | 'data'): Outcome {
  if (reply === undefined) return { kind: 'none' }
  if (!isOk(reply)) return { kind: 'failed', reply }
  const user = reply[field]
  if (isMember(user)) return { kind: 'ok', user }
  const m = reply.msg
  return { kind: 'unusable', text: typeof m === 'string' && m.trim() !== '' ? m : LOGIN_FAILED }
}

export function outcomeOf(reply: unknown): Outcome {
  return memberOutcome(reply, 'content')
}

async function answer(p: Promise<unknown>): Promise<Outcome> {
  try {
    return outcomeOf(await p)
  } catch {
    return { kind: 'none' }
  }
}

export function sendLogin(account: string, password: string): Promise<Outcome> {
  return answer(postAccountLogin(account, password))
}

export function sendRegister(form: RegisterForm): Promise<Outcome> {
  return answer(postAccountRegister(form))
}

/** true on "01", false on another answer, undefined when no answer came. */
export async function sendSmsCode(account: string): Promise<boolean | undefined> {
  try {
    const reply = await postAccountSendCode(account)
    return reply === undefined ? undefined : isOk(reply)
  } catch {
    return undefined
  }
}

/** The failure text of a refused login: its `message`, if it has one. */
export function loginMessage(reply: unknown): string {
  if (isOk(reply)) return ''
  const m = isRecord(reply) ? reply.message : undefined
  return typeof m === 'string' ? m : ''
}

/**
 * The session starts: the member record is kept and the home tab shows, unless the member has
 * left the screen that logged in (the session is kept all the same).
 */
export function enterAs(user: Record<string, unknown>, page: ScreenHandle = topScreen()): void {
  storeMember(user)
  page.switchTab(home())
}
