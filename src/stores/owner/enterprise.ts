import { idOf, isRecord, textOr } from '@/utils/values'

// The enterprise entry application as the screen holds it, and its review state.

export const APPLICATION_TEXTS = [
  'BusinessLicense',
  'Name',
  'ContactsName',
  'ContactsPhone',
  'ProductsImg',
  'MainProducts',
  'Remarks',
] as const

type TextField = (typeof APPLICATION_TEXTS)[number]

export type SupplierApplication = Record<TextField, string> & {
  Id: unknown
  Status: unknown
  UserId?: unknown
  [key: string]: unknown
}

export function emptyApplication(): SupplierApplication {
  return {
    Id: 0,
    ContactsName: '',
    ContactsPhone: '',
    MainProducts: '',
    Name: '',
    ProductsImg: '',
    BusinessLicense: '',
    Remarks: '',
    Status: 0,
  }
}

/**
 * The server's record as the form takes it: every field as sent, the texts that are missing or
 * empty as "". Null when `content` is no record.
 */
export function applicationFromContent(content: unknown): SupplierApplication | null {
  if (!isRecord(content)) return null
  const out = { ...content } as SupplierApplication
  for (const k of APPLICATION_TEXTS) out[k] = textOr(content[k], '')
  return out
}

/**
 * The form after a refused submit has been read back: what the member typed and picked stays,
 * the server's key and review state come in.
 */
export function keepTyped(form: SupplierApplication, record: SupplierApplication) {
  return { ...form, Id: record.Id, Status: record.Status }
}

export type EntryState = 'open' | 'review' | 'approved'

/** The review state, compared as a number: 1 under review, 2 approved, anything else open. */
export function entryState(status: unknown): EntryState {
  const n = typeof status === 'number' || typeof status === 'string' ? Number(status) : NaN
  if (n === 2) return 'approved'
  if (n === 1) return 'review'
  return 'open'
}

export const FOOTER_TEXT: Record<EntryState, string> = {
  open: '提交审核',
  review: '正在审核',
  approved: '已审核',
}

/** The body of a submit: the whole record, `Id` 0 when it has none, and the member. */
export function submitBody(form: SupplierApplication, userId: unknown): SupplierApplication {
  const Id = idOf(form.Id) ?? 0
  return { ...form, Id, UserId: userId }
}
