import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './safeHtml'

// The hostile payloads run against Chromium's parser in e2e/safeHtml.test.ts. This test DOM
// parses HTML its own way (DOMPurify does not support it), which is exactly the case where
// nothing that could run may come out.

describe('sanitizeHtml', () => {
  it.each([
    '<p>hi<script>alert(1)</script></p>',
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">x</a>',
    '<svg onload=alert(1)></svg>',
    '<iframe src="https://evil.example"></iframe>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<div style="background:url(javascript:alert(1))">u</div>',
    '<p title="</p><script>alert(1)</script>">',
    '<a href="https://evil.example/" style="position:fixed;top:0;width:100%;height:5000px;z-index:99999;opacity:0">x</a>',
    '<div style="position:relative"><a href="https://evil.example/" style="position:absolute;inset:0">x</a></div>',
  ])(
    'lets nothing that could run or cover the page out of %s, even on a DOM it cannot trust',
    (payload) => {
      const host = document.createElement('div')
      host.innerHTML = sanitizeHtml(payload)
      expect(host.querySelector('script, iframe, svg, math, style, [style], a')).toBeNull()
      expect(host.innerHTML).not.toMatch(/\son\w+=|javascript:/i)
    },
  )

  it('keeps the words of the text', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml('<p>红茶 &amp; <b>绿茶</b></p>')
    expect(host.textContent).toBe('红茶 & 绿茶')
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [{ html: '<p>x</p>' }, ''],
    [['<p>x</p>'], ''],
    [12, '12'],
  ])('gives %o as %j', (value, expected) => {
    expect(sanitizeHtml(value)).toBe(expected)
  })
})
