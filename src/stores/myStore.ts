import { getStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/utils/storageKeys'
import { currentMember } from '@/utils/member'
import { isRecord, isUsableId, sameId } from '@/utils/values'

// The member's own store as the store owner hub stored it. The key outlives a log-out, so a
// record is used only while it belongs to the member logged in now.

export interface StoredStore extends Record<string, unknown> {
  Id: number | string
  UserId: number | string
}

/** The stored store record of the logged-in member, or null (none, another member's, no member). */
export function myStore(): StoredStore | null {
  const member = currentMember()
  const store: unknown = getStorageSync(StorageKeys.my_StoreInfo)
  if (!member || !isRecord(store)) return null
  if (!sameId(store.UserId, member.Id)) return null
  if (!isUsableId(store.Id)) return null
  return store as StoredStore
}
