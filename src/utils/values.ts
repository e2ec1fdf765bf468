// Value checks for everything read from the server, storage or a screen's query. One home, so
// that a rule changes in one place.

/** A plain record (not null, not an array): the only shape a server payload is read as. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
