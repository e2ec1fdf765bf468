/*
 * Mounts the web view with one address at a time and checks whether an iframe appears and with
 * which restrictions. Absolute http and https addresses are framed; other schemes, relative
 * addresses, markup and values that are not strings give no iframe.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  it.each([
    ['https://a.example.com/p?x=1', 'https://a.example.com/p?x=1', true],
    ['http://a.example.com/', 'http://a.example.com/', true],
    [location.origin + '/Upload/a.html', location.origin + '/Upload/a.html', false],
  ])(
    'frames %s as %s without referrer or top navigation (own origin kept: %s)',
    (src, shown, own) => {
      const frame = mount(WebView, { props: { src } }).find('iframe')
      expect(frame.attributes('src')).toBe(shown)
      expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
      // The sandbox attribute is a space-separated list of tokens, so it is split and compared as
      // whole tokens.
      const sandbox = frame.attributes('sandbox')!.split(' ')
      expect(sandbox).toEqual(
        expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
      )
      // Matching the prefix covers `allow-top-navigation` and its longer variants, such as the one
      // for user activation.
      expect(sandbox.filter((s) => s.startsWith('allow-top'))).toEqual([])
      // a page of the app's own origin must never share it: it could read the member's storage
      expect(sandbox.includes('allow-same-origin')).toBe(own)
    },
  )

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://a.example.com/1',
    'file:///etc/passwd',
    // relative: it would frame the app itself
    '/kefu/chat.html',
    '<script>window.x=1</script>',
    '//a.example.com/p',
    '',
    undefined,
    { href: 'https://a.example.com' },
  ])('shows an empty page for %j', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
  })
})
