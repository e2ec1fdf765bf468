import { config } from '@/config'
import { withQuery } from '@/platform/url'
import type { Id } from '@/utils/api'
import { remmcode } from '@/utils/links'

// The member's invitation: the referral code in the registration link, the server-drawn QR
// image of that link, and the share card that carries it.

/** The registration page that receives the referral code. */
export function invitationLink(Id: Id | undefined | null, serviceUrl = config.serviceUrl): string {
  return withQuery(`${serviceUrl}/xcx/account/register`, { remmcode: remmcode(Id) })
}

/** The server's QR picture of a text; the text goes in as one encoded URI component. */
export function qrImageUrl(text: string, serviceUrl = config.serviceUrl): string {
  return withQuery(`${serviceUrl}/QrCode/Create`, { Content: text })
}
