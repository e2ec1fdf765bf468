// The store controller's operations, in two catalogues: storeApi (stores, classifications,
// services as buyers see them, service orders) and storeServiceApi (a store owner's own
// services). Each wrapper sends one request and hands back the client's promise unchanged; the
// calling screen tests the reply. Names keep the server's spelling, mixed case included.
import { httpRequest, type Reply } from '@/utils/request'
import { buildQuery } from '@/platform/url'
import type { Fields, Id } from '@/utils/api'

export type { Fields, Id }

type R = Promise<Reply>

const get = (path: string, params?: Fields): R =>
  httpRequest.get(path, params as Record<string, unknown> | undefined)
const post = (path: string, body?: Fields): R => httpRequest.post(path, body)

export interface StoreListQuery {
  storeName: string
  classificationId: Id
  pageIndex: number
  pageSize: number
  longitude: number | string
  latitude: number | string
}

export interface StoreServiceListQuery {
  storeId: Id
  pageIndex: number
  pageSize: number
}

// paths without a leading "/"
export const storeApi = {
  findMySelfStore: (params: { userId: Id }) => get('StoreManage/FindMySelfStore', params),
  // a POST without any body
  GetAllClassificationData: () => post('StoreManage/GetAllClassificationData'),
  CreateStore: (body: Fields) => post('StoreManage/CreateStore', body),
  EditStore: (body: Fields) => post('StoreManage/EditStore', body),
  GetStoreInfoByClassification: (params: StoreListQuery) =>
    get('StoreManage/GetStoreInfoByClassification', params),
  GetStoreInfo: (params: { storeId: Id }) => get('StoreManage/GetStoreInfo', params),
  GetStoreServiceList: (params: StoreServiceListQuery) =>
    get('StoreManage/GetStoreServiceList', params),
  GetStoreServiceDetailById: (params: { id: Id }) =>
    get('StoreManage/GetStoreServiceDetailById', params),
  GetUserGiftValue: (params: { userId: Id }) => get('StoreManage/GetUserGiftValue', params),
  CreateStoreServiceOrder: (body: Fields) => post('StoreManage/CreateStoreServiceOrder', body),
  GetStoreServiceUserRecord: (params: { orderId: Id }) =>
    get('StoreManage/GetStoreServiceUserRecord', params),
}

// paths with a leading "/"; the client reaches the same server paths either way
export const storeServiceApi = {
  // the empty path: the request base itself
  getMyselfStoreService: (params?: Fields) => get('', params),
  ReleaseService: (body: Fields) => post('/StoreManage/ReleaseService', body),
  MyService: (params: { storeId: Id; page: number }) => get('/StoreManage/MyService', params),
  FindService: (params: { id: Id }) => get('/StoreManage/FindService', params),
  update: (body: Fields) => post('/StoreManage/update', body),
  OperaOnlineState: (params: { id: Id; flag: 0 | 1 }) =>
    get('/StoreManage/OperaOnlineState', params),
}

// Sent beside the catalogues, each with its query written into the path.

/** One page of the member's service orders; the body is an empty record. */
export const GetOrdersForUser = (userId: Id, pageIndex: number, orderNo = '') =>
  httpRequest.post(
    '/StoreManage/GetOrdersForUser?' + buildQuery({ userId, pageIndex, pageSize: 5, orderNo }),
    {},
  )

/** The payment order of a service order. */
export const goStoreAppPay = (orderId: Id) => post('WxPay/goStoreAppPay', { order_id: orderId })
