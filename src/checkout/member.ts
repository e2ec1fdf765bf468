import { getStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/utils/storageKeys'
import { idOf } from './query'

/** The stored member's `Id`, or null when no usable member record is stored. */
export function storedMemberId(): number | null {
  const user: unknown = getStorageSync(StorageKeys.userinfo)
  if (user === null || typeof user !== 'object') return null
  const id = idOf((user as { Id?: unknown }).Id)
  return id === null || id === 0 ? null : id
}
