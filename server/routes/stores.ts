import { fail, ok, type StandIn, type StandInRequest } from '../core.ts'
import {
  seedClassifications,
  seedOrders,
  seedServices,
  seedStores,
  type StoreClassification,
  type StoreRecord,
  type StoreServiceOrder,
  type StoreServiceRecord,
} from '../fixtures/stores.ts'
import { memberById, memberList } from './base.ts'
import { bodyOf, textOr } from '../values.ts'

// The store controller as buyers meet it: classifications, nearby stores, a store and its
// services, gift-voucher balances, service orders and their payment order. The store owner's
// endpoints live in storeOwner.ts and work on the same state through the accessors below.

export interface StoresState {
  classifications: StoreClassification[]
  stores: StoreRecord[]
  services: StoreServiceRecord[]
  orders: StoreServiceOrder[]
  /** gift vouchers per member id, read from and written to the member's own balance */
  giftBalances: Record<string, number>
  /** the next key of each kind of record */
  nextId: { store: number; service: number; order: number }
}

export function storesState(s: StandIn): StoresState {
  return s.slice<StoresState>('stores')
}

export function storeById(s: StandIn, id: unknown): StoreRecord | undefined {
  return storesState(s).stores.find((x) => String(x.Id) === String(id))
}

export function serviceById(s: StandIn, id: unknown): StoreServiceRecord | undefined {
  return storesState(s).services.find((x) => String(x.Id) === String(id))
}

export function serviceOrderById(s: StandIn, id: unknown): StoreServiceOrder | undefined {
  return storesState(s).orders.find((x) => String(x.Id) === String(id))
}

/** A service a buyer may see and order: approved and online. */
export function isOffered(v: StoreServiceRecord): boolean {
  return v.AuditStatus === 1 && v.IsOnlineState === 1 && !v.IsDeleted
}

/** Hands out the next key of a record kind. */
export function nextStoresId(s: StandIn, kind: keyof StoresState['nextId']): number {
  const n = storesState(s).nextId
  return n[kind]++
}

/**
 * What the wallet's notice does on the real server: the service order counts as paid. False:
 * no such order.
 */
export function storeOrderPaid(s: StandIn, orderId: unknown): boolean {
  const o = serviceOrderById(s, orderId)
  if (o && o.PaymentStatus !== 1) {
    o.PaymentStatus = 1
    o.PaymentTime = Math.floor(Date.now() / 1000)
  }
  return o !== undefined
}

const text = (v: unknown) => textOr(v, '')

// the voucher balance a service order spends is the one the wallet statement shows: a view of
// the members' records, never a copy of them
function giftBalances(s: StandIn): Record<string, number> {
  const member = (key: string | symbol) =>
    typeof key === 'string' ? memberById(s, key) : undefined
  return new Proxy({} as Record<string, number>, {
    get: (_t, key) => member(key)?.Gift,
    set: (_t, key, value: number) => {
      const m = member(key)
      if (m) m.Gift = value
      return m !== undefined
    },
    has: (_t, key) => member(key) !== undefined,
    ownKeys: () => memberList(s).map((m) => String(m.Id)),
    getOwnPropertyDescriptor: (_t, key) => {
      const m = member(key)
      return m && { value: m.Gift, writable: true, enumerable: true, configurable: true }
    },
  })
}

/** A number read from a query or body; NaN when it is not one. */
export const num = (v: unknown) => (v === '' || v == null ? NaN : Number(v))

const fen = (yuan: number) => Math.round(yuan * 100)

/** The rows `from` up to `to` of the page that `pageIndex` and `pageSize` of the query ask for. */
export function pageRange(req: StandInRequest, sizeDefault: number) {
  const index = Math.max(1, Math.floor(num(req.query.pageIndex)) || 1)
  const size = Math.max(1, Math.floor(num(req.query.pageSize)) || sizeDefault)
  return { from: (index - 1) * size, to: index * size }
}

/** Kilometres on the sphere, to one decimal as the server writes them; null without a position. */
export function distanceKm(
  store: StoreRecord,
  longitude: unknown,
  latitude: unknown,
): number | null {
  const lon1 = num(longitude)
  const lat1 = num(latitude)
  const lon2 = num(store.Longitude)
  const lat2 = num(store.Latitude)
  if ([lon1, lat1, lon2, lat2].some((x) => !Number.isFinite(x))) return null
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  const km = 2 * 6371 * Math.asin(Math.sqrt(a))
  return Math.round(km * 10) / 10
}

function payOrder(o: StoreServiceOrder) {
  const stamp = String(Math.floor(Date.now() / 1000))
  return {
    appId: 'wx0000000000000000',
    nonceStr: `s${o.Id}${stamp}`,
    package: `wx_store_prepay_${o.Id}`,
    timeStamp: stamp,
    paySign: `store-sign-${o.Id}-${stamp}`,
  }
}

export default function register(s: StandIn): void {
  s.onPaid(/^wx_store_prepay_(\d+)$/, (id) => storeOrderPaid(s, id))
  s.seed((st) => {
    st.state.stores = {
      classifications: seedClassifications(),
      stores: seedStores(),
      services: seedServices(),
      orders: seedOrders(),
      giftBalances: giftBalances(st),
      nextId: { store: 100, service: 300, order: 9100 },
    } satisfies StoresState
  })
  const st = () => storesState(s)

  s.post('StoreManage/GetAllClassificationData', () => ok(structuredClone(st().classifications)))

  s.get('StoreManage/GetStoreInfoByClassification', (req) => {
    const q = req.query
    const name = text(q.storeName).trim()
    const { from, to } = pageRange(req, 5)
    const rows = st()
      .stores.filter(
        (x) =>
          x.AuditStatus === 1 &&
          String(x.ClassificationId) === text(q.classificationId) &&
          (!name || x.StoreName.includes(name)),
      )
      .slice(from, to)
      .map((x) => ({
        Id: x.Id,
        StoreName: x.StoreName,
        StoreLogo: x.Logo,
        StoreDescription: x.Description,
        Address: x.Address,
        Distance: distanceKm(x, q.longitude, q.latitude),
      }))
    return ok(rows)
  })

  s.get('StoreManage/GetStoreInfo', (req) => {
    const x = storeById(s, req.query.storeId)
    return ok(x ? structuredClone(x) : null)
  })

  s.get('StoreManage/GetStoreServiceList', (req) => {
    const { from, to } = pageRange(req, 10)
    const rows = st()
      .services.filter((v) => String(v.StoreId) === text(req.query.storeId) && isOffered(v))
      .slice(from, to)
    return ok(structuredClone(rows))
  })

  s.get('StoreManage/GetStoreServiceDetailById', (req) => {
    const v = serviceById(s, req.query.id)
    return ok(v && isOffered(v) ? structuredClone(v) : null)
  })

  s.get('StoreManage/GetUserGiftValue', (req) => {
    const balance = st().giftBalances[text(req.query.userId)]
    return ok(balance === undefined ? null : balance)
  })

  s.post('StoreManage/CreateStoreServiceOrder', (req) => {
    const b = bodyOf(req)
    const m = memberById(s, b.userId)
    if (!m) return fail('请先登录')
    const v = serviceById(s, b.serviceId)
    if (!v || !isOffered(v)) return fail('该服务已下架')
    const contacts = text(b.contacts).trim()
    const phone = text(b.mobilePhone).trim()
    if (!contacts) return fail('联系人必填')
    if (!phone || phone.length > 11) return fail('联系电话格式有误')
    const useVoucher = b.IsUseGiftVoucher === true
    const value = useVoucher ? num(v.GiftVoucherValue) : 0
    if (useVoucher) {
      if (v.IsUseGiftVoucher !== 1 || !Number.isFinite(value)) return fail('该服务不支持礼券抵扣')
      if ((st().giftBalances[String(m.Id)] ?? 0) < value) return fail('礼券余额不足')
    }
    // the server settles the amount in fen; a client that worked it out otherwise is refused
    const due = Math.max(fen(v.Price) - fen(value), 0)
    if (fen(num(b.paymentAmount)) !== due || fen(num(b.deductionAmount) || 0) !== fen(value))
      return fail('订单金额有误，请重新下单')
    if (useVoucher) st().giftBalances[String(m.Id)] -= value
    const id = nextStoresId(s, 'order')
    st().orders.push({
      Id: id,
      OrderNo: `SV${Date.now()}${id}`,
      UserId: m.Id,
      StoreId: v.StoreId,
      ServiceId: v.Id,
      StoreServiceName: v.ServiceName,
      StoreServiceImg: v.Picture,
      PaymentAmount: due / 100,
      DeductionAmount: value,
      IsUseGiftVoucher: useVoucher,
      Contacts: contacts,
      MobilePhone: phone,
      Remarks: text(b.remarks),
      PaymentTime: 0,
      PaymentStatus: 0,
      UsageState: 0,
      CreateTime: Math.floor(Date.now() / 1000),
    })
    return ok(id, { msg: '下单成功' })
  })

  s.get('StoreManage/GetStoreServiceUserRecord', (req) => {
    const o = serviceOrderById(s, req.query.orderId)
    // a paid (or unknown) order needs no payment any more
    if (!o || o.PaymentStatus === 1) return ok(null)
    return ok({ PaymentAmount: o.PaymentAmount, OrderNo: o.OrderNo })
  })

  s.post('StoreManage/GetOrdersForUser', (req) => {
    const m = memberById(s, req.query.userId)
    if (!m) return fail('用户不存在')
    const no = text(req.query.orderNo).trim()
    const { from, to } = pageRange(req, 5)
    const rows = st()
      .orders.filter((o) => o.UserId === m.Id && (!no || o.OrderNo.includes(no)))
      .sort((a, b) => a.Id - b.Id)
      .slice(from, to)
    return ok(structuredClone(rows))
  })

  s.post('WxPay/goStoreAppPay', (req) => {
    const o = serviceOrderById(s, bodyOf(req).order_id)
    if (!o) return fail('订单不存在')
    if (o.PaymentStatus === 1) return fail('该订单已支付')
    return ok(payOrder(o))
  })
}
