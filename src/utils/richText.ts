import { config } from '@/config'
import { netWorkfilePath } from './filters'
import { mediaUrl } from './links'

// Server HTML whose pictures and videos carry paths on the main server. These rewrites widen
// or mark the media and put `serviceUrl` before those paths; video addresses are picked out
// for the players above a body. Their output is still server HTML: it goes through the
// safe-HTML component like any other.

const IMG_OPEN = /<img/gi
const VIDEO_OPEN = /<video/gi
// exact case and double quote only, as the server writes its own addresses
const SRC_VALUE = /src="([^"]*)/g
const MARKED_PICTURE = '<img class="rich-img"'
const WIDE_PICTURE = '<img class="rich-img" style="width: 100%;"'
const WIDE_VIDEO = '<video class="rich-img" width="100%" style="width: 100%;"'

function textOf(html: unknown): string {
  return typeof html === 'string' ? html : ''
}

function prefixSources(html: string, prefix: (address: string) => string): string {
  return html.replace(SRC_VALUE, (_m, address: string) => `src="${prefix(address)}`)
}

/**
 * `serviceUrl` before a server-relative address, as for any server file: a complete address
 * (http://, https://, //) and one with any other scheme stay as they are. An empty address gets
 * the prefix as well, like every other `src="` of a content body.
 */
export function withServiceUrl(address: string, serviceUrl: string = config.serviceUrl): string {
  return address === '' ? serviceUrl : netWorkfilePath(address, serviceUrl)
}

export type DescribeForm = 'full' | 'classOnly'

/**
 * The goods description's full form: every picture widened, and `serviceUrl` before each
 * server-relative `src` value of any element; an empty `src` stays empty, videos stay as sent.
 */
export function rewriteFull(html: unknown, serviceUrl: string = config.serviceUrl): string {
  const wide = textOf(html).replace(IMG_OPEN, WIDE_PICTURE)
  return prefixSources(wide, (address) => netWorkfilePath(address, serviceUrl))
}

/** Marks every picture with the rich-text class; nothing else changes. */
export function rewriteClassOnly(html: unknown): string {
  return textOf(html).replace(IMG_OPEN, MARKED_PICTURE)
}

/** The goods description in the form its screen asks for. */
export function rewriteDescription(
  form: DescribeForm,
  html: unknown,
  serviceUrl: string = config.serviceUrl,
): string {
  return form === 'full' ? rewriteFull(html, serviceUrl) : rewriteClassOnly(html)
}

/**
 * The content rewrite: every "<img" and "<video" (any case) becomes a full-width tag of class
 * "rich-img", and every lower-case `src="` gets `serviceUrl` before a server-relative or empty
 * address. Nothing else changes.
 */
export function escape2Html(html: unknown, serviceUrl: string = config.serviceUrl): string {
  const wide = textOf(html).replace(IMG_OPEN, WIDE_PICTURE).replace(VIDEO_OPEN, WIDE_VIDEO)
  return prefixSources(wide, (address) => withServiceUrl(address, serviceUrl))
}

const LINE_BREAK = /[\n\r\u2028\u2029]/

function playerAddress(address: string, serviceUrl: string): string | null {
  if (address.trim() === '') return null
  const full = withServiceUrl(address, serviceUrl)
  return mediaUrl(full) ? full : null
}

/**
 * The video addresses of an article body, in their order: after each lower-case "<video", the
 * first `src="` on the same line gives the address up to the next double quote; the search for
 * the next video goes on after the first ">" that follows the address.
 */
export function articleVideos(html: unknown, serviceUrl: string = config.serviceUrl): string[] {
  const text = textOf(html)
  const found: string[] = []
  let from = 0
  for (;;) {
    const start = text.indexOf('<video', from)
    if (start < 0) break
    const rest = text.slice(start)
    const lineEnd = rest.search(LINE_BREAK)
    const line = lineEnd < 0 ? rest : rest.slice(0, lineEnd)
    const attr = line.indexOf('src="')
    if (attr < 0) {
      from = start + '<video'.length
      continue
    }
    const open = start + attr + 'src="'.length
    const close = text.indexOf('"', open)
    if (close < 0) break
    const address = playerAddress(text.slice(open, close), serviceUrl)
    if (address !== null) found.push(address)
    const end = text.indexOf('>', close)
    if (end < 0) break
    from = end + 1
  }
  return found
}

// "<video", then the shortest run up to the first `src="`, the address up to the next quote,
// and the shortest run up to the next ">"; `.` keeps every run on one line
const KNOWLEDGE_VIDEO = /<video.*?src="(.*?)".*?\/?>/g

/** The video addresses of a knowledge item's body, in their order; no match spans two lines. */
export function knowledgeVideos(html: unknown, serviceUrl: string = config.serviceUrl): string[] {
  const found: string[] = []
  for (const m of textOf(html).matchAll(KNOWLEDGE_VIDEO)) {
    const address = playerAddress(m[1], serviceUrl)
    if (address !== null) found.push(address)
  }
  return found
}
