/*
 * Runs the inline script from `preloadScript` against a fake network, then lets the app's request
 * client ask for the same data and checks which replies it is handed. The script sends its
 * requests as it runs, so a test puts the stored token and the fake fetch in place before calling
 * `open`. What leaves is logged in `sent`, whose length shows whether a later read was answered by
 * an early reply or went to the network. The second group also replaces `Image`, to see which
 * banner picture is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readConfig } from '@/config'
import * as feedback from '@/platform/feedback'
import { BUSY, createHttpRequest } from '@/utils/request'
import { ENTRY_READS, entrySettings, preloadScript } from './preloadEntryData'

/**
 * One request as it left; `token` is null when it carried no X-Token header.
 */
interface Sent {
  method: string
  url: string
  token: string | null
}

let sent: Sent[]
/**
 * Kept apart from `globalThis.fetch` so a test can check by identity that the fake is in place
 * again after the early replies are used up.
 */
let network: typeof fetch
const realFetch = globalThis.fetch

// the network: records what leaves and answers with where it was sent
function fakeNetwork(): typeof fetch {
  return vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a Request gives method, address and headers in one form, whether the caller passed
    // a string or a Request.
    const req = new Request(input, init)
    sent.push({ method: req.method, url: req.url, token: req.headers.get('X-Token') })
    // The data names the request it answers, so a reply can be matched to its entry in `sent`.
    return new Response(JSON.stringify({ code: '01', data: `${req.method} ${req.url}` }))
  }) as unknown as typeof fetch
}

/** Runs the inline script as the page would, at `path`. */
function open(path: string, env: Record<string, string> = {}, base = '/') {
  // Changes the address without loading a page; it has to come first because the script decides by
  // the address whether to start.
  history.replaceState(null, '', path)
  // Code made with `new Function` sees globals but not this module's variables, so the script has
  // to be self-contained, as it must be in a page.
  new Function(preloadScript(entrySettings(env), base))()
}

beforeEach(() => {
  sent = []
  network = fakeNetwork()
  globalThis.fetch = network
})

// A test may end with its own fetch, or the one the script left, still installed; neither may
// reach the next test.
afterEach(() => {
  globalThis.fetch = realFetch
})

describe('early requests of the entry screen', () => {
  it.each([
    ['/', true],
    ['/pages/home/home', true],
    // a deep link does not fetch the home screen's data for nothing
    ['/pages/product/product', false],
  ])('on %s start: %s', (path, starts) => {
    open(path)
    // No wait is needed: the fake logs a request before its first await, so `sent` is filled when
    // `open` returns.
    expect(sent.length > 0).toBe(starts)
  })

  it('reads the address below the base path', () => {
    open('/shop/pages/set/set', {}, '/shop/')
    expect(sent).toEqual([])
    open('/shop/pages/home/home', {}, '/shop/')
    // The update check and two reads. The log is not cleared between the two calls, so all three
    // come from the second.
    expect(sent).toHaveLength(3)
  })

  it.each<[string, string | null, string | null]>([
    ['a stored token', JSON.stringify('tk-1'), 'tk-1'],
    ['a token stored as plain text', 'tk-2', 'tk-2'],
    ['no token', null, null],
    ['an empty token', JSON.stringify(''), null],
  ])(
    'with %s send the update check first and the main-server reads with its header',
    (_n, stored, token) => {
      if (stored !== null) localStorage.setItem('token', stored)
      open('/')
      const c = readConfig({})
      // Comparing the whole list fixes order and number too, and shows that the update check
      // carries no token even when one is stored.
      expect(sent).toEqual([
        {
          method: 'POST',
          url: `${c.updateServiceUrl}/edition?versionNumber=${c.versionNumber}`,
          token: null,
        },
        ...ENTRY_READS.map((p) => ({ method: 'GET', url: `${c.serviceUrl}/api/${p}`, token })),
      ])
    },
  )

  it.each([
    [{}],
    [
      {
        VITE_SERVICE_URL: 'https://api.example.com/',
        VITE_UPDATE_SERVICE_URL: 'https://update.example.com',
        VITE_VERSION_NUMBER: '2001',
      },
    ],
  ])('addresses them as the app does with %j', (env) => {
    open('/', env)
    const c = readConfig(env)
    expect(sent.map((s) => s.url)).toEqual([
      `${c.updateServiceUrl}/edition?versionNumber=${c.versionNumber}`,
      ...ENTRY_READS.map((p) => `${c.serviceUrl}/api/${p}`),
    ])
  })

  it("answers the request client's first update check and reads with them, once", async () => {
    localStorage.setItem('token', JSON.stringify('tk-1'))
    open('/')
    const c = readConfig({})
    const client = createHttpRequest(c.serviceUrl)
    const check = `/edition?versionNumber=${c.versionNumber}`
    const first = await Promise.all([
      client.post(check, undefined, { baseUrl: c.updateServiceUrl }),
      ...ENTRY_READS.map((p) => client.get(p)),
    ])
    // Both lists run in the same order, update check first and then the reads, so each reply is
    // compared with its own request.
    expect(first.map((r) => (r as { data: string }).data)).toEqual(
      sent.map((s) => `${s.method} ${s.url}`),
    )
    expect(sent).toHaveLength(3)
    // the next show asks the network again
    await client.get(ENTRY_READS[0])
    expect(sent).toHaveLength(4)
    expect(globalThis.fetch).toBe(network)
  })

  // the first screen draws with its data in its first frame: the read body is handed over
  // as it is, without going through fetch (whose body read waits for another task)
  it('hands a reply whose body has arrived over without a fetch', async () => {
    open('/')
    // A zero timer fires after the pending promise steps, so the fake's replies and their bodies
    // have been read by then.
    await new Promise((r) => setTimeout(r, 0))
    // Wraps whatever fetch the script left in place, so even a call answered from an early reply
    // would be counted.
    const fetched = vi.fn(globalThis.fetch)
    globalThis.fetch = fetched
    const c = readConfig({})
    const replies = await Promise.all(
      ENTRY_READS.map((p) => createHttpRequest(c.serviceUrl).get(p)),
    )
    expect(replies).toEqual(
      ENTRY_READS.map((p) => ({ code: '01', data: `GET ${c.serviceUrl}/api/${p}` })),
    )
    expect(fetched).not.toHaveBeenCalled()
    expect(sent).toHaveLength(3)
  })

  // Each row gives the reply, what the client returns for it and whether the session ends. The 502
  // yields BUSY although its body says code 01.
  it.each<[string, Response, unknown, boolean]>([
    ['another status', new Response('{"code":"01"}', { status: 502 }), BUSY, false],
    ['a session end', new Response('{"code":50008}'), undefined, true],
    ['a body that is not JSON', new Response('<html>'), '<html>', false],
  ])('judges a read early reply with %s by the reply rules', async (_n, answer, reply, ended) => {
    localStorage.setItem('token', JSON.stringify('tk-1'))
    // A body can be read only once and several requests get this answer, so each receives a clone.
    globalThis.fetch = vi.fn(async () => answer.clone()) as unknown as typeof fetch
    vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
    const modal = vi
      .spyOn(feedback, 'showModal')
      .mockResolvedValue({ confirm: false, cancel: true })
    open('/')
    await new Promise((r) => setTimeout(r, 0))
    expect(await createHttpRequest(readConfig({}).serviceUrl).get(ENTRY_READS[0])).toEqual(reply)
    expect(modal).toHaveBeenCalledTimes(ended ? 1 : 0)
    expect(localStorage.getItem('token') === null).toBe(ended)
  })

  it('leaves a read sent with another token to the network, and drops it', async () => {
    localStorage.setItem('token', JSON.stringify('tk-1'))
    open('/')
    localStorage.setItem('token', JSON.stringify('tk-2'))
    const client = createHttpRequest(readConfig({}).serviceUrl)
    await client.get(ENTRY_READS[0])
    expect(sent.at(-1)).toMatchObject({ method: 'GET', token: 'tk-2' })
    // Three early requests and one new read: the early one carried tk-1, which no longer matches
    // the stored tk-2.
    expect(sent).toHaveLength(4)
    // the first show has asked: the old member's read is not handed over later either
    localStorage.setItem('token', JSON.stringify('tk-1'))
    await client.get(ENTRY_READS[0])
    expect(sent).toHaveLength(5)
  })

  // the member logs in again with the same token: the home must ask the server, not draw
  // what was read before the session ended
  it.each([
    ['has been read', false],
    ['is still on its way', true],
  ])('drops every early reply at a session end, also one that %s', async (_n, held) => {
    localStorage.setItem('token', JSON.stringify('tk-1'))
    const [HOME, ROWS] = ENTRY_READS
    // The promise callback on the next line runs at once and replaces this placeholder with the
    // real resolver.
    let release = () => {}
    const rowsHeld = new Promise<void>((r) => (release = r))
    network = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const req = new Request(input, init)
      sent.push({ method: req.method, url: req.url, token: req.headers.get('X-Token') })
      if (req.url.endsWith(HOME)) return new Response('{"code":50008}')
      // The count limits the hold to the three early requests; a read sent later is not held.
      if (held && sent.length <= 3 && req.url.endsWith(ROWS)) await rowsHeld
      return new Response(JSON.stringify({ code: '01', data: sent.length }))
    }) as unknown as typeof fetch
    globalThis.fetch = network
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    open('/')
    await new Promise((r) => setTimeout(r, 0))
    const client = createHttpRequest(readConfig({}).serviceUrl)
    expect(await client.get(HOME)).toBeUndefined()
    expect(localStorage.getItem('token')).toBeNull()
    // fetch is the browser's own again once nothing is left to hand over
    expect(globalThis.fetch).toBe(network)

    // The same token again, so comparing tokens would not be enough to turn the old reply away.
    localStorage.setItem('token', JSON.stringify('tk-1'))
    release()
    // The 4 proves that a fourth request left; an early reply handed over here would have carried
    // 3.
    expect(await client.get(ROWS)).toEqual({ code: '01', data: 4 })
    expect(sent.at(-1)).toMatchObject({ method: 'GET', token: 'tk-1' })
  })
})

describe('the first banner picture', () => {
  const HOME = 'Home/queryHomePageData'
  let pictures: { src: string; fetchPriority: string }[]

  beforeEach(() => {
    pictures = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        fetchPriority = ''
        constructor() {
          // Stores the object itself, so the address and priority set after construction are
          // visible when the test looks.
          pictures.push(this)
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  /** Answers the home data with `body` and every other early request as usual. */
  function homeAnswers(body: string) {
    globalThis.fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const req = new Request(input, init)
      sent.push({ method: req.method, url: req.url, token: null })
      return new Response(req.url.endsWith(HOME) ? body : '{"code":"01"}')
    }) as unknown as typeof fetch
  }

  // Both arguments are `unknown` so that rows can build malformed replies, such as a banner that
  // is a string.
  const home = (code: unknown, banner: unknown) => JSON.stringify({ code, data: { banner } })

  it.each<[string, string, string | null]>([
    [
      'a web address',
      home('01', [{ ImageUrl: 'https://img.example.com/b1.jpg' }]),
      'https://img.example.com/b1.jpg',
    ],
    [
      'an address on this origin',
      home('01', [{ ImageUrl: '/Upload/home/b1.svg' }, { ImageUrl: '/b2.svg' }]),
      '/Upload/home/b1.svg',
    ],
    ['a script address', home('01', [{ ImageUrl: 'javascript:alert(1)' }]), null],
    ['a failure reply', home('02', [{ ImageUrl: '/b1.svg' }]), null],
    ['no banner list', home('01', 'x'), null],
    ['a banner without a picture', home('01', [{ ImageUrl: 3 }]), null],
    ['a body that is not JSON', '<html>', null],
  ])('is fetched early, with high priority, for %s', async (_n, body, src) => {
    homeAnswers(body)
    open('/')
    const client = createHttpRequest(readConfig({}).serviceUrl)
    // the app still receives the whole body
    const reply = await client.get(HOME)
    expect(reply).toEqual(body === '<html>' ? body : JSON.parse(body))
    // Gives a picture requested late time to show up, which matters most for the rows that expect
    // none.
    await new Promise((r) => setTimeout(r, 0))
    // The exact list also limits the number: with two banners only the first is fetched, and a
    // null row means no Image was created at all.
    expect(pictures.map((p) => [p.src, p.fetchPriority])).toEqual(src ? [[src, 'high']] : [])
  })
})
