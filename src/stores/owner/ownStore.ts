import { getCurrentPages } from '@/platform/navigation'
import { topScreen, type ScreenHandle } from '@/platform/page'
import { showPlainToast } from '@/utils/toastHelpers'
import { myStore, type StoredStore } from '../myStore'

// The store owner's screens work on the member's own store only: the stored record counts
// while it belongs to the member logged in now, and a member without one is sent back.

export const HUB_PATH = 'pages/yangshengmendian/yangshengmendian'
export const MY_SERVICES_PATH = 'pages/yangshengmendian/wodefuwu'
export const NO_STORE = '您还没有自己的门店'

/** Goes back when the screen below is `path`, otherwise replaces this screen with it. */
export function leaveTo(path: string, page: ScreenHandle = topScreen()): void {
  const pages = getCurrentPages()
  if (pages[pages.length - 2]?.route === path) page.back()
  else page.redirectTo('/' + path)
}

/** The member's own store, or null after telling the member and heading back to the hub. */
export function ownStoreOrLeave(): StoredStore | null {
  const store = myStore()
  if (store) return store
  showPlainToast(NO_STORE)
  leaveTo(HUB_PATH)
  return null
}
