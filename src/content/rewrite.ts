import { config } from '@/config'
import { netWorkfilePath } from '@/utils/filters'
import { mediaUrl } from '@/utils/links'

// Article and knowledge bodies come with pictures and videos whose addresses are paths on the
// main server. These rules widen the media, put `serviceUrl` before those paths and pick the
// video addresses out of the body for the players above it. Their output is still server HTML:
// it goes through the safe-HTML component like any other.

/**
 * `serviceUrl` before a server-relative address, as for any server file: a complete address
 * (http://, https://, //) and one with any other scheme stay as they are. An empty address gets
 * the prefix as well, like every other `src="` of a body.
 */
export function withServiceUrl(address: string, serviceUrl: string = config.serviceUrl): string {
  return address === '' ? serviceUrl : netWorkfilePath(address, serviceUrl)
}

/**
 * The content rewrite: every "<img" and "<video" (any case) becomes a full-width tag of class
 * "rich-img", and every lower-case `src="` gets `serviceUrl` before a server-relative address.
 * Nothing else changes.
 */
export function escape2Html(html: unknown, serviceUrl: string = config.serviceUrl): string {
  const text = typeof html === 'string' ? html : ''
  return text
    .replace(/<img/gi, '<img class="rich-img" style="width: 100%;"')
    .replace(/<video/gi, '<video class="rich-img" width="100%" style="width: 100%;"')
    .replace(/src="([^"]*)/g, (_, address: string) => `src="${withServiceUrl(address, serviceUrl)}`)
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
  const text = typeof html === 'string' ? html : ''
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
  const text = typeof html === 'string' ? html : ''
  const found: string[] = []
  for (const m of text.matchAll(KNOWLEDGE_VIDEO)) {
    const address = playerAddress(m[1], serviceUrl)
    if (address !== null) found.push(address)
  }
  return found
}
