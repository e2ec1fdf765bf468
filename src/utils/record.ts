/** A plain record (not null, not an array): the only shape a server payload is read as. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A member record: one that carries the member's `Id` (a positive whole number or its text). */
export function isMemberRecord(v: unknown): v is Record<string, unknown> & { Id: number | string } {
  if (!isRecord(v)) return false
  const id = v.Id
  const n = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? Number(id) : 0
  return Number.isInteger(n) && n > 0
}
