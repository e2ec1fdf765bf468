// Test helpers of the store screens: the stand-in server behind the real request client, and a
// screen mounted in its own page context. Imported by tests only.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createStandIn, type StandIn } from '../../server/index.ts'
import { findPage } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'
import { setStorageSync } from '@/platform/storage'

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

export const MEMBER = { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 }

export function logIn(): void {
  setStorageSync('userinfo', MEMBER)
}

/** Mounts a screen at `path` with its query, loaded and shown as the platform would. */
export async function openScreen(
  screen: Component,
  path: string,
  query: Record<string, string> = {},
  props: Record<string, unknown> = {},
) {
  const def = findPage(path)
  if (!def) throw new Error('no such screen: ' + path)
  const ctx = new PageContext(path, def, query, path === 'pages/fujinmendian/fujinmendian')
  const w = mount(screen, { props, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.show()
  ctx.mounted()
  await flushPromises()
  return { w, ctx }
}

/** Waits until the stand-in has answered every request sent so far and the screen has drawn. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
