import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BODY_LIMIT, createStandIn, middleware, type StandIn } from './index.ts'
import { standInPlugin } from './vitePlugin.ts'

// the built files the plugin also serves are beside the point here
vi.mock('./files.ts', () => ({
  // Vitest hoists this mock above the imports, so it is in place before any module that imports
  // `./files.ts` loads. The replacement passes every request straight on.
  serverFiles: () => (_q: unknown, _s: unknown, next: () => void) => next(),
}))

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

// A real listening server: a client that cuts its body off must reach the server's socket.
let s: StandIn
let server: Server
let base = ''
/** what the middleware settled each request with: the status it set, or how it rejected */
const settled: (number | string)[] = []
/**
 * Counted before the middleware runs. `cutOff` waits for exactly 1, so it has to be the first
 * request of its test.
 */
let arrived = 0

beforeAll(async () => {
  s = createStandIn()
  const api = middleware(s, { control: true })
  // A rejection is stored as a string, so it can never equal an expected status number, and it
  // does not surface as an unhandled rejection.
  server = createServer((req, res) => {
    arrived++
    api(req, res, () => res.writeHead(404).end('not the stand-in')).then(
      () => settled.push(res.statusCode),
      (err) => settled.push(`rejected: ${String(err)}`),
    )
  })
  // Port 0 lets the system pick a free port, so `base` can only be built once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // `close` calls back only after open connections have ended, so they are dropped first.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})
beforeEach(() => {
  s.reset()
  // Emptied in place because the server's handler keeps pushing to this same array.
  settled.length = 0
  arrived = 0
})

interface Reply {
  status: number
  text: string
}

/** One exchange through node's own client; a body given in parts goes without a length. */
function exchange(
  method: string,
  path: string,
  body: string | Buffer | Buffer[] = '',
  headers: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const r = request(base + path, { method, headers }, (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += c.toString()))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    r.on('error', reject)
    if (Array.isArray(body)) {
      // Writing parts with no content-length makes node send the body chunked, so the server sees
      // no declared size up front.
      for (const part of body) r.write(part)
      r.end()
    } else {
      // The header counts bytes, not characters: "é" has length 1 but takes 2 bytes. A length
      // given by the caller is kept.
      if (!headers['content-length']) r.setHeader('content-length', Buffer.byteLength(body))
      r.end(body)
    }
  })
}

const json = (path: string, body: string | Buffer | Buffer[]) =>
  exchange('POST', path, body, { 'content-type': 'application/json' })

/** A client that promises more body than it sends, then drops the connection. */
async function cutOff(path: string): Promise<null> {
  const r = request(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': '1000' },
  })
  // Destroying the request makes it emit an error, which would be thrown if nothing listened for
  // it.
  r.on('error', () => undefined)
  r.flushHeaders()
  r.write('{"path":"*","act')
  // Dropping the connection earlier could mean the handler never runs. Here it has started, with
  // 16 of the 1000 promised bytes written.
  await expect.poll(() => arrived).toBe(1)
  r.destroy()
  return null
}

const MANY_MB = Buffer.alloc(BODY_LIMIT * 2 + 7, 'a')
const HOME = '/api/Home/queryHomePageData'

describe('the stand-in and a bad request', () => {
  // Each row holds a function rather than a promise, so its request starts inside the test, after
  // the reset.
  it.each<[string, () => Promise<Reply | null>, number]>([
    ['an API body its client cut off', () => cutOff(HOME), 400],
    ['a script its client cut off', () => cutOff('/__standin/script'), 400],
    ['an empty script', () => json('/__standin/script', ''), 400],
    ['a script that is not JSON', () => json('/__standin/script', '{path:'), 400],
    ['a script without an action', () => json('/__standin/script', '{"path":"*"}'), 400],
    [
      'a script of an unknown action',
      () => json('/__standin/script', '{"path":"*","action":{"kind":"explode"}}'),
      400,
    ],
    [
      'a status script without its status',
      () => json('/__standin/script', '{"path":"*","action":{"kind":"status"}}'),
      400,
    ],
    ['state that is not a record', () => json('/__standin/state', '[1,2]'), 400],
    ['an unknown control action', () => json('/__standin/explode', '{}'), 404],
    ['an API body that says JSON and is not', () => json('/api/order/Cancelorder', 'id=1'), 400],
    ['an empty payment notice', () => json('/api/__pay/notify', ''), 400],
    ['a body of several MB', () => json('/api/order/Cancelorder', MANY_MB), 413],
    [
      'a body of several MB sent without its length',
      () => json('/__standin/state', [MANY_MB.subarray(0, BODY_LIMIT), MANY_MB]),
      413,
    ],
    ['a broken percent escape', () => exchange('GET', '/Upload/%E4%B8.png'), 400],
  ])('answers %s with its 4xx and goes on answering', async (_, bad, status) => {
    const reply = await bad()
    // a client that hung up gets nothing; the server still settles the request with a 4xx
    if (reply) expect(reply.status).toBe(status)
    // Polled because the outcome is recorded on the server's side, and a cut-off client has no
    // reply to wait for.
    await expect.poll(() => settled[0]).toBe(status)
    const next = await exchange('GET', HOME)
    expect(next.status).toBe(200)
    expect(JSON.parse(next.text)).toMatchObject({ code: '01' })
    expect(settled).toEqual([status, 200])
    // nor was the bad one taken for the app's
    expect(s.requests.map((r) => r.path)).toEqual(['Home/queryHomePageData'])
  })

  // a phone's photo or clip is bigger than any JSON body: the JSON limit must not refuse it
  it('takes an upload bigger than a JSON body may be', async () => {
    // Delimiters in the body put two more hyphens before this value, and the last one also ends in
    // two; the header carries it bare.
    const b = '----form7MA4YWxk'
    const body = Buffer.concat([
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="clip.mp4"\r\n` +
          'Content-Type: video/mp4\r\n\r\n',
      ),
      MANY_MB,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const res = await exchange('POST', '/api/FileUpload/Uploadvideo', body, {
      'content-type': `multipart/form-data; boundary=${b}`,
    })
    expect(res.status).toBe(200)
    expect(JSON.parse(res.text)).toMatchObject({ FileName: expect.any(String) })
  })

  it('takes a well-made script and answers by it', async () => {
    const script = { path: 'Home/queryHomePageData', action: { kind: 'status', status: 503 } }
    expect((await json('/__standin/script', JSON.stringify({ ...script, times: 1 }))).status).toBe(
      200,
    )
    // With `times: 1` the script is used up by the first request, so the same GET then gets 200
    // again.
    expect((await exchange('GET', HOME)).status).toBe(503)
    expect((await exchange('GET', HOME)).status).toBe(200)
  })
})

describe('the scripting interface', () => {
  /** A server made of the given middlewares in order, as connect chains them. */
  async function chain(used: Middleware[], path: string): Promise<Reply> {
    const own = createServer((req, res) => {
      // Counted per request, so each one starts at the first middleware; past the last,
      // `used[i++]` is undefined and the 404 stands for the app.
      let i = 0
      const next = () => {
        const m = used[i++]
        if (m) m(req, res, next)
        else res.writeHead(404).end('the app')
      }
      next()
    })
    await new Promise<void>((r) => own.listen(0, '127.0.0.1', r))
    const { port } = own.address() as AddressInfo
    try {
      // The `await` matters: without it `finally` would close the server before the reply arrived.
      return await new Promise((resolve, reject) =>
        request(`http://127.0.0.1:${port}${path}`, (res) => {
          let text = ''
          res.on('data', (c: Buffer) => (text += c.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
        })
          .on('error', reject)
          .end(),
      )
    } finally {
      own.closeAllConnections()
      await new Promise((r) => own.close(r))
    }
  }

  const plugin = standInPlugin() as unknown as Record<string, (server: unknown) => void>

  it.each(['configureServer', 'configurePreviewServer'])(
    'is off in the %s of npm start and npm run preview, where the API still answers',
    async (hook) => {
      const used: Middleware[] = []
      // The hook gets a bare object whose `use` collects the middlewares in the order they are
      // registered, which is the order `chain` runs them in.
      plugin[hook]({ middlewares: { use: (m: Middleware) => used.push(m) } })
      // The text is compared too, because the scripting interface answers 404 itself for an
      // unknown action; only "the app" shows that the request passed through.
      expect(await chain(used, '/__standin/reset')).toEqual({ status: 404, text: 'the app' })
      expect((await chain(used, '/api/Home/queryHomePageData')).status).toBe(200)
    },
  )

  it('is off in a middleware that was not asked for it', async () => {
    const used = [middleware(s) as unknown as Middleware]
    expect(await chain(used, '/__standin/requests')).toEqual({ status: 404, text: 'the app' })
  })
})
