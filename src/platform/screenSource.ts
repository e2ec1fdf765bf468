import type { Component } from 'vue'
import { services } from './registry'
import type { Query } from './url'

// Where screen code comes from. The platform opens screens by path but never imports them: the
// app's start-up hands it the loader with registerServices({ screens }), so no screen module
// (each of which uses the platform) is ever imported by the platform itself.

export type ScreenModule = { default: Component }
export type ScreenLoad = () => Promise<ScreenModule>

/** Sends the request a screen opens with; its own first identical request takes the reply. */
export type Opening = (query: Query) => void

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

export function loadScreen(path: string): ScreenLoad {
  return source()?.load(path) ?? placeholder
}

export function likelyNextScreens(): readonly string[] {
  return source()?.likelyNext ?? []
}

/** The loader of the request `path` opens with, or undefined for a screen that names none. */
export function openingOf(path: string): (() => Promise<Opening>) | undefined {
  return source()?.opening?.(path)
}
