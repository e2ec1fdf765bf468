// The store owner's requests that go through the request client with hand-built queries: the
// store's order list, the write-off, and the enterprise entry application.
import { buildQuery } from '@/platform/url'
import { httpRequest, type Reply } from '@/utils/request'
import type { Id } from '../api'

export interface StoreOrdersQuery {
  storeId: Id
  pageIndex: number
  orderNo: string
}

/** Five orders of the store per page, with an empty JSON object as the body. */
export const GetOrders = (p: StoreOrdersQuery): Promise<Reply> =>
  httpRequest.post(
    '/StoreManage/GetOrders?' +
      buildQuery({ storeId: p.storeId, pageIndex: p.pageIndex, pageSize: 5, orderNo: p.orderNo }),
    {},
  )

/** Writes an order off; sent without a body. */
export const WriteOffOrder = (storeId: Id, orderNo: string): Promise<Reply> =>
  httpRequest.post('/StoreManage/WriteOffOrder?' + buildQuery({ storeId, orderNo }))

export const getSupplierApply = (UserId: Id): Promise<Reply> =>
  httpRequest.get('/SupplierApply/Get?' + buildQuery({ UserId }))

export const postSupplierApply = (form: object): Promise<Reply> =>
  httpRequest.post('/SupplierApply/Post', form)
