// "The latest request wins": each start takes a ticket, and a reply is applied only while its
// ticket is still the newest, so a slow reply to an older request never overwrites a newer one.

export interface Latest {
  /** Starts a request; the returned test stays true until another request starts. */
  next(): () => boolean
  /** Drops every request on its way (a screen that starts over). */
  drop(): void
}

export function useLatest(): Latest {
  let ticket = 0
  return {
    next() {
      const mine = ++ticket
      return () => mine === ticket
    },
    drop() {
      ticket++
    },
  }
}
