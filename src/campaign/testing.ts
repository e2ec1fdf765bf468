import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findPage } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'

// Test helpers of the campaign family: a main server behind `fetch` whose answers a test
// gives or holds, and a screen context to run a composable or a screen in.

export interface SeenRequest {
  method: string
  /** the path below /api/ */
  path: string
  query: Record<string, string>
  body: unknown
}

type Answer = unknown | ((req: SeenRequest) => unknown)

export function fakeServer() {
  const seen: SeenRequest[] = []
  const answers = new Map<string, Answer[]>()
  const held: (() => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (req: Request) => {
      const url = new URL(req.url)
      const text = await req.text()
      const r: SeenRequest = {
        method: req.method,
        path: url.pathname.replace(/^.*\/api\//, ''),
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : undefined,
      }
      seen.push(r)
      const queue = answers.get(r.path) ?? []
      const a = queue.length > 1 ? queue.shift() : queue[0]
      const body = typeof a === 'function' ? await (a as (q: SeenRequest) => unknown)(r) : a
      return new Response(JSON.stringify(body ?? { code: '02', msg: '未知' }), { status: 200 })
    }),
  )
  return {
    seen,
    /** the requests of one path */
    sent: (path: string) => seen.filter((r) => r.path === path),
    /** answers of one path, in turn; the last one stays */
    answer(path: string, ...replies: Answer[]) {
      answers.set(path, replies)
    },
    /** a reply that waits for `release` */
    hold(body: unknown): () => Promise<unknown> {
      return () => new Promise((r) => held.push(() => r(body)))
    },
    async release() {
      for (const r of held.splice(0)) r()
      await flushPromises()
    },
  }
}

/** Runs `setup` inside a screen of `path` and sends the screen its load event. */
export async function inScreen<T>(path: string, query: Record<string, string>, setup: () => T) {
  const ctx = new PageContext(path, findPage(path)!, query, false)
  let out!: T
  const Host = defineComponent({
    setup() {
      out = setup()
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.mounted()
  await flushPromises()
  return { out, ctx, wrapper }
}
