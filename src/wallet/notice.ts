import { missingScreens } from '@/routes'
import { shown } from './statement'
import { toDate } from './toDate'

// The notices screen: a notice's text is shown without its markup, as plain text.

/** Removes every run from "<" to the next ">" with at least one character between; decodes nothing. */
export function clearHtmlTag(text: unknown): string {
  return shown(text).replace(/<[^>]+>/g, '')
}

export interface NoticeLine {
  time: string
  Title: string
  CoverImgId: string
  text: string
}

export function noticeLine(row: Record<string, unknown>): NoticeLine {
  return {
    time: toDate(row.CreateTime),
    Title: shown(row.Title),
    CoverImgId: shown(row.CoverImgId),
    text: clearHtmlTag(row.Content),
  }
}

/** The notice detail address with the whole record; the app has no such screen. */
export function noticeDetailUrl(row: Record<string, unknown>): string {
  return missingScreens.noticeDetail(row)
}
