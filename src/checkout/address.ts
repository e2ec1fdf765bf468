import { isRecord } from '@/utils/values'
import { idOf } from './query'

/** A delivery address as the server keeps it. */
export interface AddressData {
  Id: number
  UserId: number
  RealName: string
  TelPhone: string
  /** province, city and district names joined by single blanks */
  AreaAddr: string
  Address: string
  IsDefault: boolean
  /** set by the server only */
  ProvinceId?: number | string
  [key: string]: unknown
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/**
 * An address record from a reply or a hand-over, or null when there is none: an empty value,
 * or a record without a usable id. Further fields the server gave are kept.
 */
export function addressOf(r: unknown): AddressData | null {
  if (!isRecord(r)) return null
  const Id = idOf(r.Id)
  if (Id === null || Id === 0) return null
  return {
    ...r,
    Id,
    UserId: idOf(r.UserId) ?? 0,
    RealName: str(r.RealName),
    TelPhone: str(r.TelPhone),
    AreaAddr: str(r.AreaAddr),
    Address: str(r.Address),
    IsDefault: r.IsDefault === true || r.IsDefault === 1 || r.IsDefault === 'true',
  }
}

/** The province to price the freight by, or "" when the address names none. */
export function provinceOf(a: AddressData | null | undefined): string {
  const p = a?.ProvinceId
  return p === undefined || p === null ? '' : String(p)
}
