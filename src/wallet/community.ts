import { UnixToDate } from '@/utils/filters'
import { dataOf } from '@/utils/request'
import { shown } from './statement'

// The member's community: the title with its size and the text of one row.

export const TITLE = '我的社群'

/** The title after the count reply: the size in half-width brackets when it is a count. */
export function communityTitle(reply: unknown): string {
  const n = dataOf(reply)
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
