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

/**
 * The one rule for a usable id, as for the member: a non-empty text (taken as it is) or a finite
 * number other than 0. Servers key records by numbers or by texts; either goes back as received.
 */
export function isUsableId(v: unknown): v is string | number {
  if (typeof v === 'string') return v !== ''
  return typeof v === 'number' && Number.isFinite(v) && v !== 0
}

/** The id as received, or null when it is no usable id. */
export function idOf(v: unknown): string | number | null {
  return isUsableId(v) ? v : null
}

/**
 * A server amount in whole fen, rounded to the fen (0.30000000000000004 yuan is 30 fen), or null
 * when it is no number. Whether a negative amount makes sense is the caller's to judge.
 */
export function fenOf(v: unknown): number | null {
  const n = numberOr(v, NaN)
  if (!Number.isFinite(n)) return null
  // the product's float residue (1.005 * 100 = 100.49999…) must not decide the rounding
  return Math.round(Number((n * 100).toPrecision(15))) + 0
}

/** Whole fen as yuan, for showing and sending: 3010 is 30.1, 7000 is 70. */
export function yuanOf(fen: number): number {
  return fen / 100
}

/** A shown value as text: a text or a number as sent, the fallback for anything else. */
export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback
}

/** The record rows of a list as sent (plain objects only); anything that is not a list has none. */
export function recordsOf<T = Record<string, unknown>>(v: unknown): T[] {
  return recordsIfList<T>(v) ?? []
}

/** The record rows of a list, or null when it is no list: the screen keeps what it shows. */
export function recordsIfList<T = Record<string, unknown>>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : null
}
