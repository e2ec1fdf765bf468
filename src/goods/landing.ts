import { withQuery } from '@/platform/url'
import { referralCodeOf } from '@/utils/links'

/** The server's registration page with the referral code, percent-encoded. */
export function registerUrl(serviceUrl: string, remm: string): string {
  return withQuery(serviceUrl + '/xcx/account/Register', { remmcode: referralCodeOf(remm) })
}
