import { describe, expect, it } from 'vitest'
import { preloadScript } from './preloadEntryData'

function hintsFor(pathname: string, base = '/'): string[] {
  document.head.querySelectorAll('link[rel=preload]').forEach((l) => l.remove())
  const loc = { pathname }
  new Function('location', 'document', preloadScript(['/api/A', '/api/B'], base))(loc, document)
  return [...document.head.querySelectorAll('link[rel=preload]')].map((l) =>
    l.getAttribute('href')!,
  )
}

describe('entry data preload', () => {
  it.each([
    ['/', ['/api/A', '/api/B']],
    ['/pages/home/home', ['/api/A', '/api/B']],
    // a deep link does not fetch the home screen's data for nothing
    ['/pages/product/product', []],
  ])('on %s hints %j', (path, hints) => {
    expect(hintsFor(path)).toEqual(hints)
  })

  it('reads the address below the base path', () => {
    expect(hintsFor('/shop/pages/home/home', '/shop/')).toEqual(['/api/A', '/api/B'])
    expect(hintsFor('/shop/pages/set/set', '/shop/')).toEqual([])
  })
})
