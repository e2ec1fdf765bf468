import { entryPath } from '@/pages'

// Screen paths and their queries. Every screen lies at pages/<group>/<screen>.

export type Query = Record<string, string>

export interface ScreenUrl {
  path: string
  query: Query
}

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '))
  } catch {
    return v
  }
}

/** Splits "a=1&b=x%20y" into text values, each decoded once. A key without "=" gives "". */
export function parseQuery(search: string): Query {
  const out: Query = {}
  const s = search.startsWith('?') ? search.slice(1) : search
  if (!s) return out
  for (const pair of s.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decodeOnce(i < 0 ? pair : pair.slice(0, i))
    if (!k) continue
    out[k] = i < 0 ? '' : decodeOnce(pair.slice(i + 1))
  }
  return out
}

export interface QueryOptions {
  /** write an undefined value as an empty one instead of leaving its key out (default false) */
  absentAsEmpty?: boolean
}

/**
 * The one query encoder: every key and value percent-encoded (a blank is "%20", never "+"),
 * records written as JSON text, null as an empty value, undefined left out.
 */
export function buildQuery(params: Record<string, unknown>, options: QueryOptions = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined && !options.absentAsEmpty) continue
    const text = v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** `url` plus the built query, after any query the address already carries. */
export function withQuery(
  url: string,
  params: Record<string, unknown>,
  options?: QueryOptions,
): string {
  const q = buildQuery(params, options)
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}

/**
 * Resolves a screen address, absolute (leading "/"), bare, or relative ("../a/b", from the
 * current screen's folder; the entry screen's when none is open), to a screen path without
 * leading "/" and its query. Returns null for anything that is not of the form
 * pages/<group>/<screen>.
 */
export function resolveUrl(url: string, currentPath?: string): ScreenUrl | null {
  if (typeof url !== 'string') return null
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const qi = clean.indexOf('?')
  let path = qi >= 0 ? clean.slice(0, qi) : clean
  const query = parseQuery(qi >= 0 ? clean.slice(qi + 1) : '')
  if (path.startsWith('/')) {
    path = path.replace(/^\/+/, '')
  } else if (path.startsWith('./') || path.startsWith('../')) {
    const base = (currentPath ?? entryPath).split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    path = base.join('/')
  }
  if (!/^pages\/[^/]+\/[^/]+$/.test(path)) return null
  return { path, query }
}
