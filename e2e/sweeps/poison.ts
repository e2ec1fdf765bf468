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
