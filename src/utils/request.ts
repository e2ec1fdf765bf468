import ky, { TimeoutError, type KyInstance } from 'ky'
import { config } from '@/config'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { dropEntryReplies, takeEntryReply } from '@/platform/entryReplies'
import { appHref } from '@/platform/origin'
import { relaunch } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { isRecord } from './values'
import { login } from '@/firstScreenRoutes'

/** The JSON body of a main-server reply. */
export interface ApiReply<T = unknown> {
  code?: unknown
  data?: T
  msg?: string
  message?: string
  content?: unknown
  result?: unknown
  count?: unknown
  list?: unknown
  [key: string]: unknown
}

export const BUSY = '服务繁忙'

/**
 * What a caller receives: the body of an HTTP 200 reply (any JSON value, or the raw text when
 * the body is not JSON), the text "服务繁忙" after another status, or nothing after a
 * session end.
 */
export type Reply = unknown

export type ReplyRule = 'busy' | 'success' | 'ordinary' | 'sessionEnd'

const SESSION_END_NUMBERS = [50008, 50012, 50014]

function codeOf(body: unknown): unknown {
  return isRecord(body) ? body.code : undefined
}

/** The reply rules, in their order. Never throws, whatever the body is. */
export function replyRule(status: number, body: unknown): ReplyRule {
  if (status !== 200) return 'busy'
  const code = codeOf(body)
  if (code === '01') return 'success'
  // 50008/50012/50014 only as numbers; 401 loosely, so the text "401" counts too
  const sessionEnd =
    SESSION_END_NUMBERS.includes(code as number) ||
    // eslint-disable-next-line eqeqeq
    (code != null && typeof code !== 'object' && code == 401)
  return sessionEnd ? 'sessionEnd' : 'ordinary'
}

/** The screens' success test: `code` loosely equal to "01" (the number 1 passes too). */
export function isOk(reply: unknown): reply is ApiReply {
  const code = codeOf(reply)
  // eslint-disable-next-line eqeqeq
  return code != null && typeof code !== 'object' && code == '01'
}

/** The payload of a successful reply, or undefined. */
export function okData<T = unknown>(reply: unknown): T | undefined {
  return isOk(reply) ? (reply.data as T) : undefined
}

/** The `data` of a reply whatever its code (many screens read it so); undefined for a non-record. */
export function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** The reply's own text for the member (`msg`, then `message`), or the fallback. */
export function replyText(reply: unknown, fallback = ''): string {
  if (isRecord(reply)) {
    for (const t of [reply.msg, reply.message]) if (typeof t === 'string' && t.trim()) return t
  }
  return fallback
}

export const SESSION_END_TITLE = '超时提醒'
export const SESSION_END_TEXT = '登录已超时，可以【取消】继续留在该页面，或者【重新登录】'

function sessionEnded(): void {
  removeStorageSync('token')
  void showModal({
    title: SESSION_END_TITLE,
    content: SESSION_END_TEXT,
    confirmText: '重新登录',
    cancelText: '取消',
  }).then((r) => {
    if (r.confirm) relaunch(login())
    else showToast({ title: '取消成功', icon: 'none', duration: 2000 })
  })
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function readBody(res: Response): Promise<unknown> {
  return parseBody(await res.text())
}

function transportMessage(err: unknown): string {
  if (err instanceof TimeoutError) return '请求超时，请检查网络'
  return '网络连接失败，请稍后再试'
}

export interface RequestOptions {
  /** replaces the base address for this one request (the update check) */
  baseUrl?: string
}

type Params = Record<string, unknown> | undefined

// GET fields join any query the caller wrote into the path; a field the caller left out
// still goes out, without a value.
function withParams(url: string, params: Params): string {
  return params ? withQuery(url, params, { absentAsEmpty: true }) : url
}

function absoluteUrl(url: string): string {
  try {
    return new URL(url, appHref()).href
  } catch {
    return url
  }
}

export interface HttpRequest {
  get(path: string, params?: Params): Promise<Reply>
  post(path: string, body?: unknown, options?: RequestOptions): Promise<Reply>
}

/** How long a reply fetched ahead waits for its caller before it counts as stale. */
export const AHEAD_MS = 10_000

// Set while sendAhead runs its call: the client then only starts the fetch and keeps it, and
// hands back what lets it go.
let collecting: (() => void)[] | null = null

/**
 * Starts the requests that `call` makes, before their caller sends them (a screen still on its
 * way). The caller's first identical request (method, address, body, stored token) within
 * AHEAD_MS takes the early reply, once, and judges it with the reply rules as if it had just
 * sent it; any later one goes to the network. The returned function lets the requests go (a
 * screen that left before asking): one nobody else is waiting for and not yet taken is cancelled.
 */
export function sendAhead(call: () => unknown): () => void {
  const releases: (() => void)[] = []
  collecting = releases
  try {
    void Promise.resolve(call()).catch(() => undefined)
  } finally {
    collecting = null
  }
  let released = false
  return () => {
    if (released) return
    released = true
    for (const release of releases) release()
  }
}

function storedToken(): string {
  const token = getStorageSync('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

export function createHttpRequest(serviceUrl: string = config.serviceUrl): HttpRequest {
  const apiBase = serviceUrl + '/api/'
  // addresses are compared in their absolute, normalised form
  const apiHref = absoluteUrl(apiBase)
  // No request hook: with none, the fetch leaves in the first microtask after the call, so a
  // request sent with a tap is out before the screen it opens is drawn
  const client: KyInstance = ky.create({ timeout: 120000, retry: 0, throwHttpErrors: false })

  // the token is a main-server credential: never sent to another host
  function tokenFor(url: string): string {
    return absoluteUrl(url).startsWith(apiHref) ? storedToken() : ''
  }

  function fetchReply(method: string, url: string, init: Record<string, unknown>) {
    const token = tokenFor(url)
    return client(url, { method, ...init, headers: token ? { 'X-Token': token } : {} })
  }

  interface Early {
    token: string
    until: number
    reply: Promise<Response>
    // the request's own signal: a reply nobody takes is cancelled, so that its unread body
    // does not hold one of the few connections the browser keeps to the host
    abort: AbortController
    expiry: ReturnType<typeof setTimeout>
    /** the screens that sent it ahead and may still ask for it */
    waiting: number
  }
  const early = new Map<string, Early>()

  function drop(key: string): void {
    const e = early.get(key)
    if (!e) return
    early.delete(key)
    clearTimeout(e.expiry)
    e.abort.abort()
  }

  function keep(key: string, send: (signal: AbortSignal) => Promise<Response>): () => void {
    const token = storedToken()
    let e = early.get(key)
    // the same request is already on its way (a screen pushed again before it asked): once
    if (e?.token === token) e.waiting++
    else {
      drop(key)
      const abort = new AbortController()
      const reply = send(abort.signal)
      // a failure is judged by the caller that takes it
      reply.catch(() => undefined)
      const expiry = setTimeout(() => drop(key), AHEAD_MS)
      e = { token, until: Date.now() + AHEAD_MS, reply, abort, expiry, waiting: 1 }
      early.set(key, e)
    }
    const kept = e
    return () => {
      if (early.get(key) === kept && --kept.waiting <= 0) drop(key)
    }
  }

  function take(key: string): Promise<Response> | undefined {
    const e = early.get(key)
    if (!e) return undefined
    // a reply for another member, or one the caller came too late for, is not handed over
    if (e.token !== storedToken() || e.until < Date.now()) {
      drop(key)
      return undefined
    }
    early.delete(key)
    clearTimeout(e.expiry)
    return e.reply
  }

  // nothing fetched with the ended session's token is handed over any more
  function dropEarly(): void {
    for (const key of [...early.keys()]) drop(key)
    dropEntryReplies()
  }

  // the entry screen's early reply, sent with the token this request would carry
  function entryReply(method: string, url: string) {
    return takeEntryReply(method, absoluteUrl(url), tokenFor(url))
  }

  async function send(method: 'GET' | 'POST', url: string, init: Record<string, unknown>) {
    const key = `${method} ${url} ${JSON.stringify(init.json ?? null)}`
    if (collecting) {
      collecting.push(keep(key, (signal) => fetchReply(method, url, { ...init, signal })))
      return undefined
    }
    let status: number
    let body: unknown
    try {
      const entry = init.json === undefined ? entryReply(method, url) : undefined
      if (entry) {
        status = entry.status
        body = status === 200 ? parseBody(entry.text) : undefined
      } else {
        const res = await (take(key) ?? fetchReply(method, url, init))
        status = res.status
        body = status === 200 ? await readBody(res) : undefined
      }
    } catch (err) {
      hideLoading()
      showToast({ title: transportMessage(err), icon: 'none', duration: 5000 })
      throw err
    }
    switch (replyRule(status, body)) {
      case 'busy':
        hideLoading()
        showToast({ title: BUSY, icon: 'none', duration: 5000 })
        return BUSY
      case 'success':
        return body
      case 'ordinary':
        hideLoading()
        return body
      case 'sessionEnd':
        dropEarly()
        sessionEnded()
        return undefined
    }
  }

  function address(path: string, options?: RequestOptions): string {
    if (options?.baseUrl !== undefined) return options.baseUrl + path
    return apiBase + path.replace(/^\/+/, '')
  }

  return {
    get(path, params) {
      return send('GET', withParams(address(path), params), {})
    },
    post(path, body, options) {
      return send('POST', address(path, options), body === undefined ? {} : { json: body })
    },
  }
}

export const httpRequest: HttpRequest = createHttpRequest()

/** Waits for a request and turns a transport failure (already toasted) into undefined. */
export function settle<T>(p: Promise<T>): Promise<T | undefined> {
  return p.catch(() => undefined)
}
