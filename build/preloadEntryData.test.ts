import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readConfig } from '@/config'
import { createHttpRequest } from '@/utils/request'
import { ENTRY_READS, entrySettings, preloadScript } from './preloadEntryData'

interface Sent {
  method: string
  url: string
  token: string | null
}

let sent: Sent[]
let network: typeof fetch
const realFetch = globalThis.fetch

// the network: records what leaves and answers with where it was sent
function fakeNetwork(): typeof fetch {
  return vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input, init)
    sent.push({ method: req.method, url: req.url, token: req.headers.get('X-Token') })
    return new Response(JSON.stringify({ code: '01', data: `${req.method} ${req.url}` }))
  }) as unknown as typeof fetch
}

/** Runs the inline script as the page would, at `path`. */
function open(path: string, env: Record<string, string> = {}, base = '/') {
  history.replaceState(null, '', path)
  new Function(preloadScript(entrySettings(env), base))()
}

beforeEach(() => {
  sent = []
  network = fakeNetwork()
  globalThis.fetch = network
})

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
    expect(sent.length > 0).toBe(starts)
  })

  it('reads the address below the base path', () => {
    open('/shop/pages/set/set', {}, '/shop/')
    expect(sent).toEqual([])
    open('/shop/pages/home/home', {}, '/shop/')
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
    expect(first.map((r) => (r as { data: string }).data)).toEqual(
      sent.map((s) => `${s.method} ${s.url}`),
    )
    expect(sent).toHaveLength(3)
    // the next show asks the network again
    await client.get(ENTRY_READS[0])
    expect(sent).toHaveLength(4)
    expect(globalThis.fetch).toBe(network)
  })

  it('leaves a read sent with another token to the network', async () => {
    localStorage.setItem('token', JSON.stringify('tk-1'))
    open('/')
    localStorage.setItem('token', JSON.stringify('tk-2'))
    await createHttpRequest(readConfig({}).serviceUrl).get(ENTRY_READS[0])
    expect(sent.at(-1)).toMatchObject({ method: 'GET', token: 'tk-2' })
    expect(sent).toHaveLength(4)
  })
})
