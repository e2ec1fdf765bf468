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

// Local storage is readable by anything on the device: no credential goes there, at any depth.
// A name counts as a credential when it holds one of these words in any case, also inside a
// longer name (PayPassword, LoginPwd, UserPsw, ZhifuMima, PwdSalt). "pass" alone also stands for
// a password (user_pass, IsPass may be either), except where it goes on as a word of its own:
// PassTime, PassDate, IsPassed, Passage, Passport stay.
const SECRET_FIELD = /pass(?!ed|ing|time|date|age|port)|pwd|psw|mima|secret|salt/i

function scrub(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrub)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => !SECRET_FIELD.test(k))
      .map(([k, v]) => [k, scrub(v)]),
  )
}

/**
 * The member record without its password-like fields, in the record and in every record and
 * list inside it; the rest stays as the server sent it.
 */
export function withoutSecrets<T extends Record<string, unknown>>(user: T): T {
  return scrub(user) as T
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
