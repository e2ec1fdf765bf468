import { getStorageSync } from '@/platform/storage'
import { StorageKeys } from './storageKeys'
import { isRecord } from './values'
import { getuserinfo, type UserRecord } from './api'

// The one rule for "a member is stored": a record whose `Id` is a non-empty text or a number
// other than 0 (a text is taken as it is, spaces and all). Every screen asks the same question
// through these two functions.

export function isMember(v: unknown): v is UserRecord {
  if (!isRecord(v)) return false
  const id = v.Id
  if (typeof id === 'number') return id !== 0 && !Number.isNaN(id)
  return typeof id === 'string' && id !== ''
}

/** The stored member, or null for a visitor. Reads storage on every call; opens nothing. */
export function currentMember(): UserRecord | null {
  const user: unknown = getStorageSync(StorageKeys.userinfo)
  return isMember(user) ? user : null
}

/**
 * The member or the login screen: the stored member, or null after sending the visitor to the
 * login screen (with the way back kept, as `getuserinfo` does).
 */
export function requireMember(): UserRecord | null {
  const user = getuserinfo()
  return user === '' ? null : user
}
