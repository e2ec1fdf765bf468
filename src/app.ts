import { getStorage, getStorageSync } from '@/platform/storage'
import { useSessionStore } from '@/store'
import { isRecord } from '@/utils/values'

function devLog(...args: unknown[]): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.log(...args)
}

/** Launch restore: the state store's user comes from "userInfo" (never from "userinfo"). */
export function launchRestore(): void {
  const value = getStorageSync<unknown>('userInfo')
  if (!isRecord(value) || !value.id) return
  const store = useSessionStore()
  void getStorage<Record<string, unknown>>('userInfo').then(
    (user) => store.login(user),
    () => undefined,
  )
}

/** The app object's hooks, called by the platform. */
export const appHooks = {
  onLaunch(): void {
    devLog('App Launch')
    launchRestore()
  },
  onShow(): void {
    devLog('App Show')
  },
  onHide(): void {
    devLog('App Hide')
  },
}
