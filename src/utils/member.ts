import { getStorageSync, setStorageSync } from '@/platform/storage'
import { entryUrl, relaunch, topEntry } from '@/platform/navigation'
import { StorageKeys } from './storageKeys'
import { login as loginScreen } from '@/firstScreenRoutes'
import { isRecord, isUsableId } from './values'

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

/** The stored member record, as the server returned it at login. */
export interface UserRecord {
  /** the member's key, sent as user_id / UserId / userid / userId / Uid / Id */
  Id: number
  /** the member's phone number */
  Account: string
  RealName: string
  /** member role: 0, 1 or 2 */
  Flag: number
  [key: string]: unknown
}

/**
 * The stored member record, or "" after sending the person to the login screen. Storage is
 * read on every call, so a log-in or log-out counts at once. Does not wait for the navigation.
 */
export function getuserinfo(): UserRecord | '' {
  const user = currentMember()
  if (user) return user
  const top = topEntry()
  if (top) setStorageSync(StorageKeys.LoginReturnUrl, entryUrl(top))
  relaunch(loginScreen())
  return ''
}

/**
 * The member or the login screen: the stored member, or null after sending the visitor to the
 * login screen (with the way back kept, as `getuserinfo` does).
 */
export function requireMember(): UserRecord | null {
  const user = getuserinfo()
  return user === '' ? null : user
}
