import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { domWindow } from '@/platform/origin'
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

// Inline styles may only shape text and pictures inside the block: nothing that lifts an
// element out of the flow (position, z-index, transform), hides it (opacity), pulls it over its
// neighbours (negative margins), pushes the screen's own controls out of reach (a length past
// its bound) or fetches anything (url). The browser's own CSS parser reads the style, so
// comments, escapes and letter case cannot hide a property from the check, and a shorthand
// arrives as its parts, each checked on its own.

// The most a kept length may reach, in CSS pixels: a box no larger than about a screen, spacing
// within a few hundred pixels, letters and lines no larger than a headline's.
const SCREEN = 1000
const SPACING = 300
const GLYPH = 72
// the root font size the app leaves at the browser's default
const ROOT_FONT = 16

// Pixels per unit at most. An em is at most the largest letter (font sizes are bounded by GLYPH,
// and relative ones only shrink, since nested they multiply); a viewport unit is a hundredth of
// about a screen. Anything else (calc(), exponents, negative values) is no length here.
const UNIT_PX: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  em: GLYPH,
  rem: ROOT_FONT,
  vw: SCREEN / 100,
  vh: SCREEN / 100,
}
const LENGTH = /^(\d*\.?\d+)([a-z%]*)$/

/**
 * A space-separated list of lengths, "auto" or "0", each within `max` pixels; a percentage
 * counts as that share of `whole` (the box it is taken of), a bare number as that many
 * `bare`-pixel units (none are allowed without it).
 */
const lengths =
  (max: number, whole = SCREEN, bare = 0) =>
  (v: string) =>
    v.split(' ').every((part) => {
      if (part === 'auto' || part === '0') return true
      const m = LENGTH.exec(part)
      if (!m) return false
      const unit = m[2] === '%' ? whole / 100 : m[2] === '' ? bare : UNIT_PX[m[2]]
      return unit > 0 && Number(m[1]) * unit <= max
    })

const COLOUR_FUNCTION = /^(rgba?|hsla?)\([\d.,%\s/]*\)$/
const KEYWORD = /^[a-z-]+$/

const keywords =
  (...allowed: string[]) =>
  (v: string) =>
    allowed.includes(v)
const either =
  (...rules: ((v: string) => boolean)[]) =>
  (v: string) =>
    rules.some((ok) => ok(v))
const colour = (v: string) =>
  KEYWORD.test(v) || /^#[0-9a-f]{3,8}$/.test(v) || COLOUR_FUNCTION.test(v)
const box = lengths(SCREEN)
const spacing = lengths(SPACING)
const textSpacing = either(keywords('normal'), lengths(GLYPH))
// a percentage or em of a font size is of the parent's, at most GLYPH: only shrinking stays
const fontSize = either(
  keywords(
    'xx-small',
    'x-small',
    'small',
    'medium',
    'large',
    'x-large',
    'xx-large',
    'xxx-large',
    'smaller',
  ),
  lengths(GLYPH, GLYPH),
)
const lineHeight = either(keywords('normal'), lengths(SPACING, GLYPH, GLYPH))
const fontFamily = (v: string) => /^[\w\s,"'\u0080-\uffff-]+$/.test(v)
const fontWeight = (v: string) => KEYWORD.test(v) || /^[1-9]00$/.test(v)
const borderStyle = keywords('none', 'hidden', 'solid', 'dashed', 'dotted', 'double')
const borderWidth = either(keywords('thin', 'medium', 'thick'), lengths(GLYPH))

const SIDES = ['top', 'right', 'bottom', 'left']
const sides = (name: (side: string) => string, ok: (v: string) => boolean) =>
  Object.fromEntries(SIDES.map((side) => [name(side), ok]))

const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: colour,
  'background-color': colour,
  'font-family': fontFamily,
  'font-size': fontSize,
  'font-weight': fontWeight,
  'font-style': keywords('normal', 'italic', 'oblique'),
  'text-align': keywords('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration-line': keywords('none', 'underline', 'overline', 'line-through'),
  'text-decoration-style': keywords('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-decoration-color': colour,
  'text-decoration-thickness': lengths(GLYPH),
  'text-indent': spacing,
  'line-height': lineHeight,
  'letter-spacing': textSpacing,
  'word-spacing': textSpacing,
  ...sides((s) => `margin-${s}`, spacing),
  ...sides((s) => `padding-${s}`, spacing),
  // a width never reaches past the block (percentages up to the whole, pixels capped by its CSS)
  width: box,
  height: box,
  // "none" or a pixel width here would lift the block's own cap
  'max-width': (v) => v.endsWith('%') && box(v),
  'vertical-align': keywords(
    'baseline',
    'top',
    'middle',
    'bottom',
    'sub',
    'super',
    'text-top',
    'text-bottom',
  ),
  ...sides((s) => `border-${s}-width`, borderWidth),
  ...sides((s) => `border-${s}-style`, borderStyle),
  ...sides((s) => `border-${s}-color`, colour),
  'border-collapse': keywords('collapse', 'separate'),
  display: keywords('block', 'inline', 'inline-block', 'none'),
}

/**
 * Whether one declaration may stay: `value` as the browser's parser writes it back for the
 * property `name` (a longhand), in lower case.
 */
export function styleAllowed(name: string, value: string): boolean {
  return Object.hasOwn(STYLE_RULES, name) && STYLE_RULES[name](value)
}

// A width or height attribute (pictures, videos, table cells) sizes its element as a style does:
// a whole number of pixels or a percentage within the same bound
const SIZE_ATTRIBUTE = /^\s*(\d+(?:\.\d+)?)(%?)\s*$/

export function sizeAttributeAllowed(value: string): boolean {
  const m = SIZE_ATTRIBUTE.exec(value)
  return !!m && Number(m[1]) <= (m[2] ? 100 : SCREEN)
}

/** The element's style cut down to the allowed properties, or "" when none is left. */
function safeStyle(el: Element): string {
  const style = (el as HTMLElement).style
  if (!style) return ''
  const kept = el.ownerDocument.createElement('span').style
  for (let i = 0; i < style.length; i++) {
    const name = style[i]
    const value = style.getPropertyValue(name)
    const plain = value.trim().toLowerCase()
    // a shorthand sets its other parts to "initial": the default, nothing to keep. And
    // !important is dropped: the block's own caps must hold over inline styles
    if (plain !== 'initial' && styleAllowed(name, plain)) kept.setProperty(name, value)
  }
  return kept.cssText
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
  drop('width', sizeAttributeAllowed)
  drop('height', sizeAttributeAllowed)
  if (node.hasAttribute('style')) {
    const style = safeStyle(node)
    if (style) node.setAttribute('style', style)
    else node.removeAttribute('style')
  }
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
  const win = domWindow()
  if (!win) return null
  const p = DOMPurify(win)
  if (!p.isSupported) return null
  // the allow-list is read once, not on every call
  p.setConfig(CONFIG)
  p.addHook('afterSanitizeAttributes', checkAttributes)
  if (p.sanitize(PROBE) === PROBE_ANSWER) purifier = p
  return purifier
}

// Setting the sanitiser up takes a while on a phone. The screens with rich text a member most
// likely opens are fetched while the browser is idle, and this module with them: it sets the
// sanitiser up in the next idle moment, so that no screen's first draw waits for it.
domWindow()?.requestIdleCallback?.(() => void getPurifier(), { timeout: 2000 })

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
  return p ? p.sanitize(text) : plainText(text)
}
