import { config } from '@/config'
import { showModal } from './feedback'
import { services } from './registry'

// The chat platform's (WeChat's) login. On the phone the device hands over the user's profile,
// a login code and a session check; in the browser a stand-in asks the person instead. The web
// authorisation works on the address of the page the client runs in.

export type AuthProvider = 'weixin'

export interface WxProfile {
  nickName: string
  avatarUrl: string
  /** the encrypted identity block and its initialisation vector, as handed over */
  encryptedData: string
  iv: string
}

export interface AuthService {
  /** the user's profile with credentials; rejects when the user refuses or it fails */
  getUserProfile(opts: { provider: AuthProvider; lang: 'zh_CN' }): Promise<WxProfile>
  /** a fresh login code; rejects on failure */
  login(provider: AuthProvider): Promise<{ code: string }>
  /** whether the chat-platform login session is still valid */
  checkSession(provider: AuthProvider): Promise<boolean>
  /** root of the chat platform's web authorisation page (a deployment setting) */
  authorizeRoot(): string
  /** the address of the web page the client runs in */
  pageAddress(): string
  /** sends the web page to an address (leaves the app) */
  setPageAddress(url: string): void
}

function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The stand-in user's identity lasts for the browser session, like a device account. */
function standInOpenId(): string {
  const key = 'wx_standin_openid'
  let id = services.session.getItem(key)
  if (!id) {
    id = 'o-app-' + randomHex(6)
    services.session.setItem(key, id)
  }
  return id
}

let sessionValid = false

export const browserAuth: AuthService = {
  async getUserProfile() {
    const r = await showModal({
      title: '微信授权',
      content: '朗禾集申请获取你的公开信息（昵称、头像等）',
      confirmText: '允许',
      cancelText: '拒绝',
    })
    if (!r.confirm) throw new Error('getUserProfile:fail auth deny')
    const openId = standInOpenId()
    return {
      nickName: '微信用户',
      avatarUrl: '/static/missing-face.png',
      // the stand-in server "decrypts" this block with any session key it handed out
      encryptedData: base64(JSON.stringify({ openId, unionId: 'u-' + openId.slice(6) })),
      iv: randomHex(8),
    }
  },
  async login() {
    sessionValid = true
    return { code: 'wxcode-' + randomHex(8) }
  },
  async checkSession() {
    return sessionValid
  },
  authorizeRoot() {
    return config.wxAuthorizeUrl
  },
  pageAddress() {
    return window.location.href
  },
  setPageAddress(url) {
    window.location.assign(url)
  },
}

export function auth(): AuthService {
  return (services.auth as AuthService | undefined) ?? browserAuth
}
