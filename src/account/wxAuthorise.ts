import { topScreen } from '@/platform/page'
import { auth, type WxProfile } from '@/platform/auth'
import { getStorageSync, secretStore, setStorage } from '@/platform/storage'
import { postuserinfo, queryDecryptSensitiveData, querympopeninfo } from '@/utils/api'
import { isOk } from '@/utils/request'
import { StorageKeys } from '@/utils/storageKeys'
import { msg } from '@/utils/helpers'
import { enterAs, memberOutcome } from './account'
import { isRecord } from '@/utils/values'

// The in-app chat-platform login: the platform's profile with its encrypted identity block,
// opened by the server with a session key, then a login with that identity.

type Rec = Record<string, unknown>

/** The record inside a JSON text of a reply, or null. */
export function jsonRecord(v: unknown): Rec | null {
  if (typeof v !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function nonEmpty(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null
}

async function settled<T>(p: Promise<T>): Promise<T | undefined> {
  try {
    return await p
  } catch {
    return undefined
  }
}

/** A new session key from a fresh login code; null when any step fails (nothing is stored). */
async function renewSessionKey(): Promise<string | null> {
  const login = await settled(auth().login('weixin'))
  const code = nonEmpty(login?.code)
  if (!code) return null
  const reply = await settled(querympopeninfo(code))
  const key = isOk(reply) ? nonEmpty(jsonRecord(reply.data)?.session_key) : null
  if (key) secretStore.set(StorageKeys.session_key, key)
  return key
}

async function openBlock(sessionKey: string, p: WxProfile): Promise<Rec | null> {
  const reply = await settled(queryDecryptSensitiveData(sessionKey, p.encryptedData, p.iv))
  const block = isOk(reply) ? jsonRecord(reply.result) : null
  return block && nonEmpty(block.openId) ? block : null
}

/** Logs in with the chat-platform identity; true when the member record was stored. */
export async function loginWithWx(openId: string, unionId: string, p: WxProfile): Promise<boolean> {
  const page = topScreen()
  const pid: unknown = getStorageSync(StorageKeys.pid)
  const parentId = typeof pid === 'string' || typeof pid === 'number' ? pid : ''
  const out = memberOutcome(
    await settled(postuserinfo(unionId, openId, p.nickName, p.avatarUrl, parentId)),
    'data',
  )
  if (out.kind === 'unusable') msg(out.text)
  if (out.kind !== 'ok') return false
  enterAs(out.user, page)
  return true
}

/**
 * The profile event of "授权登录". Every failure stops silently and leaves the panel.
 * `onStarted` runs right after the session check has started, without waiting for it.
 */
export async function authorise(onStarted: () => void = markAsked): Promise<boolean> {
  const svc = auth()
  const profile = await settled(svc.getUserProfile({ provider: 'weixin', lang: 'zh_CN' }))
  if (!profile) return false
  const check = settled(svc.checkSession('weixin'))
  onStarted()
  const stored = secretStore.get(StorageKeys.session_key)
  if ((await check) === true && stored) {
    const block = await openBlock(stored, profile)
    return block ? loginWithWx(block.openId as string, '', profile) : false
  }
  const key = await renewSessionKey()
  if (!key) return false
  const block = await openBlock(key, profile)
  if (!block) return false
  return loginWithWx(block.openId as string, nonEmpty(block.unionId) ?? '', profile)
}

function markAsked(): void {
  setStorage(StorageKeys.isCanUse, false).catch(() => undefined)
}
