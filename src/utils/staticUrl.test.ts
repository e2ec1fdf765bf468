/*
 * Checks that a base path and a file are joined by exactly one slash, whichever side brings it,
 * and that the base falls back to the build's own.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './staticUrl'

describe('staticUrl', () => {
  it.each([
    ['static/logo.png', '/', '/static/logo.png'],
    ['/static/logo.png', '/', '/static/logo.png'],
    ['static/icon/tabbar-1.png', '/shop/', '/shop/static/icon/tabbar-1.png'],
    // a leading slash still stays under the base path
    ['/static/logo.png', '/shop/', '/shop/static/logo.png'],
    ['static/logo.png', '/shop', '/shop/static/logo.png'],
  ])('puts %s under the base path %s as %s', (file, base, address) => {
    expect(staticUrl(file, base)).toBe(address)
  })

  // Holds only while the tests run with "/" as base path.
  it('uses the build base path by default', () => {
    expect(staticUrl('static/select.png')).toBe('/static/select.png')
  })
})
