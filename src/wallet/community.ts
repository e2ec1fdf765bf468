import { UnixToDate } from '@/utils/filters'
import { isRecord } from '@/utils/values'
import { shown } from './statement'

// The member's community: the title with its size and the text of one row.

export const TITLE = '我的社群'

/** The title after the count reply: the size in half-width brackets when it is a count. */
export function communityTitle(reply: unknown): string {
  const n = isRecord(reply) ? reply.data : undefined
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? `${TITLE}(${n})` : TITLE
}

export interface TeamRow {
  /** name, a blank, the phone in a half-width "(" and a full-width "）" */
  who: string
  registered: string
  teamNum: string
}

export function teamRow(row: Record<string, unknown>): TeamRow {
  return {
    who: `${shown(row.RealName)} (${shown(row.Tel)}）`,
    registered: '注册时间：' + UnixToDate(row.CreateTime),
    teamNum: shown(row.teamNum),
  }
}

/** The rows of a page reply; its `code` is not tested. */
export function pageRows(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}
