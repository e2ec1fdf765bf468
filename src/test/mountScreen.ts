// One way to put a screen (or a composable) on the stage in component tests: a fresh Pinia,
// the platform services the test fakes, and the screen's own page context. The server is the
// stand-in behind fetch (`useStandIn`). Imported by tests only.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { findPage, isTabPath } from '@/pages'
import { navState } from '@/platform/navigation'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'
import { registerServices, type PlatformServices } from '@/platform/registry'

export interface ScreenOptions {
  /** the screen's query; default none */
  query?: Record<string, string>
  /** props of the screen component; default none */
  props?: object
  /** platform services the test fakes (payment, share, location ...); default none */
  services?: Partial<PlatformServices>
  /** the Pinia the screen uses; default a fresh one */
  pinia?: Pinia
  /** whether the screen is shown after it mounts, as the platform does; default true */
  show?: boolean
  /** whether the screen sits in the tab bar; default as the page table says */
  tab?: boolean
  /** the element the screen is drawn into; default none (detached) */
  attachTo?: Element
}

function contextOf(path: string, opts: ScreenOptions): PageContext {
  const def = findPage(path)
  if (!def) throw new Error('no such screen: ' + path)
  return new PageContext(path, def, opts.query ?? {}, opts.tab ?? isTabPath(path))
}

function stage(opts: ScreenOptions): Pinia {
  if (opts.services) registerServices(opts.services)
  const pinia = opts.pinia ?? createPinia()
  setActivePinia(pinia)
  return pinia
}

function stageIn(screen: Component, ctx: PageContext, opts: ScreenOptions, show: boolean) {
  const pinia = stage(opts)
  const w = mount(screen, {
    props: opts.props ?? {},
    attachTo: opts.attachTo,
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  if (show) ctx.show()
  ctx.mounted()
  return { w, ctx }
}

/**
 * Mounts a screen at `path` in its own page context, loaded and shown as the platform would,
 * and returns at once: the requests it sent on load are still on their way.
 */
export function stageScreen(screen: Component, path: string, opts: ScreenOptions = {}) {
  return stageIn(screen, contextOf(path, opts), opts, opts.show ?? true)
}

/**
 * Mounts a screen in the page context of the top of the navigation stack (opened by `push`,
 * `relaunch` ...), as the shell's host does; the stack has shown that screen already.
 */
export function stageOnTop(screen: Component, opts: Omit<ScreenOptions, 'query' | 'tab'> = {}) {
  const top = navState.stack.at(-1)
  if (!top) throw new Error('no screen on the stack')
  return stageIn(screen, top.ctx, opts, opts.show ?? false)
}

/** `stageScreen`, then the promises its load started have run. */
export async function mountScreen(screen: Component, path: string, opts: ScreenOptions = {}) {
  const staged = stageScreen(screen, path, opts)
  await flushPromises()
  return staged
}

/** Runs `setup` inside a screen of `path`, on top as the platform shows it, and loads it. */
export async function inScreen<T>(
  path: string,
  query: Record<string, string>,
  setup: () => T,
  opts: Omit<ScreenOptions, 'query' | 'props'> = {},
) {
  let out!: T
  const Host = defineComponent({
    setup() {
      out = setup()
      return () => h('div')
    },
  })
  const { w: wrapper, ctx } = await mountScreen(Host, path, { ...opts, query })
  return { out, ctx, wrapper }
}

/** Waits until the stand-in has answered every request sent so far and the screen has drawn. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
