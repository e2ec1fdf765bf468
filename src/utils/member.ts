import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from './storageKeys'
import { isRecord, isUsableId } from './values'
import { getuserinfo, type UserRecord } from './api'

// The one rule for "a member is stored": a record whose `Id` is a usable id (a non-empty text,
// taken as it is, or a finite number other than 0). Every screen asks the same question
// through these two functions.

export function isMember(v: unknown): v is UserRecord {
  return isRecord(v) && isUsableId(v.Id)
}

// local storage is readable by anything on the device: no credential goes there
const SECRET_FIELD = /pass(word)?|pwd/i

/** The member record without its password-like fields; the rest stays as the server sent it. */
export function withoutSecrets<T extends Record<string, unknown>>(user: T): T {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !SECRET_FIELD.test(k))) as T
}

/** Starts the session: the one writer of the stored member record. */
export function storeMember(user: Record<string, unknown>): void {
  setStorageSync(StorageKeys.userinfo, withoutSecrets(user))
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
