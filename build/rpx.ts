/*
 * Rewrites rpx lengths in declaration values as calc() over --rpx, leaving other units alone.
 */
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Design units: 750rpx spans the app's width. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpx(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
// PostCSS recognises a plugin creator by this flag.
rpx.postcss = true
