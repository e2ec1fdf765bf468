// Deployment settings, fixed at build time from VITE_* variables. The defaults point at the
// stand-in server on the app's own origin, so a plain build works against it.
import { appOrigin } from './platform/origin'
import { basePath } from './utils/staticUrl'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function origin(): string {
  return appOrigin() ?? 'http://127.0.0.1'
}

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export interface AppConfig {
  /** main server root, without trailing "/" */
  readonly serviceUrl: string
  /** update server root, without trailing "/" */
  readonly updateServiceUrl: string
  readonly versionNumber: string
  readonly wxAppId: string
  /** root of the web build's landing pages that shared links point to */
  readonly wxSiteUrl: string
  /** the web build's own root address (web authorisation return address) */
  readonly baseUrl: string
  /** WeChat Pay merchant id carried by every app-payment block */
  readonly wxPartnerId: string
  /** root of the chat platform's web authorisation page */
  readonly wxAuthorizeUrl: string
  /** order text of the Alipay appointment payment */
  readonly alipayOrderTitle: string
  /** customer-service chat page and its ids */
  readonly serviceChatUrl: string
  readonly serviceSiteId: string
  readonly serviceUserId: string
  /**
   * whether the browser's wallet stand-in asks to confirm or cancel a payment: always against
   * the stand-in server; for a main server only when the build asks for it
   */
  readonly paymentStandIn: boolean
}

/** A build for a main server has no wallet in the browser unless it asks for the stand-in. */
export function paysThroughStandIn(e: Record<string, string | undefined>): boolean {
  return !e.VITE_SERVICE_URL || e.VITE_PAYMENT_STANDIN === '1'
}

export function readConfig(e: Record<string, string | undefined> = env): AppConfig {
  const here = noTrailingSlash(origin() + basePath)
  return Object.freeze({
    serviceUrl: noTrailingSlash(setting(e.VITE_SERVICE_URL, origin())),
    updateServiceUrl: noTrailingSlash(setting(e.VITE_UPDATE_SERVICE_URL, origin() + '/update')),
    versionNumber: setting(e.VITE_VERSION_NUMBER, '1030'),
    wxAppId: setting(e.VITE_WX_APP_ID, 'wx0000000000000000'),
    wxSiteUrl: noTrailingSlash(setting(e.VITE_WX_SITE_URL, here)),
    baseUrl: noTrailingSlash(setting(e.VITE_BASE_URL, here)),
    wxPartnerId: setting(e.VITE_WX_PARTNER_ID, '1900000000'),
    wxAuthorizeUrl: noTrailingSlash(setting(e.VITE_WX_AUTHORIZE_URL, origin() + '/api/__wx')),
    alipayOrderTitle: setting(e.VITE_ALIPAY_ORDER_TITLE, '映川坊'),
    serviceChatUrl: setting(e.VITE_SERVICE_CHAT_URL, origin() + '/kefu/chat.html'),
    serviceSiteId: setting(e.VITE_SERVICE_SITE_ID, '0'),
    serviceUserId: setting(e.VITE_SERVICE_USER_ID, '0'),
    paymentStandIn: paysThroughStandIn(e),
  })
}

/**
 * Whether this build talks to the stand-in server (no main server configured). Read from the
 * build-time variable itself, so a build for a main server leaves out what only the stand-in
 * understands.
 */
export const againstStandIn: boolean = !import.meta.env.VITE_SERVICE_URL

export const config: AppConfig = readConfig()
export default config
