// Test helpers of the store screens: the stand-in server behind the real request client (shared
// by every family's tests), and a screen mounted in its own page context. Imported by tests only.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { findPage, isTabPath } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'
import { setStorageSync } from '@/platform/storage'

export { useStandIn, type StandInHandle } from '@/test/standIn'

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
  const ctx = new PageContext(path, def, query, isTabPath(path))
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
