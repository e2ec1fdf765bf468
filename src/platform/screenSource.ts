import type { Component } from 'vue'
import { services } from './registry'
import type { Query } from './url'

// Where screen code comes from. The platform opens screens by path but never imports them: the
// app's start-up hands it the loader with registerServices({ screens }), so no screen module
// (each of which uses the platform) is ever imported by the platform itself.

export type ScreenModule = { default: Component }
export type ScreenLoad = () => Promise<ScreenModule>

/**
 * Sends the request a screen opens with; its own first identical request takes the reply. What
 * it returns lets the request go when the screen leaves the stack.
 */
export type Opening = (query: Query) => (() => void) | void

export interface ScreenSource {
  /** the code of the screen at a page-table path; a path without a file gives the placeholder */
  load(path: string): ScreenLoad
  /** screens a member most likely opens next from the first screen */
  likelyNext: readonly string[]
  /** the loader of the request a screen opens with, for a screen that names one */
  opening?(path: string): (() => Promise<Opening>) | undefined
}

const placeholder: ScreenLoad = () => import('./Placeholder.vue')

function source(): ScreenSource | undefined {
  const given = services.screens as ScreenSource | undefined
  return given && typeof given.load === 'function' ? given : undefined
}

// the code of each screen once it has loaded, so that a screen opened again, or fetched while
// idle, is drawn in the tap's own task instead of after another turn of the module loader
const loadedScreens = new WeakMap<ScreenSource, Map<string, ScreenModule>>()

export function loadScreen(path: string): ScreenLoad {
  const src = source()
  if (!src) return placeholder
  const load = src.load(path)
  return () =>
    load().then((m) => {
      let known = loadedScreens.get(src)
      if (!known) loadedScreens.set(src, (known = new Map()))
      known.set(path, m)
      return m
    })
}

/** The code of the screen at `path` when it has loaded before, else undefined. */
export function loadedScreen(path: string): ScreenModule | undefined {
  const src = source()
  return src ? loadedScreens.get(src)?.get(path) : undefined
}

export function likelyNextScreens(): readonly string[] {
  return source()?.likelyNext ?? []
}

// openings whose code has loaded, by their loader: the stack calls them with the push itself
const loadedOpenings = new WeakMap<() => Promise<Opening>, Opening>()

/** The loader of the request `path` opens with, or undefined for a screen that names none. */
export function openingOf(path: string): (() => Promise<Opening>) | undefined {
  const load = source()?.opening?.(path)
  if (!load) return undefined
  return () =>
    load().then((send) => {
      if (typeof send === 'function') loadedOpenings.set(load, send)
      return send
    })
}

/** The opening of `path` once its code has loaded (fetched while idle), else undefined. */
export function loadedOpening(path: string): Opening | undefined {
  const load = source()?.opening?.(path)
  return load ? loadedOpenings.get(load) : undefined
}
