import { isRecord, textOr } from '@/utils/values'

// The store record as the application and profile forms hold it, its checks in their fixed
// order, and its request and reply forms.

export type Code = string | number

export interface StoreForm {
  Id: Code
  UserId: Code
  Contacts: string
  StoreName: string
  ContactInformation: string
  ClassificationId: Code
  Logo: string
  /** a list of server-relative paths here; the server answers with one text joined by "," */
  StorePictures: string[]
  Certificates: string
  OperationTime: string
  Description: string
  ProvinceId: Code
  ProvinceName: string
  CityId: Code
  CityName: string
  AreaId: Code
  AreaName: string
  Address: string
  Longitude: Code
  Latitude: Code
  ReasonsFailure: string
  AuditStatus: Code
}

/** The marks that nothing has been chosen yet; the checks test them. */
export const REGION_UNSET = '请选择'
export const PLACE_UNSET = '请选择位置'
export const CLASSIFICATION_UNSET = '请选择分类'

export const MAX_STORE_PICTURES = 3
export const TOO_MANY_PICTURES = '最多只能上传三张门店图片！'

export function emptyStoreForm(): StoreForm {
  return {
    Id: 0,
    UserId: '',
    Contacts: '',
    StoreName: '',
    ContactInformation: '',
    ClassificationId: '',
    Logo: '',
    StorePictures: [],
    Certificates: '',
    OperationTime: '',
    Description: '',
    ProvinceId: '',
    ProvinceName: '',
    CityId: '',
    CityName: '',
    AreaId: '',
    AreaName: '',
    Address: '',
    Longitude: '',
    Latitude: '',
    ReasonsFailure: '',
    AuditStatus: '',
  }
}

/** What the checks read besides the record: the two chooser texts. */
export interface FormTexts {
  compositeAddress: string
  detailAddress: string
}

type Check = [fails: (f: StoreForm, t: FormTexts) => boolean, message: string]

// lengths count characters, not UTF-16 units
const length = (s: string) => Array.from(s).length

/** The checks in their order; "empty" is the empty text, blanks count as content. */
export const STORE_CHECKS: readonly Check[] = [
  [(f) => f.StoreName === '', '门店名称必填'],
  [(f) => f.Contacts === '', '联系人必填'],
  [(f) => f.ContactInformation === '', '联系方式必填'],
  [(f) => length(f.ContactInformation) > 11, '请填写正确的手机号或电话'],
  [(f) => f.OperationTime === '', '经营时间必填'],
  [(f) => f.Description === '', '请输入简单的门店概述'],
  [(_f, t) => t.compositeAddress === REGION_UNSET, '请输入选择地址'],
  [(_f, t) => t.detailAddress === PLACE_UNSET, '请输入选择详细位置'],
  [(f) => f.Certificates === '', '请上传门店经营证件图片'],
  [(f) => f.Logo === '', '请上传门店Logo'],
  [(f) => f.StorePictures.length === 0, '至少上传一张门店图片'],
]

/** The message of the first failing check, or null when the record may be sent. */
export function firstFailure(form: StoreForm, texts: FormTexts): string | null {
  for (const [fails, message] of STORE_CHECKS) if (fails(form, texts)) return message
  return null
}

/**
 * How many pictures one more pick may add: the limit less the pictures held and the uploads
 * still on their way; 0 means the add tile refuses.
 */
export function pictureRoom(held: number, pending: number, limit = MAX_STORE_PICTURES): number {
  return Math.max(0, limit - held - pending)
}

/** The reply form's pictures: one text of paths joined by ","; empty parts are no pictures. */
export function splitPictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof v !== 'string') return []
  return v.split(',').filter((p) => p !== '')
}

const CREATE_FIELDS = [
  'UserId',
  'Contacts',
  'StoreName',
  'ContactInformation',
  'ClassificationId',
  'Logo',
  'StorePictures',
  'Certificates',
  'OperationTime',
  'Description',
  'ProvinceId',
  'ProvinceName',
  'CityId',
  'CityName',
  'AreaId',
  'AreaName',
  'Address',
  'Longitude',
  'Latitude',
] as const satisfies readonly (keyof StoreForm)[]

const EDIT_FIELDS = ['Id', ...CREATE_FIELDS, 'ReasonsFailure', 'AuditStatus'] as const

function pick(form: StoreForm, fields: readonly (keyof StoreForm)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of fields) out[k] = k === 'StorePictures' ? [...form.StorePictures] : form[k]
  return out
}

/** The body of an application: the 19 fields from `UserId` to `Latitude`. */
export const createBody = (form: StoreForm) => pick(form, CREATE_FIELDS)

/** The body of a profile save: all 22 fields, the review fields as the record holds them. */
export const editBody = (form: StoreForm) => pick(form, EDIT_FIELDS)

/** Keys and numbers: kept as the server sends them, text or number. */
const CODE_FIELDS = new Set<keyof StoreForm>([
  'Id',
  'UserId',
  'ClassificationId',
  'ProvinceId',
  'CityId',
  'AreaId',
  'Longitude',
  'Latitude',
  'AuditStatus',
])

const codeOf = (v: unknown, fallback: Code): Code =>
  typeof v === 'number' || typeof v === 'string' ? v : fallback
const textOf = (v: unknown): string => textOr(v, '')

/** The record of a reply in the form's shape, with the chooser texts it gives. */
export function formFromReply(data: unknown): { form: StoreForm; texts: FormTexts } | null {
  if (!isRecord(data)) return null
  const form = emptyStoreForm()
  const target = form as unknown as Record<string, unknown>
  for (const k of EDIT_FIELDS) {
    if (k === 'StorePictures') continue
    target[k] = CODE_FIELDS.has(k) ? codeOf(data[k], form[k] as Code) : textOf(data[k])
  }
  form.StorePictures = splitPictures(data.StorePictures)
  return {
    form,
    texts: {
      compositeAddress: [form.ProvinceName, form.CityName, form.AreaName].join(' '),
      detailAddress: form.Address,
    },
  }
}

/** The review state as a number; the empty state (nothing loaded yet) counts as pending. */
export function reviewState(v: unknown): number {
  if (v === '' || v === null) return 0
  return typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
}

export interface ReviewFooter {
  text: string
  /** the save mode of the button; 0: it only says the store is under review */
  mode: 0 | 1 | 2
}

export const PENDING_TEXT = '待审核中...'

export function reviewFooter(auditStatus: unknown): ReviewFooter | null {
  switch (reviewState(auditStatus)) {
    case 0:
      return { text: PENDING_TEXT, mode: 0 }
    case 1:
      return { text: '编辑资料', mode: 1 }
    case 2:
      return { text: '审核不通过，重新编辑提交', mode: 2 }
    default:
      return null
  }
}

export function saveQuestion(mode: number): string {
  return mode === 1
    ? '确定要修改门店信息，修改后需要平台重新审核请谨慎考虑？'
    : '确定要重新提交门店信息？'
}
