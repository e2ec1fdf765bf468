import { config } from '@/config'
import { netWorkfilePath } from '@/utils/filters'

// Goods descriptions arrive as server HTML whose pictures carry server-relative addresses.
// The rewrite only prepares the text; it is shown through the safe-HTML component afterwards.

export type DescribeForm = 'full' | 'classOnly'

const IMG_OPEN = /<img/gi
// exact case and double quote only, as the server writes its own addresses
const SRC_VALUE = /src="([^"]*)/g

function text(html: unknown): string {
  return typeof html === 'string' ? html : ''
}

/** Marks every picture and puts `serviceUrl` before each server-relative `src` value. */
export function rewriteFull(html: unknown, serviceUrl: string = config.serviceUrl): string {
  return text(html)
    .replace(IMG_OPEN, '<img class="rich-img" style="width: 100%;"')
    .replace(SRC_VALUE, (_m, value: string) => `src="${netWorkfilePath(value, serviceUrl)}`)
}

/** Marks every picture; addresses stay as sent. */
export function rewriteClassOnly(html: unknown): string {
  return text(html).replace(IMG_OPEN, '<img class="rich-img"')
}

export function rewriteDescription(
  form: DescribeForm,
  html: unknown,
  serviceUrl: string = config.serviceUrl,
): string {
  return form === 'full' ? rewriteFull(html, serviceUrl) : rewriteClassOnly(html)
}
