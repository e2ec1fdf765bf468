import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import * as campaignApi from '@/campaign/api'
import * as contentApi from '@/content/api'
import * as storesApi from '@/stores/api'
import * as ownerApi from '@/stores/owner/api'
import * as api from '@/utils/api'
import * as calls from '@/utils/calls'
import { UPLOAD_KINDS } from '@/utils/upload'
import { httpRequest } from '@/utils/request'
import * as walletApi from '@/wallet/api'
import { statementRoutes } from '@/wallet/statement'

// Every endpoint the app can call must be hit by some sweep row, so a new call is swept for
// hostile replies from its first day.

const CATALOGUES: Record<string, unknown> = {
  api,
  calls,
  campaignApi,
  contentApi,
  storesApi,
  ownerApi,
  walletApi,
}

// the catalogue keeps the server's whole list; these wrappers have no caller among the screens
const NO_CALLER = 'in the catalogue, called by no screen'

/** Endpoints no sweep row reaches yet, each with its reason. */
const NOT_SWEPT: Record<string, string> = {
  '': NO_CALLER + ' (the request base itself)',
  'balance/queryBalance': NO_CALLER,
  'balance/queryMyIncome': NO_CALLER,
  'balance/transferMoneyApply': NO_CALLER,
  'Collect/clearGoods': NO_CALLER,
  'Collect/GetCollectList': NO_CALLER,
  'Collect/GoodscollectDel': NO_CALLER,
  'order/deleteorder': NO_CALLER,
  'Orders/OrderDetails': NO_CALLER,
  'PointsGoods/gettoplevelcategory': NO_CALLER,
  'PointsGoods/pagionPointsgoodsdata': NO_CALLER,
  'PointsGoods/querycategorytree': NO_CALLER,
  'qorshop/queryExpressTemplate': NO_CALLER,
  'qortuan/queryMyGroup': NO_CALLER,
  'reciveAddress/Deladdress': NO_CALLER,
  'reciveAddress/queryAddress': NO_CALLER,
  'root/getSysParams': NO_CALLER,
  'Track/clearGoodviewer': NO_CALLER,
  'Track/GetCollectList': NO_CALLER,
  'Track/GoodviewerDel': NO_CALLER,
  'ztyCoupons/queryAllCoupons': NO_CALLER,
  'ztyCoupons/queryCanUseCoupons': NO_CALLER,
  'Main/queryDianzan': 'the comment like of a contestant: its road needs a comment row first',
  'StoreManage/OperaOnlineState': 'the online switch of my services asks a dialog first',
  'reciveAddress/Addaddress': 'the address form sweeps the edit road; adding is its journey',
  'FileUpload/Uploadvideo': 'the registration video goes through the device file picker',
}

/** Endpoint paths as the stand-in names them: no leading "/", no "api/", no query. */
const endpointOf = (path: string) =>
  path
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .split('?')[0]

/** A value that serves as any argument: an id, a text, a record or a list of them. */
const anything: unknown = new Proxy(() => anything, {
  get: (_t, key) => {
    if (key === Symbol.toPrimitive) return () => '1'
    if (key === Symbol.iterator) return function* () {}
    if (key === 'then') return undefined
    return anything
  },
  ownKeys: () => [],
})

/** Calls every wrapper of `catalogue` (nested records of wrappers too), recording its path. */
function callAll(catalogue: unknown, sent: Set<string>, seen = new Set<unknown>()): void {
  if (seen.has(catalogue)) return
  seen.add(catalogue)
  for (const v of Object.values(catalogue as Record<string, unknown>)) {
    if (typeof v === 'function') {
      void Promise.resolve((v as (...a: unknown[]) => unknown)(...Array(6).fill(anything))).catch(
        () => undefined,
      )
    } else if (v && typeof v === 'object') callAll(v, sent, seen)
  }
}

function appEndpoints(): Set<string> {
  const sent = new Set<string>()
  // a wrapper that takes its path as an argument sends that argument: listed below instead
  const record = (path: unknown) => {
    if (typeof path === 'string') sent.add(endpointOf(path))
    return Promise.resolve({ code: '01' })
  }
  vi.spyOn(httpRequest, 'get').mockImplementation(record)
  vi.spyOn(httpRequest, 'post').mockImplementation(record)
  for (const catalogue of Object.values(CATALOGUES)) callAll(catalogue, sent)
  for (const kind of Object.values(UPLOAD_KINDS)) sent.add(endpointOf(kind.endpoint))
  for (const kind of Object.values(statementRoutes)) sent.add(endpointOf(kind.endpoint))
  // the points screen names its statement itself
  sent.add('NumberData/GetIntegralData')
  return sent
}

/** Every text a sweep table holds that reads as an endpoint ("Family/call"). */
function sweptEndpoints(): Set<string> {
  const dir = join(__dirname, '../../e2e/sweeps/tables')
  const named = new Set<string>()
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
    const text = readFileSync(join(dir, file), 'utf8')
    for (const m of text.matchAll(/['"`](\/?[\w.-]+\/[\w.-]+)['"`]/g)) named.add(endpointOf(m[1]))
  }
  return named
}

describe('the sweeps cover the app', () => {
  const sent = appEndpoints()
  const swept = sweptEndpoints()

  it('finds the endpoints of every catalogue', () => {
    expect(sent.size).toBeGreaterThan(100)
    expect(sent).toContain('StoreManage/GetOrders')
    expect(sent).toContain('FileUpload/Upload')
    expect(sent).toContain('NumberData/GetStoreMoneyData')
  })

  it('has a sweep row for every endpoint the app calls', () => {
    const missing = [...sent].filter((e) => !swept.has(e) && !(e in NOT_SWEPT)).sort()
    expect(missing).toEqual([])
  })

  it('lists only endpoints that are still unswept and still called', () => {
    const stale = Object.keys(NOT_SWEPT).filter((e) => swept.has(e) || !sent.has(e))
    expect(stale).toEqual([])
  })
})
