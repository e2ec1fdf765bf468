import { config } from '@/config'
import { buildQuery, parseQuery } from '@/platform/url'
import { safeWebUrl } from '@/utils/links'

/** The customer-service chat page with its site and user ids; "" when the setting is unusable. */
export function chatPageUrl(
  c: Pick<typeof config, 'serviceChatUrl' | 'serviceSiteId' | 'serviceUserId'> = config,
): string {
  const page = safeWebUrl(c.serviceChatUrl)
  if (!page) return ''
  const u = new URL(page)
  u.search = buildQuery({
    ...parseQuery(u.search),
    siteId: c.serviceSiteId,
    userId: c.serviceUserId,
  })
  return u.href
}
