import { httpRequest, isOk, type ApiReply } from '@/utils/request'
import { setStorageSync } from '@/platform/storage'
import { switchTab } from '@/platform/navigation'
import { StorageKeys } from '@/utils/storageKeys'
import { isMemberRecord } from '@/utils/record'

// Login and registration: their requests, the registration's checks, and the common success
// road (store the member record, go to the home tab).

export const HOME = '/pages/home/home'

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
 * What a login or registration reply leads to: the member record on success, `failed` for any
 * other answer (a success whose `content` is not a record counts as failed), `none` when the
 * request ended without an answer (session end, or a transport failure already toasted).
 */
export type Outcome =
  | { kind: 'ok'; user: Record<string, unknown> }
  | { kind: 'failed'; reply: unknown }
  | { kind: 'none' }

export function outcomeOf(reply: unknown): Outcome {
  if (reply === undefined) return { kind: 'none' }
  const content = isOk(reply) ? reply.content : undefined
  // a record without the member's Id is no member: storing it would fake a login
  if (isMemberRecord(content)) return { kind: 'ok', user: content }
  return { kind: 'failed', reply }
}

async function answer(p: Promise<unknown>): Promise<Outcome> {
  try {
    return outcomeOf(await p)
  } catch {
    return { kind: 'none' }
  }
}

export function sendLogin(account: string, password: string): Promise<Outcome> {
  return answer(httpRequest.post('/account/login', { account, password }))
}

export function sendRegister(form: RegisterForm): Promise<Outcome> {
  return answer(httpRequest.post('/account/Register', { ...form }))
}

/** true on "01", false on another answer, undefined when no answer came. */
export async function sendSmsCode(account: string): Promise<boolean | undefined> {
  try {
    const reply = await httpRequest.post('/account/SendCode', { flag: 2, account })
    return reply === undefined ? undefined : isOk(reply)
  } catch {
    return undefined
  }
}

/**
 * The failure text of a login reply: its `message`, if it has one. A "01" reply that could not
 * be used shows nothing, so its "登录成功" is not told while the screen stays.
 */
export function loginMessage(reply: unknown): string {
  if (isOk(reply)) return ''
  const m = reply !== null && typeof reply === 'object' ? (reply as ApiReply).message : undefined
  return typeof m === 'string' ? m : ''
}

/** The session starts: the member record is kept and the home tab shows. */
export function enterAs(user: Record<string, unknown>): void {
  setStorageSync(StorageKeys.userinfo, user)
  switchTab(HOME)
}
