import { config } from '@/config'
import { withQuery } from '@/platform/url'
import type { Id } from '@/utils/api'
import { remmcode } from '@/utils/links'
import { idOf, numberOr } from '@/utils/values'
import { articleDetail, knowledgePurchase, knowledgeViewer } from '@/routes'
import type { ArticleRecord, KnowledgeItem } from './types'

// The content screens' small rules: ids, article types, routes, labels and dates.

/** A type number's digits, from a query; anything else gives null. */
function digitsOf(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  return /^\d+$/.test(t) ? t : null
}

/** The article type of a list screen's query `id`: its number, or 2 when it gives none. */
export function articleTypeOf(id: unknown): number {
  const t = digitsOf(id)
  return t === null ? 2 : Number(t)
}

/** The college footer stands under the training-college list only. */
export function showsCollegeFooter(typeId: number): boolean {
  return typeId === 2
}

/** The article detail screen of an article, or null for a record without an id. */
export function articleUrl(a: Pick<ArticleRecord, 'Id'> | null | undefined): string | null {
  const id = idOf(a?.Id)
  return id === null ? null : articleDetail(id)
}

const num = (v: unknown) => numberOr(v, NaN)

/** Owned (`IsShop` 1) or free (price 0), by value: "1" and "0.00" count, missing does not. */
export function isViewable(item: KnowledgeItem): boolean {
  return num(item.IsShop) === 1 || num(item.SalesPrice) === 0
}

/** The viewer for an item the member may view, the knowledge purchase screen for any other. */
export function knowledgeUrl(item: KnowledgeItem): string | null {
  const id = idOf(item.Id)
  if (id === null) return null
  return isViewable(item) ? knowledgeViewer(id) : knowledgePurchase(id)
}

/** The label on a video card's button; "" for the icon alone. */
export function videoLabel(item: KnowledgeItem): string {
  if (isViewable(item)) return '去观看'
  if (num(item.IsShop) === 0) return `￥${item.SalesPrice ?? ''}`
  return ''
}

/** The button of a health records card; null for no button. */
export function textButton(item: KnowledgeItem): string | null {
  if (isViewable(item)) return '去观看'
  if (num(item.IsShop) === 0) return '去购买'
  return null
}

/** The wellness insurance card's date: local date and 24-hour time; "" when none is given. */
export function toDate(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const n = num(seconds)
  if (Number.isNaN(n)) return ''
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleString(undefined, { hour12: false })
}

/** The article's web page with the member's referral code, as shared to a chat. */
export function articleShareLink(
  id: Id,
  memberId: unknown,
  serviceUrl: string = config.serviceUrl,
): string {
  return withQuery(`${serviceUrl}/xcx/account/news`, { id, remmcode: remmcode(memberId) })
}

/** The wellness topic shown first: 1 for the query `type` 1, else 0. */
export function topicIndexOf(type: unknown): 0 | 1 {
  return digitsOf(type) === '1' ? 1 : 0
}
