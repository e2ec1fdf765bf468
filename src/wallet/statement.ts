import { isRecord, recordsOf } from '@/utils/values'
import type { StatementEndpoint } from './api'
import { toDate } from './toDate'
import { recharge, storeWithdrawal, withdrawal } from '@/routes'

// The balance statements: one screen shape, four routes. What sets a route apart is its
// request, the names of its two figures, its button and how a row writes its time.

export type StatementRoute = 'earnings' | 'vouchers' | 'gift' | 'storeEarnings'

export interface StatementFigure {
  label: string
  /** the field of the statement that holds the figure */
  field: string
}

export interface StatementButton {
  text: string
  /** the screen the button pushes */
  path: string
}

export interface StatementKind {
  endpoint: StatementEndpoint
  left: StatementFigure
  right: StatementFigure
  button: StatementButton | null
  /** "DateTime": the server's text as sent; "CreateTime": Unix seconds through toDate */
  time: 'DateTime' | 'CreateTime'
}

export const statementRoutes: Record<StatementRoute, StatementKind> = {
  earnings: {
    endpoint: 'NumberData/GetMoneyData',
    left: { label: '现有收益(元)', field: 'money' },
    right: { label: '累计收益(元)', field: 'moneyCount' },
    button: { text: '提现', path: withdrawal() },
    time: 'DateTime',
  },
  vouchers: {
    endpoint: 'NumberData/GetRechargeAmountData',
    left: { label: '现有购物券', field: 'rechargeAmount' },
    right: { label: '累计购物券', field: 'rechargeAmountCount' },
    button: { text: '充值', path: recharge() },
    time: 'DateTime',
  },
  gift: {
    endpoint: 'NumberData/GetGiftData',
    left: { label: '现有礼券', field: 'gift' },
    right: { label: '累计礼券', field: 'giftCount' },
    button: null,
    time: 'CreateTime',
  },
  storeEarnings: {
    endpoint: 'NumberData/GetStoreMoneyData',
    left: { label: '现有收益', field: 'money' },
    right: { label: '累计收益', field: 'moneyCount' },
    button: { text: '提现', path: storeWithdrawal() },
    time: 'CreateTime',
  },
}

/** A statement as the server sent it (`BalanceStatement`); only records are kept. */
export type Statement = Record<string, unknown>

export interface StatementRow {
  TypeName: string
  time: string
  Money: string
}

/** A server value as shown: a text as sent, a number or flag as written, anything else as "". */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/**
 * The statement a reply carries, or null when it carries none (no record `data`): the screen
 * then keeps what it showed. The `code` is not tested: whatever statement arrives is shown.
 */
export function statementOf(reply: unknown): Statement | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  return reply.data
}

/** The rows of a statement in the order received; `Items` that is no list counts as empty. */
export function statementRows(data: Statement, time: StatementKind['time']): StatementRow[] {
  return recordsOf(data.Items).map((row) => ({
    TypeName: shown(row.TypeName),
    time: time === 'DateTime' ? shown(row.DateTime) : toDate(row.CreateTime),
    Money: shown(row.Money),
  }))
}

/** A list of the statement as an array (the chart's categories and values). */
export function listOf(data: Statement, field: string): unknown[] {
  const v = data[field]
  return Array.isArray(v) ? v : []
}
