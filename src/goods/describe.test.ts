/*
 * Checks both rewrites of a goods description: the full one marks pictures and completes
 * server-relative addresses, the other marks pictures and leaves addresses alone. The service
 * address is passed in, so the results do not depend on the config.
 */
import { describe, expect, it } from 'vitest'
import { rewriteClassOnly, rewriteFull } from './describe'

const S = 'https://shop.example'

describe('full description rewrite', () => {
  it.each([
    ['a server-relative address', '<img src="/Upload/a.png">', `src="${S}/Upload/a.png"`],
    ['an http address', '<img src="http://cdn.example/a.png">', 'src="http://cdn.example/a.png"'],
    [
      'an https address',
      '<img src="https://cdn.example/a.png">',
      'src="https://cdn.example/a.png"',
    ],
    ['a protocol-relative address', '<img src="//cdn.example/a.png">', 'src="//cdn.example/a.png"'],
    ['a data address', '<img src="data:image/png;base64,AA">', 'src="data:image/png;base64,AA"'],
    ['the src of any element', '<video src="/Upload/v.mp4">', `src="${S}/Upload/v.mp4"`],
    ['an empty src', '<img src="">', 'src=""'],
  ])('handles %s', (_n, html, want) => {
    // Only the `src` part is compared, since pictures also gain a class and a style here.
    expect(rewriteFull(html, S)).toContain(want)
  })

  it('marks every picture whatever the case of its tag', () => {
    // The match ignores case but the replacement is fixed text, so `<IMG` comes out as `<img`.
    expect(rewriteFull('<IMG src="/a.png"><img src="/b.png">', S)).toBe(
      `<img class="rich-img" style="width: 100%;" src="${S}/a.png">` +
        `<img class="rich-img" style="width: 100%;" src="${S}/b.png">`,
    )
  })

  it.each([undefined, null, 12])('treats a missing description (%j) as empty', (v) => {
    // Anything that is not a string, the number 12 included, counts as no text.
    expect(rewriteFull(v, S)).toBe('')
  })
})

describe('class-only description rewrite', () => {
  it('marks pictures and keeps addresses as sent', () => {
    expect(rewriteClassOnly('<Img src="/a.png">')).toBe('<img class="rich-img" src="/a.png">')
  })
})
