import { isRecord, numberOr } from '@/utils/values'
import type { GroupLimitTime } from './types'

// What the group buying screen shows depends on the member's role `Flag` (0, 1 or 2).

export interface GroupBlocks {
  couponRow: boolean
  upgradeBanner: boolean
  records: boolean
  rewards: boolean
  orderCentre: boolean
  favorite: boolean
  buy: boolean
  shareEarn: boolean
  /** which amount stands beside "分享赚钱" */
  shareEarnField: 'T_Money' | 'D_Money'
}

/** The role, compared loosely ("2" is 2); a visitor or a missing Flag is none of them. */
export function roleOf(flag: unknown): 0 | 1 | 2 | null {
  if (flag == null || typeof flag === 'object' || flag === '') return null
  const t = String(flag).trim()
  return t === '0' || t === '1' || t === '2' ? (Number(t) as 0 | 1 | 2) : null
}

export function groupBlocks(flag: unknown): GroupBlocks {
  const role = roleOf(flag)
  return {
    couponRow: role !== 2,
    upgradeBanner: role === 0,
    records: role !== 0,
    rewards: role !== 0,
    orderCentre: role === 2,
    favorite: role !== 2,
    buy: role !== 2,
    shareEarn: role !== 0,
    shareEarnField: role === 1 ? 'T_Money' : 'D_Money',
  }
}

/** The countdown's start, in milliseconds, from the days, hours, minutes and seconds left. */
export function limitTimeMs(t: GroupLimitTime | undefined): number {
  if (!isRecord(t)) return 0
  const [d, h, m, s] = [t.d, t.h, t.m, t.s].map((v) => Math.max(0, numberOr(v, 0)))
  return (((d * 24 + h) * 60 + m) * 60 + s) * 1000
}

/** The inviter id of a shared link: stored only when it is an id. */
export function inviterId(pid: unknown): string {
  return typeof pid === 'string' && /^\d+$/.test(pid) ? pid : ''
}
