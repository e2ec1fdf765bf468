import { isOk, replyText } from '@/utils/request'
import { topScreen, type ScreenHandle } from '@/platform/page'
import { login } from '@/routes'

// Checks and shared steps of the find-password and change-password screens.

/** Phone numbers the find-password screen accepts (narrower than the registration's). */
export const FIND_PHONE = /^1[34578]\d{9}$/

export const LOGIN_DELAY = 3000
export const COUNTDOWN_FROM = 60

type Check = [failed: boolean, message: string]

const first = (checks: Check[]): string => checks.find(([failed]) => failed)?.[1] ?? ''

/** Problem with the phone number before an SMS code is asked for, or "". */
export function telProblem(tel: string): string {
  return first([
    [tel === '', '请输入手机号码'],
    [!FIND_PHONE.test(tel), '手机号格式错误'],
  ])
}

export interface FindForm {
  tel: string
  code: string
  pwd_1: string
  pwd_2: string
}

export function findProblem(f: FindForm): string {
  return (
    telProblem(f.tel) ||
    first([
      [f.code === '', '请输入验证码'],
      [f.pwd_1 === '', '请重设密码'],
      // the message names 6 to 15, but only the lower bound is tested
      [f.pwd_1.length < 6, '请输入6-15位密码'],
      [f.pwd_2 === '', '请再次确认密码'],
      [f.pwd_1 !== f.pwd_2, '两次密码不一致'],
    ])
  )
}

export interface ChangeForm {
  old_pwd: string
  new_pwd: string
  new_pwd2: string
}

export function changeProblem(f: ChangeForm): string {
  return first([
    [f.old_pwd === '', '请输入旧密码'],
    [f.new_pwd === '', '请输入新密码'],
    [f.new_pwd.length < 6, '请输入6-15位密码'],
    [f.new_pwd2 === '', '请再次确认密码'],
    [f.new_pwd !== f.new_pwd2, '两次密码不一致'],
  ])
}

/** "13812345678" → "138****5678": three characters, four asterisks, the rest from the eighth. */
export function maskAccount(account: unknown): string {
  const a = typeof account === 'string' ? account : account == null ? '' : String(account)
  return a.slice(0, 3) + '****' + a.slice(7)
}

/** The countdown's next value, or null when it is over and "获取验证码" returns. */
export function nextCount(count: number): number | null {
  return count > 0 && count <= COUNTDOWN_FROM ? count - 1 : null
}

export function countdownLabel(count: number): string {
  return `${count}s后重新获取`
}

/**
 * Tells the reply's `msg`; on success the login screen follows 3000 ms later. Transport
 * failures (already toasted) and session ends show nothing more. True on success, so the
 * screen, which stays under the login screen, can drop the passwords it holds.
 */
export async function afterPasswordReply(
  request: Promise<unknown>,
  // the screen that sent it, on top when the tap sends it
  page: ScreenHandle = topScreen(),
): Promise<boolean> {
  let reply: unknown
  try {
    reply = await request
  } catch {
    return false
  }
  if (reply === undefined) return false
  const text = replyText(reply)
  if (text) page.showToast({ title: text })
  if (!isOk(reply)) return false
  setTimeout(() => page.navigateTo(login()), LOGIN_DELAY)
  return true
}
