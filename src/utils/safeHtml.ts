import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { textOr } from './values'

// Server HTML (goods descriptions, articles) is data: it is cut down to ordinary rich text
// before it reaches the page. An allow-list, so anything not named here is dropped.

const TAGS = [
  'p',
  'div',
  'span',
  'br',
  'img',
  'a',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'blockquote',
  'video',
  'source',
  'section',
  'figure',
  'figcaption',
  'hr',
]

const ATTRS = [
  'src',
  'alt',
  'title',
  'href',
  'style',
  'width',
  'height',
  'class',
  'controls',
  'poster',
  'colspan',
  'rowspan',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// what the parser ignores inside an address: blanks and control characters
// eslint-disable-next-line no-control-regex
const ADDRESS_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

function schemeOf(address: string): string | null {
  const m = SCHEME.exec(address.replace(ADDRESS_NOISE, ''))
  return m ? m[1].toLowerCase() : null
}

/** http(s) or relative (no scheme at all). */
function isWebOrRelative(address: string): boolean {
  const s = schemeOf(address)
  return s === null || s === 'http' || s === 'https'
}

function isAllowedLink(address: string): boolean {
  const s = schemeOf(address)
  return isWebOrRelative(address) || s === 'mailto' || s === 'tel'
}

function isAllowedImage(address: string): boolean {
  return isWebOrRelative(address) || /^data:image\//i.test(address.trim())
}

// CSS hides words behind comments and escapes ("java\73 cript"); undo both before looking
function plainCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
    .replace(/\\(.)/g, '$1')
    .toLowerCase()
}

// old script hooks of CSS, imports, and overlays that could cover the app's own controls
const HOSTILE_CSS =
  /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|@import|position\s*:\s*(fixed|sticky)/

function isSafeStyle(style: string): boolean {
  const css = plainCss(style)
  if (HOSTILE_CSS.test(css)) return false
  for (const m of css.matchAll(/url\s*\(\s*(['"]?)(.*?)\1\s*\)/g)) {
    if (!isWebOrRelative(m[2])) return false
  }
  // an unclosed url( could swallow the rest of the attribute: refuse it
  return !/url\s*\((?![^)]*\))/.test(css)
}

function checkAttributes(node: Element): void {
  const tag = node.tagName.toLowerCase()
  const drop = (name: string, ok: (v: string) => boolean) => {
    const v = node.getAttribute(name)
    if (v !== null && !ok(v)) node.removeAttribute(name)
  }
  drop('href', tag === 'a' ? isAllowedLink : () => false)
  drop('src', tag === 'img' ? isAllowedImage : isWebOrRelative)
  drop('poster', isWebOrRelative)
  drop('style', isSafeStyle)
  if (tag === 'a') {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

// A DOM on which the sanitiser misbehaves (some test DOMs do) must never let markup through:
// the first use checks one known answer, and on a wrong one only escaped text is given.
const PROBE = '<p title="t">a<script>b</script><img src="x" onerror="c"></p>'
const PROBE_ANSWER = '<p title="t">a<img src="x"></p>'

let purifier: Purifier | null | undefined

function getPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  purifier = null
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', checkAttributes)
  if (p.sanitize(PROBE, CONFIG) === PROBE_ANSWER) purifier = p
  return purifier
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

// the words of the text without any of its markup; character references may stay, since
// they can only ever stand for text
function plainText(html: string): string {
  const words = html
    .replace(/<(script|style|iframe|noscript|template|textarea|title)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>?/g, '')
  return words.replace(/&(?!(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);)|[<>"']/gi, (c) => ESCAPES[c])
}

/** Server HTML cut down to safe rich text. Anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  const text = textOr(html, '')
  if (text === '') return ''
  const p = getPurifier()
  return p ? p.sanitize(text, CONFIG) : plainText(text)
}
