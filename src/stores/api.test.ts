/*
 * Pins down the HTTP request behind each catalogue operation. The global fetch is replaced by a
 * stub that records method, address, body text and content type, then answers with a fixed "01"
 * reply. One parametrised test runs a table of calls against their expected requests; the
 * remaining tests cover the bodyless POST, the untouched reply and the set of operation names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { GetOrdersForUser, goStoreAppPay, storeApi, storeServiceApi } from './api'

/**
 * `body` is '' when the request carries none, and `type` is null when it has no content-type
 * header.
 */
interface Sent {
  method: string
  url: string
  body: string
  type: string | null
}
let sent: Sent[] = []

beforeEach(() => {
  // The stub reads this variable at the time of each call, so it pushes into the new array and no
  // request carries over from an earlier test.
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (req: Request) => {
      // The body is awaited while the record is being built, so an entry appears only once it is
      // complete.
      sent.push({
        method: req.method,
        url: req.url,
        body: await req.text(),
        type: req.headers.get('content-type'),
      })
      // A new Response is built per call because a response body can be read only once.
      return new Response(JSON.stringify({ code: '01', data: null }), { status: 200 })
    }),
  )
})
// Puts the real fetch back, including after the test that stubs it a second time.
afterEach(() => vi.unstubAllGlobals())

/**
 * Ends in a slash, so the table's paths have none. The storeServiceApi paths start with one and
 * must still give a single slash here, while its empty path gives the base followed directly by
 * `?a=1`.
 */
const base = config.serviceUrl + '/api/'
/**
 * Each call is wrapped in a function so that its request goes out inside the test, after fetch has
 * been stubbed, and not while the table is being built.
 */
type Call = () => Promise<unknown>

// operation, call, method, address below the base, JSON body (undefined: none)
// prettier-ignore
const table: [string, Call, string, string, unknown][] = [
  ['findMySelfStore', () => storeApi.findMySelfStore({ userId: 5 }), 'GET', 'StoreManage/FindMySelfStore?userId=5', undefined],
  ['GetAllClassificationData', () => storeApi.GetAllClassificationData(), 'POST', 'StoreManage/GetAllClassificationData', undefined],
  ['CreateStore', () => storeApi.CreateStore({ StoreName: '店' }), 'POST', 'StoreManage/CreateStore', { StoreName: '店' }],
  ['EditStore', () => storeApi.EditStore({ Id: 7 }), 'POST', 'StoreManage/EditStore', { Id: 7 }],
  ['GetStoreInfoByClassification', () => storeApi.GetStoreInfoByClassification({ storeName: '禾 悦', classificationId: 3, pageIndex: 2, pageSize: 5, longitude: '', latitude: '' }), 'GET', 'StoreManage/GetStoreInfoByClassification?storeName=%E7%A6%BE%20%E6%82%A6&classificationId=3&pageIndex=2&pageSize=5&longitude=&latitude=', undefined],
  ['GetStoreInfo', () => storeApi.GetStoreInfo({ storeId: '7' }), 'GET', 'StoreManage/GetStoreInfo?storeId=7', undefined],
  ['GetStoreServiceList', () => storeApi.GetStoreServiceList({ storeId: '7', pageIndex: 1, pageSize: 10 }), 'GET', 'StoreManage/GetStoreServiceList?storeId=7&pageIndex=1&pageSize=10', undefined],
  ['GetStoreServiceDetailById', () => storeApi.GetStoreServiceDetailById({ id: '101' }), 'GET', 'StoreManage/GetStoreServiceDetailById?id=101', undefined],
  ['GetUserGiftValue', () => storeApi.GetUserGiftValue({ userId: 5 }), 'GET', 'StoreManage/GetUserGiftValue?userId=5', undefined],
  ['CreateStoreServiceOrder', () => storeApi.CreateStoreServiceOrder({ serviceId: '101' }), 'POST', 'StoreManage/CreateStoreServiceOrder', { serviceId: '101' }],
  ['GetStoreServiceUserRecord', () => storeApi.GetStoreServiceUserRecord({ orderId: '9001' }), 'GET', 'StoreManage/GetStoreServiceUserRecord?orderId=9001', undefined],
  ['getMyselfStoreService', () => storeServiceApi.getMyselfStoreService({ a: 1 }), 'GET', '?a=1', undefined],
  ['ReleaseService', () => storeServiceApi.ReleaseService({ ServiceName: 'x' }), 'POST', 'StoreManage/ReleaseService', { ServiceName: 'x' }],
  ['MyService', () => storeServiceApi.MyService({ storeId: 7, page: 2 }), 'GET', 'StoreManage/MyService?storeId=7&page=2', undefined],
  ['FindService', () => storeServiceApi.FindService({ id: 101 }), 'GET', 'StoreManage/FindService?id=101', undefined],
  ['update', () => storeServiceApi.update({ Id: 101, AuditStatus: 0 }), 'POST', 'StoreManage/update', { Id: 101, AuditStatus: 0 }],
  ['OperaOnlineState', () => storeServiceApi.OperaOnlineState({ id: 101, flag: 0 }), 'GET', 'StoreManage/OperaOnlineState?id=101&flag=0', undefined],
  ['GetOrdersForUser', () => GetOrdersForUser(5, 2), 'POST', 'StoreManage/GetOrdersForUser?userId=5&pageIndex=2&pageSize=5&orderNo=', {}],
  ['goStoreAppPay', () => goStoreAppPay('9001'), 'POST', 'WxPay/goStoreAppPay', { order_id: '9001' }],
]

describe('the store catalogues', () => {
  it.each(table)('%s sends one request of its own form', async (_n, call, method, path, body) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    // The address is compared as text, so parameter order and encoding count: the space in the
    // store name must be `%20`, and an empty longitude stays as `longitude=`.
    expect(sent[0].url).toBe(base + path)
    // `undefined` in the table means no body at all. That differs from the `{}` expected of
    // GetOrdersForUser, which must really send an empty JSON object.
    if (body === undefined) expect(sent[0].body).toBe('')
    else expect(JSON.parse(sent[0].body)).toEqual(body)
  })

  it('posts the classifications request with no body and no content type at all', async () => {
    await storeApi.GetAllClassificationData()
    // A null type shows that leaving the body out also leaves out the header; a serialised empty
    // object would fail on both counts.
    expect(sent[0]).toMatchObject({ method: 'POST', body: '', type: null })
  })

  it('hands every reply back unchanged, whatever its code', async () => {
    // A refusal code with null data still resolves and does not reject, so callers have to test
    // `code` themselves.
    const reply = { code: '02', msg: '该服务已下架', data: null }
    // Replaces the stub from beforeEach for this test, since that one can only answer "01".
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(reply), { status: 200 })),
    )
    await expect(storeApi.GetStoreServiceDetailById({ id: 1 })).resolves.toEqual(reply)
  })

  it('keeps the operation names exactly, eleven and six', () => {
    expect(Object.keys(storeApi)).toHaveLength(11)
    // Here the names and their order are both fixed, as Object.keys lists them in the order they
    // are declared; for storeApi only the number is checked.
    expect(Object.keys(storeServiceApi)).toEqual([
      'getMyselfStoreService',
      'ReleaseService',
      'MyService',
      'FindService',
      'update',
      'OperaOnlineState',
    ])
  })
})
