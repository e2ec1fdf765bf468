// The stand-in server behind the app's real request client, for component and composable
// tests. Imported by tests only.
import { afterEach, beforeEach, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../server/index.ts'

export interface StandInHandle {
  readonly s: StandIn
}

/** A fresh stand-in per test, answering every fetch of the app. */
export function useStandIn(): StandInHandle {
  const h = {} as { s: StandIn }
  beforeEach(() => {
    h.s = createStandIn()
    vi.stubGlobal(
      'fetch',
      vi.fn(async (req: Request) => {
        const url = new URL(req.url)
        const rawBody = await req.text()
        const out = await h.s.answer({
          method: req.method,
          path: url.pathname.replace(/^\/api\//, ''),
          query: Object.fromEntries(url.searchParams),
          headers: {},
          body: rawBody ? JSON.parse(rawBody) : undefined,
          rawBody,
        })
        if (out === 'drop') throw new TypeError('Failed to fetch')
        return new Response(out.text ?? JSON.stringify(out.json ?? null), {
          status: out.status,
        })
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())
  return h
}

/** The replies of one path, one per request in turn; the last one stays. */
export function scriptReplies(s: StandIn, path: string, ...replies: unknown[]): void {
  replies.forEach((body, i) =>
    s.script({
      path,
      action: { kind: 'json', body },
      times: i < replies.length - 1 ? 1 : undefined,
    }),
  )
}
