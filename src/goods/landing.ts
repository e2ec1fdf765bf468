import { withQuery } from '@/platform/url'

// The shared goods link carries the sharer's referral code; only "u" + digits is one.
export function referralCode(v: unknown): string {
  return typeof v === 'string' && /^u\d+$/.test(v) ? v : ''
}

/** The server's registration page with the referral code, percent-encoded. */
export function registerUrl(serviceUrl: string, remm: string): string {
  return withQuery(serviceUrl + '/xcx/account/Register', { remmcode: referralCode(remm) })
}
