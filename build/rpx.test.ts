/*
 * Checks that signs, leading dots and several lengths in one value survive the rewrite, and that
 * px stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 20rpx -4.5rpx', '0 calc(20 * var(--rpx)) calc(-4.5 * var(--rpx))'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
  ])('turns %s into %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
