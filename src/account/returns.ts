import { auth } from '@/platform/auth'
import { topScreen, type ScreenHandle } from '@/platform/page'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isScreenPath } from '@/utils/links'
import { isOk } from '@/utils/request'
import { queryWxLoginBack, queryWxOpenId } from '@/utils/calls'
import { StorageKeys } from '@/utils/storageKeys'
import { msg } from '@/utils/helpers'
import { memberOutcome } from './account'
import { takeWebState } from './webLogin'
import { storeMember } from '@/utils/member'
import { home } from '@/routes'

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
  return typeof stored === 'string' && isScreenPath(stored) ? stored : home()
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

async function get(call: (code: string) => Promise<unknown>, code: string): Promise<unknown> {
  try {
    return await call(code)
  } catch {
    return undefined
  }
}

/** Web authorisation return: exchange the code for the open id, then go back where we were. */
export async function openIdReturn(
  query: Record<string, string>,
  page: ScreenHandle = topScreen(),
): Promise<void> {
  if (takeWebState(query.state)) {
    const reply = await get(queryWxOpenId, text(query.code))
    const openid = isOk(reply) ? reply.data : undefined
    if (typeof openid === 'string' && openid !== '') setStorageSync(StorageKeys.openid, openid)
  }
  const svc = auth()
  const target = wxReturnTarget(getStorageSync(StorageKeys.wxReturnUrl), svc.pageAddress())
  if (target) svc.setPageAddress(target)
  else page.switchTab(home())
}

/** Web login return: exchange the code for the member record, then open the return screen. */
export async function loginReturn(
  query: Record<string, string>,
  page: ScreenHandle = topScreen(),
): Promise<void> {
  if (takeWebState(query.state)) {
    // a record without a member is no session: every screen would take it for a login
    const out = memberOutcome(await get(queryWxLoginBack, text(query.code)), 'data')
    if (out.kind === 'ok') storeMember(out.user)
    else if (out.kind === 'unusable') msg(out.text)
  }
  const target = loginReturnTarget(getStorageSync(StorageKeys.LoginReturnUrl))
  removeStorageSync(StorageKeys.LoginReturnUrl)
  // one of the two opens it: push for an ordinary screen, the tab switch for a tab screen
  if (!page.navigateTo(target)) page.switchTab(target)
}
