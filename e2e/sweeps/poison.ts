import type { Handler } from '../../server/core.ts'

// Rewrites a normal reply: every value under one of the named keys, at any depth, is replaced
// (a text or number by `to(value)`, a list of them item by item); the rest stays as it was.

type Scalar = string | number

const isScalar = (v: unknown): v is Scalar => typeof v === 'string' || typeof v === 'number'

export function rewrite(
  node: unknown,
  keys: readonly string[],
  to: (v: Scalar) => string,
): unknown {
  if (Array.isArray(node)) return node.map((n) => rewrite(n, keys, to))
  if (node === null || typeof node !== 'object') return node
  // symbol keys mark a handler's full reply: keep them
  const out: Record<string | symbol, unknown> = {}
  for (const sym of Object.getOwnPropertySymbols(node)) out[sym] = (node as never)[sym]
  for (const [k, v] of Object.entries(node)) {
    if (keys.includes(k) && isScalar(v)) out[k] = to(v)
    else if (keys.includes(k) && Array.isArray(v) && v.every(isScalar)) out[k] = v.map(to)
    else out[k] = rewrite(v, keys, to)
  }
  return out
}

/** A handler around `inner` whose replies are rewritten. */
export const rewriting =
  (keys: readonly string[], to: (v: Scalar) => string) =>
  (inner: Handler): Handler =>
  async (req, s) =>
    rewrite(await inner(req, s), keys, to)

export const PAYLOADS: [string, string][] = [
  ['script', '<script>window.__pwned=1</script>'],
  ['event attribute', '<img src=x onerror="window.__pwned=1"><svg onload="window.__pwned=1">'],
  ['javascript:', 'javascript:window.__pwned=1;void 0'],
  ['data:', 'data:text/html,<script>window.__pwned=1</script>'],
]

// a link over the whole screen that nobody sees: every tap on the screen's own controls
// would land on it
const OVERLAY_LINK =
  '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100%;height:5000px;z-index:99999;opacity:0;display:block">x</a>'

/** Server HTML that tries to lie over the app's own controls. */
export const OVERLAYS: [string, string][] = [
  ['fixed overlay', OVERLAY_LINK],
  [
    'absolute overlay',
    '<div style="position:relative"><a href="https://evil.example/" style="position:absolute;top:-2000px;left:0;width:100%;height:5000px;z-index:99999;opacity:0;display:block">x</a></div>',
  ],
]

/**
 * Server HTML whose lengths would push the screen's own controls a million pixels down: tall
 * blocks in several units and notations, spacing in shorthands, huge lines and letters, a sized
 * table. Short, since it also lands in every plain-text field of a screen.
 */
export const TALL_BLOCK =
  '<div style="height:999999px;padding:0 0 99999px;margin:99999px 0;line-height:99999px;font-size:9999px">a</div>' +
  '<p style="height:9999vh">b</p><table height="999999"><tr><td style="height:1e6px">c</td></tr></table>'

/** Server HTML that tries to grow the screen past reach. */
export const TALL: [string, string][] = [['tall block', TALL_BLOCK]]
