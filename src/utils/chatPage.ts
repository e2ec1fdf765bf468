import { config } from '@/config'
import { safeWebUrl } from '@/utils/links'

/** The customer-service chat page with its site and user ids; "" when the setting is unusable. */
export function chatPageUrl(
  c: Pick<typeof config, 'serviceChatUrl' | 'serviceSiteId' | 'serviceUserId'> = config,
): string {
  const page = safeWebUrl(c.serviceChatUrl)
  if (!page) return ''
  const u = new URL(page)
  u.searchParams.set('siteId', c.serviceSiteId)
  u.searchParams.set('userId', c.serviceUserId)
  return u.href
}
