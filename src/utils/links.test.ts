/*
 * Runs tables of addresses through the link helpers, then opens some of them and looks at the
 * navigation stack that results. Web addresses are judged by their scheme after resolving, screen
 * paths by the page table and the visible screen. The stack is shared module state, so the cases
 * that depend on it first rebuild it with `relaunch` and `push`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navState, push, relaunch, topEntry } from '@/platform/navigation'
import {
  isScreenPath,
  mediaUrl,
  mediaUrlsOf,
  openScreenPath,
  referralCodeOf,
  remmcode,
  safeWebUrl,
  type OpenMode,
} from './links'

/**
 * The base has a path of its own, which makes relative resolution visible: from /pages/home/home,
 * "../public/login" becomes /pages/public/login. Its http scheme is also what
 * "//cdn.example.com/v.mp4" takes on.
 */
const APP = 'http://app.test/pages/home/home'
/**
 * The last part of each stacked path, bottom screen first: "pages/set/set" reads as "set".
 */
const paths = () => navState.stack.map((e) => e.ctx.path.split('/').pop())

describe('links from server data', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1', false],
    [' HTTP://Example.com ', 'http://example.com/', false],
    ['//cdn.example.com/v.mp4', 'http://cdn.example.com/v.mp4', false],
    ['/Upload/a.html', 'http://app.test/Upload/a.html', false],
    ['/pages/product/product?id=3', 'http://app.test/pages/product/product?id=3', true],
    [
      '/pages/service/navto?url=https%3A%2F%2Fevil.example',
      'http://app.test/pages/service/navto?url=https%3A%2F%2Fevil.example',
      true,
    ],
    [
      'https://evil.example/?next=/pages/home/home',
      'https://evil.example/?next=/pages/home/home',
      false,
    ],
    ['../public/login', 'http://app.test/pages/public/login', true],
    ['/pages/category/category', 'http://app.test/pages/category/category', true],
    ['/pages/nothing/here', 'http://app.test/pages/nothing/here', false],
    ['/static/icon/a.png', 'http://app.test/static/icon/a.png', false],
    ['javascript:alert(1)//pages/home/home', null, false],
    [' JaVaScRiPt:alert(1)', null, false],
    ['java\tscript:alert(1)', null, false],
    ['vbscript:msgbox(1)', null, false],
    ['data:text/html,<script>alert(1)</script>', null, false],
    ['blob:http://app.test/0b1c', null, false],
    ['file:///etc/passwd', null, false],
    ['mailto:a@example.com', null, false],
    ['http://[::1', null, false],
    ['', null, false],
    [undefined, null, false],
    [42, null, false],
  ])('%j: web address %j, screen path %j', (url, web, screen) => {
    // Only the web address is resolved against APP; `isScreenPath` takes no base and goes by the
    // visible screen.
    expect(safeWebUrl(url, APP)).toBe(web)
    expect(isScreenPath(url)).toBe(screen)
  })

  it('resolves a relative web address against the app address by default', () => {
    expect(safeWebUrl('/Upload/a.html')).toBe(new URL('/Upload/a.html', location.href).href)
  })

  // The same text gives two answers: from pages/product/product it names pages/product/list, which
  // the page table has, and from pages/set/set it names pages/set/list, which it does not have.
  it('resolves "./" screen paths from the visible screen', () => {
    relaunch('/pages/home/home')
    push('/pages/product/product?id=1')
    expect(isScreenPath('./list?tid=2')).toBe(true)
    push('/pages/set/set')
    expect(isScreenPath('./list?tid=2')).toBe(false)
  })
})

describe('openScreenPath', () => {
  // Two screens are needed to tell the modes apart: a push leaves three, a redirect replaces only
  // "set", and a relaunch clears both.
  beforeEach(() => {
    relaunch('/pages/home/home')
    push('/pages/set/set')
  })

  // A mode of `undefined` takes the default, "push". A refused address returns before any
  // navigation, so the stack stays as it was set up, even for a web address whose path looks like
  // a screen.
  it.each<[unknown, OpenMode | undefined, boolean, string[]]>([
    ['/pages/product/product?id=3', undefined, true, ['home', 'set', 'product']],
    ['/pages/product/product?id=3', 'redirect', true, ['home', 'product']],
    ['/pages/product/product?id=3', 'relaunch', true, ['product']],
    // a screen that is not a tab cannot be switched to: it is pushed
    ['/pages/product/product?id=3', 'switchTab', true, ['home', 'set', 'product']],
    // a tab cannot be pushed or redirected to: it is switched to
    ['/pages/category/category', 'push', true, ['category']],
    ['/pages/category/category?x=1', 'redirect', true, ['category']],
    ['/pages/category/category', 'relaunch', true, ['category']],
    ['../public/login', 'push', true, ['home', 'set', 'login']],
    ['/pages/nothing/here', 'push', false, ['home', 'set']],
    ['https://example.com/pages/home/home', 'push', false, ['home', 'set']],
    ['javascript:alert(1)', 'relaunch', false, ['home', 'set']],
    [null, 'push', false, ['home', 'set']],
  ])('opens %j with %s: %s, stack %j', (url, mode, opened, stack) => {
    expect(openScreenPath(url, mode)).toBe(opened)
    expect(paths()).toEqual(stack)
  })

  it('hands the query over decoded once, as text', () => {
    // "%E8%8C%B6" decodes to 茶 and "%25" to a percent sign, so "%2526" becomes "%26". Decoding a
    // second time would turn that into "&".
    openScreenPath('/pages/product/product?id=3&name=%E8%8C%B6%2526')
    expect(topEntry()?.ctx.query).toEqual({ id: '3', name: '茶%26' })
  })

  it('gives a tab screen an empty query', () => {
    // For a tab, `openScreenPath` passes on only "/" and the resolved path, not the text it was
    // given, so "cid=9" goes no further.
    openScreenPath('/pages/category/category?cid=9')
    expect(topEntry()?.ctx.query).toEqual({})
  })
})

describe('mediaUrl', () => {
  // What passes comes back exactly as sent: "Upload/a.png" stays relative, because the resolved
  // address serves only to decide yes or no.
  it.each([
    ['https://x.cn/a.png', 'https://x.cn/a.png'],
    ['/Upload/a.png', '/Upload/a.png'],
    ['Upload/a.png', 'Upload/a.png'],
    ['//x.cn/a.png', '//x.cn/a.png'],
    ['javascript:alert(1)', ''],
    [' java\tscript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['blob:https://x.cn/1', ''],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [7, ''],
  ])('a media address %s is kept as %s', (v, out) => {
    expect(mediaUrl(v)).toBe(out)
  })
})

describe('the referral code', () => {
  it.each<[unknown, string]>([
    [5, 'u5'],
    ['15', 'u15'],
    [null, 'u'],
  ])('member %j shares the code %s', (id, code) => {
    expect(remmcode(id)).toBe(code)
  })

  // The whole text must be "u" and at least one digit, so the bare "u" built for a missing Id
  // reads back as no code. The number 15 fails as well, since only texts are considered.
  it.each<[unknown, string]>([
    ['u15', 'u15'],
    ['u', ''],
    ['15', ''],
    ['u15&x=1', ''],
    ['U15', ''],
    [15, ''],
    [undefined, ''],
  ])('a link that carries %j reads the code %j', (v, code) => {
    expect(referralCodeOf(v)).toBe(code)
  })

  it('reads back the code it builds', () => {
    expect(referralCodeOf(remmcode(42))).toBe('u42')
  })
})

describe('mediaUrlsOf', () => {
  // A bad entry costs only itself: of the five values in the second case just "/c.png" is left,
  // with no empty text in place of the others.
  it.each<[string, unknown, string[]]>([
    [
      'keeps usable addresses in their order',
      ['/a.png', 'https://x.cn/b.png'],
      ['/a.png', 'https://x.cn/b.png'],
    ],
    ['drops what is no usable address', ['javascript:alert(1)', null, 7, '', '/c.png'], ['/c.png']],
    ['a text is no list', '/a.png', []],
    ['a missing list has none', undefined, []],
  ])('%s', (_, v, out) => {
    expect(mediaUrlsOf(v)).toEqual(out)
  })
})
