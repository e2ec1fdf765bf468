import { config } from '@/config'
import { auth } from '@/platform/auth'
import { buildQuery } from '@/platform/url'
import { sessionStore, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/utils/storageKeys'
import { webLoginReturn } from '@/routes'

// The chat platform's web authorisation: the page leaves for the platform's authorise page,
// which comes back to the web login return screen with a code and our `state`.

/** Session-storage key of the `state` that the return screens must see again. */
export const WEB_STATE_KEY = StorageKeys.wxOauthState

function randomState(): string {
  const a = new Uint8Array(16)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function authorizeAddress(state: string, root = auth().authorizeRoot()): string {
  const q = buildQuery({
    appid: config.wxAppId,
    redirect_uri: config.baseUrl + webLoginReturn(),
    response_type: 'code',
    scope: 'snsapi_userinfo',
    state,
  })
  return `${root}/connect/oauth2/authorize?${q}#wechat_redirect`
}

/** Remembers where to come back to and sends the page to the authorise page. */
export function webLogin(): void {
  const svc = auth()
  const state = randomState()
  sessionStore.set(WEB_STATE_KEY, state)
  setStorageSync(StorageKeys.wxReturnUrl, svc.pageAddress())
  svc.setPageAddress(authorizeAddress(state, svc.authorizeRoot()))
}

/** True once for the `state` this browser session sent out; the kept state is used up. */
export function takeWebState(returned: unknown): boolean {
  const sent = sessionStore.get(WEB_STATE_KEY)
  sessionStore.remove(WEB_STATE_KEY)
  return sent !== '' && returned === sent
}
