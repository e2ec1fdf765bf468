// Value checks for everything read from the server, storage or a screen's query. One home, so
// that a rule changes in one place.

/** A plain record (not null, not an array): the only shape a server payload is read as. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Two ids are the same when their texts are: one endpoint sends numbers, another numeric texts.
 * A missing id (null, undefined) or a record never matches anything, itself included.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const scalar = (v: unknown) => v !== null && v !== undefined && typeof v !== 'object'
  return scalar(a) && scalar(b) && String(a) === String(b)
}

/**
 * A server number: a finite number, or a text that reads as one (spaces around it allowed).
 * Anything else, an empty text included, gives the fallback the caller names: NaN where "not a
 * number" has to show, 0 where it simply counts as none.
 */
export function numberOr(v: unknown, fallback: number): number {
  let n = NaN
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A shown value as text: a text or a number as sent, the fallback for anything else. */
export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback
}

/** The record rows of a list as sent (plain objects only); anything that is not a list has none. */
export function recordsOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}
