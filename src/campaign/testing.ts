import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { StandIn } from '../../server/index.ts'
import { findPage } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'

// Test helpers of the campaign family, beside the shared stand-in behind `fetch`
// (`useStandIn`): the replies a test gives for one path, and a screen context to run a
// composable in.

/** The replies of one path, one per request in turn; the last one stays. */
export function answer(s: StandIn, path: string, ...replies: unknown[]): void {
  replies.forEach((body, i) =>
    s.script({
      path,
      action: { kind: 'json', body },
      times: i < replies.length - 1 ? 1 : undefined,
    }),
  )
}

/** Runs `setup` inside a screen of `path`, on top as the platform shows it, and loads it. */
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
  ctx.show()
  ctx.mounted()
  await flushPromises()
  return { out, ctx, wrapper }
}
