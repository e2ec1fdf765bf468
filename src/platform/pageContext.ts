import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PageDef } from '@/pages'
import { windowDefaults } from '@/pages'
import type { Query } from './url'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  [key: string]: unknown
}

export interface HookMap {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDown: () => void
  reachBottom: () => void
  navButton: (e: { index: number; text?: string }) => void
  share: (e: { from: 'button' | 'menu' }) => ShareContent | void
  pageScroll: (e: { scrollTop: number }) => void
}

export type HookName = keyof HookMap

let nextId = 1

function report(err: unknown): void {
  // a failing hook must not stop the others or the navigation
  if (import.meta.env.DEV) console.error(err)
  // Thrown again outside the emit loop, so the error still reaches the global error handling as
  // uncaught.
  queueMicrotask(() => {
    throw err
  })
}

/** One live screen: its hooks, its title and its place in the stack. */
export class PageContext {
  readonly id = nextId++
  readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDown: [],
    reachBottom: [],
    navButton: [],
    share: [],
    pageScroll: [],
  }
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** the screen component's exposed record (defineExpose), reachable through prePage() */
  readonly vm: ShallowRef<Record<string, unknown> | null> = shallowRef(null)
  scrollEl: HTMLElement | null = null
  loaded = false
  visible = false
  closed = false
  // what the stack started for this screen and lets go when it leaves
  private readonly leaving: (() => void)[] = []

  constructor(
    readonly path: string,
    readonly def: PageDef,
    readonly query: Query,
    readonly isTab: boolean,
  ) {
    this.title = ref(def.title ?? windowDefaults.title)
  }

  /**
   * Handlers run in the order they were added. The returned function removes one occurrence, and
   * the index check matters because splice(-1, 1) would drop the last handler of another owner.
   */
  on<K extends HookName>(name: K, fn: HookMap[K]): () => void {
    const list = this.hooks[name] as HookMap[K][]
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  emit<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): ReturnType<HookMap[K]>[] {
    const out: ReturnType<HookMap[K]>[] = []
    // Runs over a copy, since a handler that removes itself would otherwise make the loop skip the
    // next one. A handler that throws adds no result, so the output can be shorter than the list.
    for (const fn of [...this.hooks[name]]) {
      try {
        out.push((fn as (...a: unknown[]) => ReturnType<HookMap[K]>)(...args))
      } catch (err) {
        report(err)
      }
    }
    return out
  }

  /** Called by the host once the screen component is mounted. */
  mounted(): void {
    // A screen closed before its component arrived never loads, and so never unloads either.
    if (this.loaded || this.closed) return
    this.loaded = true
    this.emit('load', { ...this.query })
    // Read after the load handlers have run: if one of them navigated away, the screen is no
    // longer visible and show is left out.
    if (this.visible) this.emit('show')
  }

  show(): void {
    if (this.visible) return
    this.visible = true
    // Before mounting, only the flag is set; mounted() emits the show later.
    if (this.loaded) this.emit('show')
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    if (this.loaded) this.emit('hide')
  }

  close(): void {
    if (this.closed) return
    this.hide()
    this.closed = true
    if (this.loaded) this.emit('unload')
    for (const fn of this.leaving.splice(0)) fn()
  }

  /** Runs `fn` when the screen leaves the stack (at once if it has left). */
  whenClosed(fn: () => void): void {
    if (this.closed) fn()
    else this.leaving.push(fn)
  }
}
