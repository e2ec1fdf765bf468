/*
 * Registers the endpoints with which a member applies for one store and edits it, publishes
 * services, lists and writes off paid orders, applies as a supplier and uploads files. The
 * handlers look records up in the stores module's state and change them in place, so the buyer
 * endpoints see a change at once. The writing handlers check first and return a refusal before
 * anything is changed, and stored records are cloned before they go into a reply. The seed step
 * appends to the member list and the stores state, so both have to be in place when it runs.
 */
import { fail, ok, raw, type StandIn, type StandInRequest } from '../core.ts'
import type { StoreRecord, StoreServiceRecord } from '../fixtures/stores.ts'
import {
  ownerMembers,
  rejectedStore,
  seedApplications,
  storeSideOrders,
  type SupplierApplication,
} from '../fixtures/storeOwner.ts'
import { memberById, memberList } from './base.ts'
import { nextStoresId, num, pageRange, serviceById, storeById, storesState } from './stores.ts'
import { bodyOf, textOr } from '../values.ts'

// The store owner's side of the store controller (own store, review, own services, store
// orders and write-off), enterprise entry applications, and the file upload. Stores, services
// and orders are the stores module's state; this module adds its own records to it.

export interface StoreOwnerState {
  applications: SupplierApplication[]
  /**
   * Taken only when a member has no application yet; a resubmitted one keeps its Id.
   */
  nextApplication: number
  /**
   * Images and videos draw from this one counter, so a number is not used twice across the two
   * kinds.
   */
  nextFile: number
}

export function storeOwnerState(s: StandIn): StoreOwnerState {
  return s.slice<StoreOwnerState>('storeOwner')
}

/** The platform's review of a store: what the back office does between two shows of the hub. */
export function reviewStore(s: StandIn, storeId: unknown, status: 1 | 2, reason = ''): void {
  const st = storeById(s, storeId)
  if (!st) throw new Error(`no store ${String(storeId)}`)
  st.AuditStatus = status
  // An approval wipes the reason of an earlier refusal, so the owner does not keep seeing it on an
  // approved store.
  st.ReasonsFailure = status === 2 ? reason : ''
}

/**
 * Both ids are compared as text, so a query's "5" finds the store of member 5. CreateStore relies
 * on this lookup to keep a member to one store.
 */
export function storeOfMember(s: StandIn, userId: unknown): StoreRecord | undefined {
  return storesState(s).stores.find((x) => String(x.UserId) === String(userId))
}

const text = (v: unknown) => textOr(v, '')

/** The store fields a form may set; the review fields are the platform's. */
const STORE_FIELDS = [
  'Contacts',
  'StoreName',
  'ContactInformation',
  'ClassificationId',
  'Logo',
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
] as const

/** `StorePictures` arrives as a list of paths and is kept as one text joined by ",". */
function picturesText(v: unknown): string {
  // Empty entries are dropped before joining: ['/a.png', '', '/b.png'] becomes "/a.png,/b.png". An
  // empty list gives "", which storeRefusal takes as no picture at all.
  if (Array.isArray(v)) return v.map(text).filter(Boolean).join(',')
  return text(v)
}

/**
 * Gives the message of the first rule that fails, or null when the form may be applied. Creating
 * and editing share it, so an edit has to send the required fields again and not just the changed
 * ones.
 */
function storeRefusal(b: Record<string, unknown>): string | null {
  if (!text(b.StoreName).trim()) return '门店名称必填'
  if (!text(b.Contacts).trim()) return '联系人必填'
  if (!text(b.ContactInformation).trim()) return '联系方式必填'
  if (!picturesText(b.StorePictures)) return '至少上传一张门店图片'
  return null
}

function applyStore(target: StoreRecord, b: Record<string, unknown>): void {
  // A field absent from the form keeps its stored value, while one sent empty overwrites it. The
  // cast is there because TypeScript cannot match the type of a value to a key that varies in the
  // loop.
  for (const k of STORE_FIELDS) if (k in b) target[k] = b[k] as never
  target.StorePictures = picturesText(b.StorePictures)
}

/**
 * Keys outside this list, such as StoreId or AuditStatus, are ignored when a form sends them.
 */
const SERVICE_FIELDS = [
  'ServiceName',
  'Picture',
  'ServiceDesc',
  'IsUseGiftVoucher',
  'GiftVoucherValue',
] as const

function serviceRefusal(b: Record<string, unknown>): string | null {
  if (!text(b.ServiceName)) return '服务名称不能为空'
  // num turns an empty or missing price into NaN, so it is refused here; a plain Number('') would
  // have let it through as 0.
  if (!Number.isFinite(num(b.Price))) return '服务价格格式有误'
  if (!text(b.Picture)) return '服务图片不能为空'
  return null
}

function applyService(target: StoreServiceRecord, b: Record<string, unknown>): void {
  for (const k of SERVICE_FIELDS) if (k in b) target[k] = b[k] as never
  target.Price = num(b.Price)
  // Replaces the raw value the loop has just copied. The order endpoint compares with the number
  // 1, so "1" must become 1; a form that leaves the flag out turns vouchers off, since
  // Number(undefined) is NaN.
  target.IsUseGiftVoucher = Number(b.IsUseGiftVoucher) === 1 ? 1 : 0
  target.UpdateTime = Math.floor(Date.now() / 1000)
}

// ---- multipart uploads ----

interface FilePart {
  filename: string
  type: string
  bytes: Buffer
}

/** The part of a multipart body sent under `field`, or null. */
export function multipartFile(req: StandInRequest, field: string): FilePart | null {
  const type = req.headers['content-type'] ?? ''
  // The header may give the boundary in quotes (first group) or bare (second group); a bare one
  // ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  const bytes = req.bytes
  if (!boundary || !bytes) return null
  // In the body the boundary is preceded by two extra hyphens, which the header value does not
  // include.
  const mark = Buffer.from('--' + (boundary[1] ?? boundary[2]).trim())
  let at = bytes.indexOf(mark)
  while (at >= 0) {
    // Skips the mark and the CRLF after it. With boundary "b" the mark "--b" is 3 bytes long, so a
    // part whose mark is at 0 has its headers from byte 5.
    const start = at + mark.length + 2
    const next = bytes.indexOf(mark, start)
    // No further mark means that this was the closing one or that the part was cut off; neither
    // yields a file.
    if (next < 0) break
    const headEnd = bytes.indexOf('\r\n\r\n', start)
    // A blank line found beyond the next mark belongs to a later part, so this one has no complete
    // header block and is passed over.
    if (headEnd > 0 && headEnd < next) {
      const head = bytes.subarray(start, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      // A plain form field of the same name has no filename and is skipped. An empty filename
      // still counts, which leaves the empty file for storeUpload to refuse.
      if (name === field && filename !== undefined) {
        return {
          filename,
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream',
          // the part's content ends with the CRLF before the next boundary
          bytes: Buffer.from(bytes.subarray(headEnd + 4, next - 2)),
        }
      }
    }
    // The mark that ends this part also opens the following one, so the search goes on from it and
    // not from behind it.
    at = next
  }
  return null
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
}

function extensionOf(part: FilePart): string {
  const fromName = /\.[a-z0-9]{1,5}$/i.exec(part.filename)?.[0].toLowerCase()
  // The name's own ending wins, in lower case: "a.JPEG" gives ".jpeg". A name without one falls
  // back on the type, so "a" sent as image/png gives ".png", and an unlisted type gives no ending.
  return fromName ?? EXTENSIONS[part.type] ?? ''
}

/** Keeps an uploaded file in memory under a new path and answers as the server does: a text. */
function storeUpload(s: StandIn, req: StandInRequest, kind: 'image' | 'video') {
  const part = multipartFile(req, 'file')
  const refuse = (message: string) =>
    raw({ text: JSON.stringify({ code: '02', msg: message }), contentType: 'text/html' })
  if (!part || part.bytes.length === 0) return refuse('请选择要上传的文件')
  if (!part.type.startsWith(kind + '/')) return refuse('文件格式不正确')
  // The number is taken after both checks, so a refused upload uses none up. The first accepted
  // PNG image becomes /Upload/uploads/image-1.png, the same text that serves as key in s.files and
  // as picurl in the reply.
  const n = storeOwnerState(s).nextFile++
  const ext = extensionOf(part)
  const path = `/Upload/uploads/${kind}-${n}${ext}`
  s.files.set(path, { type: part.type, bytes: part.bytes })
  const reply: Record<string, unknown> = { picurl: path }
  if (kind === 'video') reply.FileName = `${kind}-${n}${ext}`
  return raw({ text: JSON.stringify(reply), contentType: 'text/html' })
}

// ---- enterprise entry ----

const APPLICATION_TEXTS = [
  'Name',
  'ContactsName',
  'ContactsPhone',
  'MainProducts',
  'ProductsImg',
  'BusinessLicense',
  'Remarks',
] as const

/**
 * Serves two callers: the Get endpoint sends it to a member who has not applied, with Id 0 and
 * Status 0, and the Post endpoint builds a new record on top of it.
 */
function blankApplication(userId: number): SupplierApplication {
  return {
    Id: 0,
    UserId: userId,
    Name: '',
    ContactsName: '',
    ContactsPhone: '',
    MainProducts: '',
    ProductsImg: '',
    BusinessLicense: '',
    Remarks: '',
    Status: 0,
    CreateTime: 0,
  }
}

export default function register(s: StandIn): void {
  s.seed((st) => {
    memberList(st).push(...ownerMembers())
    const stores = storesState(st)
    stores.stores.push(rejectedStore())
    stores.orders.push(...storeSideOrders())
    st.state.storeOwner = {
      applications: seedApplications(),
      nextApplication: 50,
      nextFile: 1,
    } satisfies StoreOwnerState
  })
  // Fetched anew on each call, so the handlers do not hold on to a state object that a later
  // seeding has replaced.
  const stores = () => storesState(s)

  s.get('StoreManage/FindMySelfStore', (req) => {
    const mine = storeOfMember(s, req.query.userId)
    return ok(mine ? structuredClone(mine) : null)
  })

  s.post('StoreManage/CreateStore', (req) => {
    const b = bodyOf(req)
    const m = memberById(s, b.UserId)
    if (!m) return fail('请先登录')
    if (storeOfMember(s, m.Id)) return fail('您已申请过门店，请勿重复提交')
    const refusal = storeRefusal(b)
    if (refusal) return fail(refusal)
    // The Id is drawn only once the form has passed. AuditStatus 0 keeps the store out of the
    // buyers' list, which shows stores with status 1; the cast covers the fields that applyStore
    // fills in next.
    const record = {
      Id: nextStoresId(s, 'store'),
      UserId: m.Id,
      ReasonsFailure: '',
      AuditStatus: 0,
    } as StoreRecord
    applyStore(record, b)
    stores().stores.push(record)
    return ok(null, { msg: '申请提交成功' })
  })

  s.post('StoreManage/EditStore', (req) => {
    const b = bodyOf(req)
    const record = storeById(s, b.Id)
    // Someone else's store gets the same answer as an unknown one.
    if (!record || String(record.UserId) !== text(b.UserId)) return fail('门店不存在')
    const refusal = storeRefusal(b)
    if (refusal) return fail(refusal)
    applyStore(record, b)
    // every change goes back to review
    record.AuditStatus = 0
    record.ReasonsFailure = ''
    return ok(null, { msg: '门店资料已提交，请等待平台审核' })
  })

  s.post('StoreManage/ReleaseService', (req) => {
    const b = bodyOf(req)
    if (!storeById(s, b.StoreId)) return fail('门店不存在')
    const refusal = serviceRefusal(b)
    if (refusal) return fail(refusal)
    const now = Math.floor(Date.now() / 1000)
    // The service starts online but unreviewed. isOffered wants both states at 1, so buyers do not
    // see it until AuditStatus changes.
    const record = {
      Id: nextStoresId(s, 'service'),
      StoreId: Number(b.StoreId),
      IsOnlineState: 1,
      AuditStatus: 0,
      ReasonFailure: '',
      IsDeleted: 0,
      IsEnabled: 1,
      CreateTime: now,
    } as StoreServiceRecord
    applyService(record, b)
    stores().services.push(record)
    return ok(null, { msg: '发布成功' })
  })

  // the newest first, 10 to a page
  s.get('StoreManage/MyService', (req) => {
    // A missing, zero or unreadable page counts as page 1; page 2 takes rows 10 to 19.
    const index = Math.max(1, Math.floor(num(req.query.page)) || 1)
    // filter returns a new array, so the sort leaves the order of the shared list alone. Services
    // under review or offline are listed too, unlike on the buyers' side.
    const rows = stores()
      .services.filter((v) => String(v.StoreId) === text(req.query.storeId) && !v.IsDeleted)
      .sort((a, b) => b.Id - a.Id)
      .slice((index - 1) * 10, index * 10)
    return ok(structuredClone(rows))
  })

  s.get('StoreManage/FindService', (req) => {
    const v = serviceById(s, req.query.id)
    return ok(v ? structuredClone(v) : null)
  })

  s.post('StoreManage/update', (req) => {
    const b = bodyOf(req)
    const v = serviceById(s, b.Id)
    if (!v || String(v.StoreId) !== text(b.StoreId)) return fail('服务不存在')
    const refusal = serviceRefusal(b)
    if (refusal) return fail(refusal)
    applyService(v, b)
    // An edited service drops out of the buyers' list until it is approved again, even if it was
    // approved before.
    v.AuditStatus = 0
    return ok(null, { msg: '编辑成功' })
  })

  s.get('StoreManage/OperaOnlineState', (req) => {
    const v = serviceById(s, req.query.id)
    const flag = text(req.query.flag)
    if (!v) return fail('服务不存在')
    if (flag !== '0' && flag !== '1') return fail('参数错误')
    // Stored as a number because isOffered compares strictly with 1; the text "1" would hide the
    // service.
    v.IsOnlineState = Number(flag)
    return ok(null)
  })

  // paid orders of the store, the newest payment first
  s.post('StoreManage/GetOrders', (req) => {
    const q = req.query
    // The filters and the page come from the query although this is a POST. Without a pageSize,
    // pageIndex 2 covers rows 5 to 9.
    const { from, to } = pageRange(req, 5)
    const no = text(q.orderNo).trim()
    const rows = stores()
      .orders.filter(
        (o) =>
          String(o.StoreId) === text(q.storeId) &&
          o.PaymentStatus === 1 &&
          (!no || o.OrderNo.includes(no)),
      )
      .sort((a, b) => b.PaymentTime - a.PaymentTime)
      .slice(from, to)
    return ok(structuredClone(rows))
  })

  s.post('StoreManage/WriteOffOrder', (req) => {
    // Number and store must both match, so a store cannot write off an order placed with another
    // one.
    const o = stores().orders.find(
      (x) => x.OrderNo === text(req.query.orderNo) && String(x.StoreId) === text(req.query.storeId),
    )
    if (!o) return fail('订单不存在')
    if (o.PaymentStatus !== 1) return fail('订单未支付')
    if (o.UsageState === 1) return fail('该订单已核销')
    // Once this is set, a second write-off of the same order stops at the check above.
    o.UsageState = 1
    return ok(null, { msg: '核销成功' })
  })

  s.get('SupplierApply/Get', (req) => {
    const m = memberById(s, req.query.UserId)
    if (!m) return fail('用户不存在', { content: null })
    // The comparison is strict, hence m.Id from the member record and not the text from the query.
    const mine = storeOwnerState(s).applications.find((a) => a.UserId === m.Id)
    return ok(undefined, { content: structuredClone(mine ?? blankApplication(m.Id)) })
  })

  s.post('SupplierApply/Post', (req) => {
    const b = bodyOf(req)
    const m = memberById(s, b.UserId)
    if (!m) return fail('请先登录')
    const list = storeOwnerState(s).applications
    const mine = list.find((a) => a.UserId === m.Id)
    // An application in any other status may be sent again and then overwrites the member's
    // existing record.
    if (mine && (mine.Status === 1 || mine.Status === 2)) return fail('申请已提交，请勿重复提交')
    if (!text(b.Name).trim()) return fail('企业名称不能为空')
    if (!text(b.ContactsPhone).trim()) return fail('联系电话不能为空')
    // For a repeated application this is the stored record itself, so Id and CreateTime stay and
    // the assignments below change it in place. That is why only a new record is pushed at the
    // end.
    const record = mine ?? {
      ...blankApplication(m.Id),
      Id: storeOwnerState(s).nextApplication++,
      CreateTime: Math.floor(Date.now() / 1000),
    }
    // Unlike a store edit, a text missing from the form is blanked here and does not keep its old
    // value.
    for (const k of APPLICATION_TEXTS) record[k] = text(b[k])
    record.Status = 1
    if (!mine) list.push(record)
    return ok(null, { msg: '提交成功' })
  })

  s.post('FileUpload/Upload', (req) => storeUpload(s, req, 'image'))
  s.post('FileUpload/Uploadvideo', (req) => storeUpload(s, req, 'video'))
}
