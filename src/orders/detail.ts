import { okData } from '@/utils/request'
import { isRecord, recordsOf } from '@/utils/values'
import type { OrderGoodsLine } from './orderList'

// The appointment order detail: its reply and its date and time lines.

/** `data.order` of the detail reply. */
export interface AppointmentOrderDetail {
  ReceiverName?: string
  ReceiverMobile?: string
  TotalPrice?: number | string
  LeaveWord?: string
  OrderNo?: string
  CreateTime?: number | string | null
  PayTime?: number | string | null
}

export interface DetailReply {
  order: AppointmentOrderDetail
  goods: OrderGoodsLine[]
}

/** The order and its lines of a "01" reply, or null for anything else. */
export function detailOf(reply: unknown): DetailReply | null {
  const d = okData<unknown>(reply)
  if (!isRecord(d) || !isRecord(d.order)) return null
  return { order: d.order as AppointmentOrderDetail, goods: recordsOf<OrderGoodsLine>(d.goods) }
}

const FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
}

/**
 * Unix seconds as the device's local date and time on a 24-hour clock. Only a missing value is
 * empty: 0 is the start of Unix time like any other moment.
 */
export function toDate(seconds: unknown, locale?: string): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const n = typeof seconds === 'number' ? seconds : Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return new Intl.DateTimeFormat(locale, FORMAT).format(d)
}
