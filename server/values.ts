import type { StandInRequest } from './types.ts'

// How the stand-in reads what a screen sent: one reader per meaning, shared by every route.

/** A plain record (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A value as text: a text as it is, a number or flag as written, the fallback for nothing. */
export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? fallback : String(v)
}

/** A field of the JSON body exactly as sent (passwords keep their blanks); "" when absent. */
export function bodyText(req: StandInRequest, name: string): string {
  return isRecord(req.body) ? textOr(req.body[name], '') : ''
}

/** A field of the JSON body, or else of the query, trimmed; "" when neither has it. */
export function bodyOrQuery(req: StandInRequest, name: string): string {
  const v = isRecord(req.body) ? req.body[name] : undefined
  return textOr(v ?? req.query[name], '').trim()
}

/** The JSON body as a record; {} for no body or one that is not a record. */
export function bodyOf(req: StandInRequest): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {}
}

/** The fixture's "{origin}" replaced by the address the request reached the stand-in at. */
export function withOrigin<T>(value: T, req: StandInRequest): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T
}
