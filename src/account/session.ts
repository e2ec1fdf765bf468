import { topScreen, type ScreenHandle } from '@/platform/page'
import { removeStorageSync } from '@/platform/storage'
import { msg } from '@/utils/helpers'
import { requireMember } from '@/utils/member'
import { isOk, replyText } from '@/utils/request'
import { postAccountCancellation } from '@/utils/calls'
import { StorageKeys } from '@/utils/storageKeys'

// Log-out and account cancellation of the settings screen. Both end the session on this
// device only by removing the member record (and the token); every other key stays.

export const BACK_DELAY = 200
export const CANCEL_FAILED = '注销失败，请稍后再试'

function endSession(page: ScreenHandle): void {
  removeStorageSync(StorageKeys.userinfo)
  removeStorageSync(StorageKeys.token)
  setTimeout(() => page.back(), BACK_DELAY)
}

/** `page`: the settings screen, which asks and goes back. */
export async function logOut(page: ScreenHandle = topScreen()): Promise<void> {
  const r = await page.showModal({ content: '确定要退出登录么' })
  if (r.confirm) endSession(page)
}

/**
 * Cancels the account on the server and logs out here whatever it answers; a refusal is told
 * so it is not taken for success. A transport failure (already toasted) changes nothing.
 */
export async function cancelAccount(page: ScreenHandle = topScreen()): Promise<void> {
  const r = await page.showModal({ content: '确定要注销么' })
  if (!r.confirm) return
  const user = requireMember()
  if (!user) return
  let reply: unknown
  try {
    reply = await postAccountCancellation(user.Id)
  } catch {
    return
  }
  if (!isOk(reply)) msg(replyText(reply, CANCEL_FAILED))
  endSession(page)
}
