// The store owner's requests that go through the request client with hand-built queries: the
// store's order list, the write-off, and the enterprise entry application.
import { httpRequest, type Reply } from '@/utils/request'
import type { Id } from '../api'

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface StoreOrdersQuery {
  storeId: Id
  pageIndex: number
  orderNo: string
}

/** Five orders of the store per page, with an empty JSON object as the body. */
export const GetOrders = (p: StoreOrdersQuery): Promise<Reply> =>
  httpRequest.post(
    `/StoreManage/GetOrders?storeId=${q(p.storeId)}&pageIndex=${q(p.pageIndex)}` +
      `&pageSize=5&orderNo=${q(p.orderNo)}`,
    {},
  )

/** Writes an order off; sent without a body. */
export const WriteOffOrder = (storeId: Id, orderNo: string): Promise<Reply> =>
  httpRequest.post(`/StoreManage/WriteOffOrder?storeId=${q(storeId)}&orderNo=${q(orderNo)}`)

export const getSupplierApply = (UserId: Id): Promise<Reply> =>
  httpRequest.get(`/SupplierApply/Get?UserId=${q(UserId)}`)

export const postSupplierApply = (form: object): Promise<Reply> =>
  httpRequest.post('/SupplierApply/Post', form)
