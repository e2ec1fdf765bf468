import type { IncomingMessage, ServerResponse } from 'node:http'
import { isRecord } from './values.ts'

// The stand-in main server and update server: in-memory state, one handler per endpoint,
// and a scripting interface so tests can make any endpoint misbehave.

export interface StandInRequest {
  method: string
  /** path below /api/ as received, without a leading "/" (for example "Home/queryHomePageData") */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** parsed JSON body, or undefined when there was none or it was not JSON */
  body: unknown
  rawBody: string
  /** the body's bytes as received (a multipart upload) */
  bytes?: Buffer
}

export interface RecordedRequest extends StandInRequest {
  at: number
  /** "api" for the main server, "update" for the update server */
  server: 'api' | 'update' | 'upload'
}

/** What a handler returns: a JSON body, or a full reply. */
export interface RawReply {
  status?: number
  /** sent as JSON unless `text` is given */
  json?: unknown
  text?: string
  /** a binary body (a stored file) */
  bytes?: Uint8Array
  contentType?: string
}

export type Handler = (req: StandInRequest, s: StandIn) => unknown | RawReply | Promise<unknown>

export type ScriptAction =
  | { kind: 'status'; status: number }
  | { kind: 'json'; body: unknown }
  | { kind: 'text'; text: string }
  | { kind: 'sessionEnd'; code?: number | string }
  | { kind: 'delay'; ms: number }
  | { kind: 'hold' }
  | { kind: 'drop' }

export interface Script {
  /** endpoint path (case-insensitive, leading "/" ignored) or "*" for every endpoint */
  path: string
  method?: string
  action: ScriptAction
  /** how many requests it applies to; unlimited when absent */
  times?: number
}

const REPLY = Symbol('raw reply')

/** Marks a full reply (status, text) so a handler can return it. */
export function raw(r: RawReply): RawReply {
  return Object.assign(r, { [REPLY]: true })
}

function isRaw(v: unknown): v is RawReply {
  return typeof v === 'object' && v !== null && REPLY in v
}

export function norm(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase()
}

/** Reply helpers in the server's own shape. */
export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({
  code: '01',
  data,
  msg: '成功',
  ...extra,
})
export const fail = (msg: string, extra: Record<string, unknown> = {}) => ({
  code: '02',
  msg,
  message: msg,
  ...extra,
})

export type Seeder = (s: StandIn) => void

/** Moves the order a prepay id names (the part the pattern captured) to its paid state. */
export type Settler = (key: string) => void

/** Where the browser's wallet stand-in sends the provider's payment notice. */
export const PAYMENT_NOTICE_PATH = '__pay/notify'

export class StandIn {
  /** in-memory state; each route module keeps its own slice under its own key */
  state: Record<string, unknown> = {}
  readonly requests: RecordedRequest[] = []
  private routes = new Map<string, Handler>()
  private scripts: Script[] = []
  private held: (() => void)[] = []
  private seeders: Seeder[] = []
  private settlers: { pattern: RegExp; settle: Settler }[] = []
  /** uploaded files, served back under their path on this origin until the next reset */
  readonly files = new Map<string, { type: string; bytes: Uint8Array }>()

  constructor(modules: ((s: StandIn) => void)[] = []) {
    for (const m of modules) m(this)
    this.reset()
  }

  /** Registers the seed of a module's state; run now and on every reset. */
  seed(fn: Seeder): void {
    this.seeders.push(fn)
  }

  /** Registers how a module's payment orders are settled when the provider says they are paid. */
  onPaid(pattern: RegExp, settle: Settler): void {
    this.settlers.push({ pattern, settle })
  }

  /**
   * The payment provider's notice: the payment order with this prepay id was paid. Returns
   * false when no module made such an order.
   */
  paid(prepayId: string): boolean {
    for (const { pattern, settle } of this.settlers) {
      const m = pattern.exec(prepayId)
      if (m) {
        settle(m[1] ?? m[0])
        return true
      }
    }
    return false
  }

  route(method: 'GET' | 'POST' | '*', path: string, handler: Handler): void {
    this.routes.set(`${method} ${norm(path)}`, handler)
  }

  get(path: string, handler: Handler): void {
    this.route('GET', path, handler)
  }

  post(path: string, handler: Handler): void {
    this.route('POST', path, handler)
  }

  /** Both methods: the screens are not consistent about which one an endpoint gets. */
  any(path: string, handler: Handler): void {
    this.route('*', path, handler)
  }

  slice<T>(key: string): T {
    return this.state[key] as T
  }

  reset(): void {
    this.state = {}
    this.requests.length = 0
    this.files.clear()
    this.scripts = []
    this.releaseAll()
    for (const s of this.seeders) s(this)
  }

  script(s: Script): void {
    this.scripts.push({ ...s })
  }

  clearScripts(): void {
    this.scripts = []
  }

  /** Releases every held reply. */
  releaseAll(): void {
    const h = this.held
    this.held = []
    for (const r of h) r()
  }

  get heldCount(): number {
    return this.held.length
  }

  /** Requests received for an endpoint (case-insensitive path), oldest first. */
  received(path: string, method?: string): RecordedRequest[] {
    const p = norm(path)
    return this.requests.filter(
      (r) => norm(r.path) === p && (!method || r.method === method.toUpperCase()),
    )
  }

  private takeScript(req: StandInRequest): Script | undefined {
    const p = norm(req.path)
    const i = this.scripts.findIndex(
      (s) =>
        (s.path === '*' || norm(s.path) === p) &&
        (!s.method || s.method.toUpperCase() === req.method),
    )
    if (i < 0) return undefined
    const s = this.scripts[i]
    if (s.times !== undefined) {
      s.times--
      if (s.times <= 0) this.scripts.splice(i, 1)
    }
    return s
  }

  findHandler(method: string, path: string): Handler | undefined {
    const p = norm(path)
    return this.routes.get(`${method} ${p}`) ?? this.routes.get(`* ${p}`)
  }

  /** Answers one request of the main server (or of the update server). */
  async answer(
    req: StandInRequest,
    server: RecordedRequest['server'] = 'api',
  ): Promise<RawReply | 'drop'> {
    this.requests.push({ ...req, at: Date.now(), server })
    const script = this.takeScript(req)
    if (script) {
      const a = script.action
      switch (a.kind) {
        case 'status':
          return { status: a.status, text: 'error' }
        case 'json':
          return { status: 200, json: a.body }
        case 'text':
          return { status: 200, text: a.text, contentType: 'text/html' }
        case 'sessionEnd':
          return { status: 200, json: { code: a.code ?? 50014, msg: '登录超时' } }
        case 'drop':
          return 'drop'
        case 'delay':
          await new Promise((r) => setTimeout(r, a.ms))
          break
        case 'hold':
          await new Promise<void>((r) => this.held.push(r))
          break
      }
    }
    const handler = this.findHandler(req.method, req.path)
    if (!handler) return { status: 404, text: 'not found' }
    try {
      const out = await handler(req, this)
      if (isRaw(out)) return { status: 200, ...out }
      return { status: 200, json: out }
    } catch (err) {
      console.error('[stand-in]', req.path, err)
      return { status: 500, text: 'stand-in error' }
    }
  }
}

function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function readAll(req: IncomingMessage): Promise<string> {
  return (await readBytes(req)).toString('utf8')
}

function parseJson(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function send(res: ServerResponse, r: RawReply): void {
  if (r.bytes !== undefined) {
    res.statusCode = r.status ?? 200
    res.setHeader('Content-Type', r.contentType ?? 'application/octet-stream')
    res.setHeader('Cache-Control', 'no-store')
    res.end(Buffer.from(r.bytes))
    return
  }
  const body = r.text !== undefined ? r.text : JSON.stringify(r.json ?? null)
  res.statusCode = r.status ?? 200
  res.setHeader(
    'Content-Type',
    r.contentType ??
      (r.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
  )
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

export interface MiddlewareOptions {
  /** where the main server's API lives on this origin */
  apiPrefix?: string
  /** where the update server lives on this origin */
  updatePrefix?: string
  /** the scripting interface for tests (off in the dev server unless asked for) */
  control?: boolean
}

type Next = (err?: unknown) => void

/** A connect-style middleware: /api/*, /update/*, and the /__standin control interface. */
export function middleware(s: StandIn, opts: MiddlewareOptions = {}) {
  const api = opts.apiPrefix ?? '/api/'
  const update = opts.updatePrefix ?? '/update/'
  const control = opts.control ?? true
  return async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    let pathname: string
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      // a broken percent escape (a picture address made of server text) is a bad request
      res.statusCode = 400
      res.end()
      return
    }
    let server: RecordedRequest['server']
    let path: string
    if (pathname.startsWith(api)) {
      server = 'api'
      path = pathname.slice(api.length)
    } else if (pathname.startsWith(update)) {
      server = 'update'
      path = pathname.slice(update.length)
    } else if (control && pathname.startsWith('/__standin/')) {
      await controlRequest(s, pathname.slice('/__standin/'.length), req, res)
      return
    } else {
      const file = s.files.get(pathname)
      if (file) send(res, { bytes: file.bytes, contentType: file.type })
      else next()
      return
    }
    const bytes = await readBytes(req)
    const rawBody = bytes.toString('utf8')
    // the provider's channel, not the app's: neither recorded nor scripted
    if (server === 'api' && norm(path) === PAYMENT_NOTICE_PATH && req.method === 'POST') {
      const body = parseJson(rawBody)
      const id = isRecord(body) && typeof body.prepayId === 'string' ? body.prepayId : ''
      const known = id !== '' && s.paid(id)
      return send(res, { status: known ? 200 : 404, json: { ok: known } })
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(',') : (v ?? '')
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const out = await s.answer(
      {
        method: (req.method ?? 'GET').toUpperCase(),
        path: path.replace(/^\/+/, ''),
        query,
        headers,
        body: parseJson(rawBody),
        rawBody,
        ...(bytes.length ? { bytes } : {}),
      },
      server,
    )
    if (out === 'drop') {
      req.socket.destroy()
      return
    }
    send(res, out)
  }
}

async function controlRequest(s: StandIn, what: string, req: IncomingMessage, res: ServerResponse) {
  const body = parseJson(await readAll(req)) as Record<string, unknown> | undefined
  switch (what) {
    case 'reset':
      s.reset()
      return send(res, { json: { ok: true } })
    case 'script':
      s.script(body as unknown as Script)
      return send(res, { json: { ok: true } })
    case 'clear-scripts':
      s.clearScripts()
      return send(res, { json: { ok: true } })
    case 'release':
      s.releaseAll()
      return send(res, { json: { ok: true } })
    case 'requests':
      return send(res, { json: s.requests })
    case 'state':
      if (body) Object.assign(s.state, body)
      return send(res, { json: s.state })
    default:
      return send(res, { status: 404, text: 'unknown control' })
  }
}
