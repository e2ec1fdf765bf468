import { okData } from '@/utils/request'
import type { WithdrawalRequest } from './api'

// The withdrawal form's fixed parts: the channels (nine banks, WeChat, Alipay) with the
// server's values, the defaults and where the picker opens.

export interface WithdrawalChannel {
  label: string
  value: number
}

export const selectList: readonly WithdrawalChannel[] = [
  { label: '中国建设银行', value: 1 },
  { label: '中国工商银行', value: 2 },
  { label: '中国农业银行', value: 3 },
  { label: '中国交通银行', value: 4 },
  { label: '中信银行', value: 5 },
  { label: '浦发银行', value: 6 },
  { label: '招商银行', value: 7 },
  { label: '邮政储蓄银行', value: 8 },
  { label: '中国银行', value: 9 },
  { label: '微信', value: 101 },
  { label: '支付宝', value: 102 },
]

/** The picker opens on the second entry, not on the channel shown in the field. */
export const PICKER_START_INDEX = 1

export function emptyWithdrawal(): WithdrawalRequest {
  return { getMoney: '', cardType: 1, cardNo: '', name: '', password: '' }
}

/** The label of a channel value; the field shows it after a confirm. */
export function channelLabel(value: number): string {
  return selectList.find((c) => c.value === value)?.label ?? ''
}

/** The available amount of a reply: `data` of a "01" reply when it is a number or a text. */
export function availableOf(reply: unknown, fallback: number | string): number | string {
  const d = okData(reply)
  return typeof d === 'number' || (typeof d === 'string' && d !== '') ? d : fallback
}
