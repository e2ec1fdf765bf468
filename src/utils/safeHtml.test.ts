import { describe, expect, it } from 'vitest'
import { sanitizeHtml, sizeAttributeAllowed, styleAllowed } from './safeHtml'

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

// Server HTML may not push the screen's own controls out of reach: a box no larger than about a
// screen (1000 px), spacing within 300 px, letters and line widths within a headline's 72 px.
// Values as the browser's parser writes them back.
describe('the bound on every kept length', () => {
  it.each([
    ['height', '1000px'],
    ['height', '100vh'],
    ['height', '100%'],
    ['height', '62.5rem'],
    ['height', '13em'],
    ['height', '750pt'],
    ['height', 'auto'],
    ['width', '100%'],
    ['width', '320px'],
    ['width', '100vw'],
    ['max-width', '100%'],
    ['padding-bottom', '300px'],
    ['padding-top', '0px'],
    ['margin-left', 'auto'],
    ['margin-top', '30%'],
    ['margin-top', '30vh'],
    ['margin-top', '4em'],
    ['margin-top', '18rem'],
    ['text-indent', '2em'],
    ['line-height', '1.6'],
    ['line-height', '4'],
    ['line-height', '300px'],
    ['line-height', '400%'],
    ['line-height', 'normal'],
    ['font-size', '72px'],
    ['font-size', '14px'],
    ['font-size', '54pt'],
    ['font-size', '0.8em'],
    ['font-size', '100%'],
    ['font-size', '4.5rem'],
    ['font-size', 'x-large'],
    ['font-size', 'smaller'],
    ['letter-spacing', '1px'],
    ['letter-spacing', '0.1em'],
    ['word-spacing', 'normal'],
    ['border-top-width', '1px'],
    ['border-top-width', 'thin'],
    ['text-decoration-thickness', 'auto'],
  ])('keeps %s: %s', (name, value) => {
    expect(styleAllowed(name, value)).toBe(true)
  })

  it.each([
    // a block past about a screen, in every unit
    ['height', '999999px'],
    ['height', '1001px'],
    ['height', '101vh'],
    ['height', '101%'],
    ['height', '63rem'],
    ['height', '14em'],
    ['height', '751pt'],
    ['height', '1e+06px'],
    ['height', '1e6px'],
    ['height', 'calc(100vh + 1px)'],
    ['height', 'max(1px, 999999px)'],
    ['height', 'var(--h)'],
    ['height', '100svh'],
    ['height', '10cm'],
    ['height', '-1px'],
    ['width', '5000px'],
    ['width', '300%'],
    ['width', '200vw'],
    ['max-width', '2000px'],
    ['min-height', '1px'],
    // spacing past a few hundred pixels, a shorthand's parts each on their own
    ['padding-bottom', '99999px'],
    ['padding-top', '301px'],
    ['margin-bottom', '99999px'],
    ['margin-top', '31%'],
    ['margin-top', '31vh'],
    ['margin-top', '5em'],
    ['margin-top', '19rem'],
    ['margin-top', '-10px'],
    ['text-indent', '9999px'],
    ['line-height', '99999px'],
    ['line-height', '5'],
    ['line-height', '500%'],
    ['line-height', '5em'],
    ['line-height', '1e+06'],
    // relative font sizes multiply when nested: only shrinking ones stay
    ['font-size', '73px'],
    ['font-size', '1.2em'],
    ['font-size', '120%'],
    ['font-size', 'larger'],
    ['font-size', '5rem'],
    ['font-size', '8vw'],
    ['letter-spacing', '999px'],
    ['word-spacing', '2em'],
    ['border-top-width', '9999px'],
    ['text-decoration-thickness', '999px'],
    ['vertical-align', '3000px'],
  ])('drops %s: %s', (name, value) => {
    expect(styleAllowed(name, value)).toBe(false)
  })

  it.each([
    ['300', true],
    ['1000', true],
    ['100%', true],
    [' 50 ', true],
    ['12.5', true],
    ['1001', false],
    ['999999', false],
    ['101%', false],
    ['1e6', false],
    ['-5', false],
    ['auto', false],
    ['', false],
  ])('a width or height attribute of %j stays: %s', (value, kept) => {
    expect(sizeAttributeAllowed(value)).toBe(kept)
  })
})
