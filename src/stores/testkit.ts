// Test helpers of the store screens: a member logged in and a screen mounted in its own page
// context, beside the shared stand-in behind fetch. Imported by tests only.
import type { Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { mountScreen } from '@/test/mountScreen'

export { useStandIn, type StandInHandle } from '@/test/standIn'
export { settled } from '@/test/mountScreen'

export const MEMBER = { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 }

export function logIn(): void {
  setStorageSync('userinfo', MEMBER)
}

/** Mounts a screen at `path` with its query, loaded and shown as the platform would. */
export function openScreen(
  screen: Component,
  path: string,
  query: Record<string, string> = {},
  props: Record<string, unknown> = {},
) {
  return mountScreen(screen, path, { query, props })
}
