import { auth } from '@/platform/auth'
import { push, switchTab } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isScreenPath } from '@/utils/links'
import { httpRequest, isOk } from '@/utils/request'
import { StorageKeys } from '@/utils/storageKeys'
import { HOME } from '../public/account'
import { takeWebState } from '../public/webLogin'
import { isMemberRecord } from '@/utils/record'

// What the two web authorisation return screens do once, on load.

const RETURN_SCREENS = /\/pages\/wxlogin\/(oauth|oauthlogin)(\.html)?$/

/**
 * The web address to go back to after the open-id exchange: only one on the app's own origin,
 * and never a return screen again (that would reload in a loop). null means the home screen.
 */
export function wxReturnTarget(stored: unknown, pageAddress: string): string | null {
  if (typeof stored !== 'string' || stored === '') return null
  let here: URL
  let url: URL
  try {
    here = new URL(pageAddress)
    url = new URL(stored, here)
  } catch {
    return null
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== here.origin) return null
  if (RETURN_SCREENS.test(url.pathname)) return null
  return url.href
}

/** The screen to open after a web login: a stored page-table screen, or the home screen. */
export function loginReturnTarget(stored: unknown): string {
  return typeof stored === 'string' && isScreenPath(stored) ? stored : HOME
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

async function get(path: string, code: string): Promise<unknown> {
  try {
    return await httpRequest.get(path, { code })
  } catch {
    return undefined
  }
}

/** Web authorisation return: exchange the code for the open id, then go back where we were. */
export async function openIdReturn(query: Record<string, string>): Promise<void> {
  if (takeWebState(query.state)) {
    const reply = await get('/WxOpen/GetOpenId', text(query.code))
    const openid = isOk(reply) ? reply.data : undefined
    if (typeof openid === 'string' && openid !== '') setStorageSync(StorageKeys.openid, openid)
  }
  const svc = auth()
  const target = wxReturnTarget(getStorageSync(StorageKeys.wxReturnUrl), svc.pageAddress())
  if (target) svc.setPageAddress(target)
  else switchTab(HOME)
}

/** Web login return: exchange the code for the member record, then open the return screen. */
export async function loginReturn(query: Record<string, string>): Promise<void> {
  if (takeWebState(query.state)) {
    const reply = await get('account/WxLoginBack', text(query.code))
    const user = isOk(reply) ? reply.data : undefined
    // a record without a member is no session: every screen would take it for a login
    if (isMemberRecord(user)) setStorageSync(StorageKeys.userinfo, user)
  }
  const target = loginReturnTarget(getStorageSync(StorageKeys.LoginReturnUrl))
  removeStorageSync(StorageKeys.LoginReturnUrl)
  // one of the two opens it: push for an ordinary screen, the tab switch for a tab screen
  push(target)
  switchTab(target)
}
