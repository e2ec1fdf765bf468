import type { AddressData } from '@/checkout/address'

// The address form's rules.

/** What the region cell shows until a region is chosen. */
export const AREA_PROMPT = '请选择'

/** Eleven digits: 1, then 3, 4, 5, 7 or 8, then nine more. */
export const PHONE = /^1[34578]\d{9}$/

export function newAddress(): AddressData {
  return {
    Id: 0,
    UserId: 0,
    RealName: '',
    TelPhone: '',
    AreaAddr: AREA_PROMPT,
    Address: '',
    IsDefault: false,
  }
}

/** The first refusal of the form, in check order, or "" when it may be sent. */
export function addressProblem(a: AddressData): string {
  if (!a.RealName) return '请填写收货人姓名'
  if (!PHONE.test(a.TelPhone)) return '请输入正确的手机号码'
  if (!a.AreaAddr || a.AreaAddr === AREA_PROMPT) return '请选择区域地址'
  if (!a.Address) return '请填写详细地址'
  return ''
}

/** The region cell's text from the picker's choice, or null unless all three were chosen. */
export function areaText(options: readonly ({ text?: unknown } | undefined)[]): string | null {
  const names = options.slice(0, 3).map((o) => (typeof o?.text === 'string' ? o.text : ''))
  return names.length === 3 && names.every((n) => n !== '') ? names.join(' ') : null
}
