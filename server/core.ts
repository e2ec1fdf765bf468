import type { IncomingMessage, ServerResponse } from 'node:http'
import type { StandInRequest } from './types.ts'
import { isRecord } from './values.ts'

// The stand-in main server and update server: in-memory state, one handler per endpoint,
// and a scripting interface so tests can make any endpoint misbehave.

export type { StandInRequest }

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

/**
 * Moves the order a prepay id names (the part the pattern captured) to its paid state; false
 * when there is no such order.
 */
export type Settler = (key: string) => boolean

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
      if (m) return settle(m[1] ?? m[0])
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

/** The most a JSON (or other) request body may carry; anything bigger is refused unread. */
export const BODY_LIMIT = 2 * 1024 * 1024
/** An upload's body: a phone's photo or short video is bigger than any JSON body. */
export const UPLOAD_LIMIT = 64 * 1024 * 1024

const limitOf = (req: IncomingMessage) =>
  /^multipart\/form-data/i.test(req.headers['content-type'] ?? '') ? UPLOAD_LIMIT : BODY_LIMIT

/** A request the stand-in refuses: its status and the reason it says. */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** The whole body; rejects with a BadRequest when it is too big or its client cut it off. */
function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const limit = limitOf(req)
    const tooBig = () => new BadRequest(413, `body over ${limit} bytes`)
    if (Number(req.headers['content-length']) > limit) return reject(tooBig())
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // what comes after the limit is drained, never kept
      if (size > limit) {
        chunks.length = 0
        reject(tooBig())
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', () => reject(new BadRequest(400, 'body cut off')))
    req.on('close', () => {
      if (!req.complete) reject(new BadRequest(400, 'body cut off'))
    })
  })
}

/** The body as JSON; undefined for none, a BadRequest for text that is not JSON. */
function parseJson(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    throw new BadRequest(400, 'body is not JSON')
  }
}

/** A body declared JSON must be JSON; any other (an upload's parts) is parsed if it can be. */
function bodyOf(req: IncomingMessage, text: string): unknown {
  try {
    return parseJson(text)
  } catch (err) {
    if (/json/i.test(req.headers['content-type'] ?? '')) throw err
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
  /** the scripting interface under /__standin/, for tests that ask for it; off by default */
  control?: boolean
}

type Next = (err?: unknown) => void

const CONTROL = '/__standin/'

/**
 * A connect-style middleware: /api/*, /update/*, and (when asked for) the /__standin control
 * interface. It never rejects: a bad request gets its 4xx and the server goes on answering.
 */
export function middleware(s: StandIn, opts: MiddlewareOptions = {}) {
  const api = opts.apiPrefix ?? '/api/'
  const update = opts.updatePrefix ?? '/update/'
  const control = opts.control ?? false
  return async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    try {
      await serve(req, res, next)
    } catch (err) {
      if (!(err instanceof BadRequest)) console.error('[stand-in]', req.url, err)
      const status = err instanceof BadRequest ? err.status : 500
      const text = err instanceof BadRequest ? err.message : 'stand-in error'
      if (!res.headersSent) send(res, { status, text })
      else res.destroy()
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    let pathname: string
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      // a broken percent escape (a picture address made of server text) is a bad request
      throw new BadRequest(400, 'broken percent escape')
    }
    let server: RecordedRequest['server']
    let path: string
    if (pathname.startsWith(api)) {
      server = 'api'
      path = pathname.slice(api.length)
    } else if (pathname.startsWith(update)) {
      server = 'update'
      path = pathname.slice(update.length)
    } else if (control && pathname.startsWith(CONTROL)) {
      const body = parseJson((await readBytes(req)).toString('utf8'))
      return send(res, controlReply(s, pathname.slice(CONTROL.length), body))
    } else {
      const file = s.files.get(pathname)
      if (file) send(res, { bytes: file.bytes, contentType: file.type })
      else next()
      return
    }
    const bytes = await readBytes(req)
    const rawBody = bytes.toString('utf8')
    const body = bodyOf(req, rawBody)
    // the provider's channel, not the app's: neither recorded nor scripted
    if (server === 'api' && norm(path) === PAYMENT_NOTICE_PATH && req.method === 'POST') {
      return send(res, paymentNotice(s, body))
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
        body,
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

function paymentNotice(s: StandIn, body: unknown): RawReply {
  const id = isRecord(body) ? body.prepayId : undefined
  if (typeof id !== 'string' || id === '') throw new BadRequest(400, 'no prepayId')
  if (!s.paid(id)) return { status: 404, json: { ok: false, reason: `no payment order ${id}` } }
  return { json: { ok: true } }
}

const ACTIONS: Record<ScriptAction['kind'], Record<string, 'number' | 'string' | 'present'>> = {
  status: { status: 'number' },
  json: { body: 'present' },
  text: { text: 'string' },
  sessionEnd: {},
  delay: { ms: 'number' },
  hold: {},
  drop: {},
}

/** A script as a test posted it, checked field by field: a wrong one is a bad request. */
function scriptOf(body: unknown): Script {
  const refuse = (why: string) => new BadRequest(400, `bad script: ${why}`)
  if (!isRecord(body)) throw refuse('not an object')
  const { path, method, action, times } = body
  if (typeof path !== 'string' || path === '') throw refuse('path')
  if (method !== undefined && typeof method !== 'string') throw refuse('method')
  if (times !== undefined && (typeof times !== 'number' || !(times > 0))) throw refuse('times')
  if (!isRecord(action) || typeof action.kind !== 'string' || !Object.hasOwn(ACTIONS, action.kind))
    throw refuse('action')
  for (const [field, type] of Object.entries(ACTIONS[action.kind as ScriptAction['kind']])) {
    if (type === 'present' ? !(field in action) : typeof action[field] !== type)
      throw refuse(`action.${field}`)
  }
  return body as unknown as Script
}

function controlReply(s: StandIn, what: string, body: unknown): RawReply {
  switch (what) {
    case 'reset':
      s.reset()
      return { json: { ok: true } }
    case 'script':
      s.script(scriptOf(body))
      return { json: { ok: true } }
    case 'clear-scripts':
      s.clearScripts()
      return { json: { ok: true } }
    case 'release':
      s.releaseAll()
      return { json: { ok: true } }
    case 'requests':
      return { json: s.requests }
    case 'state':
      if (body !== undefined && !isRecord(body)) throw new BadRequest(400, 'state is not an object')
      if (body) Object.assign(s.state, body)
      return { json: s.state }
    default:
      return { status: 404, text: 'unknown control' }
  }
}
