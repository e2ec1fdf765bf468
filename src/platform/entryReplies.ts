// The entry screen's first requests leave from an inline script in the page, before the app's
// code has arrived, and their bodies are read as they come in. This hands such a reply to the
// request client once, as it is, so that the first screen's first frame already has its data.

import { domWindow } from './origin'

/** A reply as the inline script read it: its status and its body's text. */
export interface EntryReply {
  status: number
  text: string
}

interface EntryReplies {
  take(method: string, url: string, token: string): unknown
  drop?(): void
}

function given(): EntryReplies | undefined {
  const r = (domWindow() as { __entryReplies?: EntryReplies } | undefined)?.__entryReplies
  return r && typeof r.take === 'function' ? r : undefined
}

/**
 * The early reply for a request without a body (same method, absolute address and token),
 * once, when its body has been read; otherwise undefined, and the request goes out as usual.
 */
export function takeEntryReply(method: string, url: string, token: string): EntryReply | undefined {
  const replies = given()
  if (!replies) return undefined
  try {
    const r = replies.take(method, url, token) as Partial<EntryReply> | undefined
    return r && typeof r.status === 'number' && typeof r.text === 'string'
      ? { status: r.status, text: r.text }
      : undefined
  } catch {
    return undefined
  }
}

/** Forgets every early reply not yet taken (a session end: they were read with its token). */
export function dropEntryReplies(): void {
  try {
    given()?.drop?.()
  } catch {
    // the page's own script: its failure must not stop the session end
  }
}
