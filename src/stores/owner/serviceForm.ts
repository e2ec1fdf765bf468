import { isRecord, isUsableId } from '@/utils/values'

// The service record as the publish screen keeps and sends it, and its checks.

export type ServiceValue = string | number

/** The fifteen fields of a service, in the order they are sent. */
export const SERVICE_FIELDS = [
  'Id',
  'StoreId',
  'ServiceName',
  'Picture',
  'Price',
  'ServiceDesc',
  'IsUseGiftVoucher',
  'GiftVoucherValue',
  'IsOnlineState',
  'AuditStatus',
  'ReasonFailure',
  'IsDeleted',
  'IsEnabled',
  'CreateTime',
  'UpdateTime',
] as const

export type ServiceField = (typeof SERVICE_FIELDS)[number]

export type ServiceForm = Record<ServiceField, ServiceValue> & Record<string, unknown>

export function emptyService(): ServiceForm {
  const out = {} as ServiceForm
  for (const k of SERVICE_FIELDS) out[k] = ''
  return out
}

/**
 * The record of a reply as the form takes it: every field the server sent, and the fifteen
 * fields present (an absent or null one as the empty text). Null when it is no record with an
 * `Id`.
 */
export function serviceFromReply(data: unknown): ServiceForm | null {
  // a record without its key is no service
  if (!isRecord(data) || !isUsableId(data.Id)) return null
  const out = { ...data } as ServiceForm
  for (const k of SERVICE_FIELDS) {
    const v = data[k]
    out[k] = typeof v === 'string' || typeof v === 'number' ? v : ''
  }
  return out
}

/**
 * A whole number not beginning with 0; 0 and a point with one or two digits; or a whole number
 * not beginning with 0, a point and one or two digits.
 */
const PRICE = /^(?:[1-9][0-9]*|0\.[0-9]{1,2}|[1-9][0-9]*\.[0-9]{1,2})$/
const COUNT = /^[0-9]+$/

export const isPrice = (v: ServiceValue): boolean => PRICE.test(String(v))

/**
 * Steps 2 to 8 of a send: sets the store and the voucher fields, then returns the first
 * failing check's message, or null. What it has written stays written when a check fails.
 */
export function prepareService(
  form: ServiceForm,
  voucherOn: boolean,
  storeId: ServiceValue,
): string | null {
  form.StoreId = storeId
  if (form.ServiceName === '') return '服务名称不能为空'
  if (form.Price === '') return '服务价格不能为空'
  if (!isPrice(form.Price)) return '服务价格格式有误'
  if (voucherOn) {
    form.IsUseGiftVoucher = 1
    if (form.GiftVoucherValue === '') return '抵扣礼券数量不能为空'
    if (!COUNT.test(String(form.GiftVoucherValue))) return '抵扣礼券数量请输入正整数'
  } else {
    form.GiftVoucherValue = ''
    form.IsUseGiftVoucher = 0
  }
  if (form.ServiceDesc === '') return '服务说明不能为空'
  if (form.Picture === '') return '服务图片不能为空'
  return null
}

/** The review line of a service row; nothing for a state it does not know. */
export function reviewLine(auditStatus: unknown): string {
  const n = typeof auditStatus === 'number' || typeof auditStatus === 'string' ? auditStatus : NaN
  switch (String(n)) {
    case '0':
      return '审核状态：待审核'
    case '1':
      return '审核状态：审核通过'
    case '2':
      return '审核状态：审核不通过'
    default:
      return ''
  }
}

/** The online switch a row offers: "下架" while online, "上架" while offline, else none. */
export function switchOf(isOnlineState: unknown): { text: '上架' | '下架'; flag: 0 | 1 } | null {
  const s =
    typeof isOnlineState === 'number' || typeof isOnlineState === 'string'
      ? String(isOnlineState)
      : ''
  if (s === '1') return { text: '下架', flag: 0 }
  if (s === '0') return { text: '上架', flag: 1 }
  return null
}
