import { getCurrentPages } from '@/platform/navigation'
import { topScreen, type ScreenHandle } from '@/platform/page'
import { resolveUrl } from '@/platform/url'
import { ownerHub } from '@/routes'
import { showPlainToast } from '@/utils/toastHelpers'
import { myStore, type StoredStore } from '../myStore'

// The store owner's screens work on the member's own store only: the stored record counts
// while it belongs to the member logged in now, and a member without one is sent back.

export const NO_STORE = '您还没有自己的门店'

/** Goes back when the screen below is the one `url` names, otherwise replaces this one by it. */
export function leaveTo(url: string, page: ScreenHandle = topScreen()): void {
  const pages = getCurrentPages()
  if (pages[pages.length - 2]?.route === resolveUrl(url)?.path) page.back()
  else page.redirectTo(url)
}

/** The member's own store, or null after telling the member and heading back to the hub. */
export function ownStoreOrLeave(): StoredStore | null {
  const store = myStore()
  if (store) return store
  showPlainToast(NO_STORE)
  leaveTo(ownerHub())
  return null
}
