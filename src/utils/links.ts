import { config } from '@/config'
import { findPage, isTabPath } from '@/pages'
import { push, redirect, relaunch, switchTab, topEntry } from '@/platform/navigation'
import { appHref } from '@/platform/origin'
import { resolveUrl } from '@/platform/url'

// Links that come from server data (banners, rows, rich text) are addresses we do not trust:
// a web address opens only when it is http(s), a screen path only when the page table has it.

function appAddress(): string {
  return appHref() ?? config.baseUrl + '/'
}

/**
 * The absolute http(s) address that `url` names, resolved against the app's own address when
 * it is relative; null for any other scheme (javascript:, data:, blob:, file: ...), for an
 * empty text and for anything unparsable.
 */
export function safeWebUrl(url: unknown, base: string = appAddress()): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(url, base)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

/**
 * A picture or player address as sent, when it is http(s), protocol-relative or relative;
 * "" for anything else (javascript:, data:, blob:, a missing value).
 */
export function mediaUrl(v: unknown): string {
  return typeof v === 'string' && safeWebUrl(v) !== null ? v : ''
}

/** The member's referral code as shared links carry it: "u" and the member's `Id`. */
export const remmcode = (memberId: unknown): string => 'u' + String(memberId ?? '')

/** A referral code read from a link: "u" and digits; anything else is none. */
export function referralCodeOf(v: unknown): string {
  return typeof v === 'string' && /^u\d+$/.test(v) ? v : ''
}

/** The usable picture addresses of a list, in their order; anything that is no list has none. */
export function mediaUrlsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map(mediaUrl).filter((u) => u !== '') : []
}

function screenOf(url: unknown): { path: string } | null {
  if (typeof url !== 'string') return null
  // resolved like the navigation resolves it: "./x" and "../g/x" from the visible screen
  const r = resolveUrl(url, topEntry()?.ctx.path)
  return r && findPage(r.path) ? r : null
}

/** Whether `url` names a screen of the page table, absolute or relative to the visible one. */
export function isScreenPath(url: unknown): boolean {
  return screenOf(url) !== null
}

export type OpenMode = 'push' | 'redirect' | 'switchTab' | 'relaunch'

/**
 * Opens the screen that `url` names, when the page table has it; returns whether one opened.
 * A tab screen cannot be pushed or redirected to, so for a tab "push" and "redirect" switch to
 * it instead; likewise "switchTab" of a screen that is not a tab pushes it. "relaunch" takes
 * either.
 */
export function openScreenPath(url: unknown, mode: OpenMode = 'push'): boolean {
  const screen = screenOf(url)
  if (!screen) return false
  const target = url as string
  const tab = isTabPath(screen.path)
  if (mode === 'relaunch') return relaunch(target)
  if (tab) return switchTab('/' + screen.path)
  return mode === 'redirect' ? redirect(target) : push(target)
}
