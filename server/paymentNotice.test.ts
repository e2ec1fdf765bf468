import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandIn, middleware, type StandIn } from './index.ts'
import { orderById } from './fixtures/orders.ts'
import { memberById } from './routes/base.ts'
import { serviceOrderById } from './routes/stores.ts'
import { campaign } from './routes/campaign.ts'
import type { AppointmentState } from './routes/orders.ts'

let s: StandIn
let server: Server
let url: string

beforeEach(async () => {
  s = createStandIn()
  // The middleware catches its own errors, so its promise is not awaited; a URL it does not serve
  // gets an empty reply instead of hanging.
  server = createServer((req, res) => void middleware(s)(req, res, () => res.end()))
  // Port 0 lets the system pick a free port, so `url` can only be built once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // The callback of `close` waits for open connections to end, so keep-alive sockets are cut
  // first.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

/**
 * Places an order and returns its prepay id. A `fail` reply has no `data`, so reading `package`
 * throws and the test stops here.
 */
async function prepayIdFrom(method: 'GET' | 'POST', path: string, query: object, body?: object) {
  const out = await s.answer({
    method,
    path,
    query: query as Record<string, string>,
    headers: {},
    body,
    rawBody: '',
  })
  if (out === 'drop') throw new Error('dropped')
  return String((out.json as { data: { package: string } }).data.package)
}

/** Posts the notice as the provider would (node's own client: the test DOM's fetch is not one). */
function notice(prepayId: unknown): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const r = request(
      `${url}/api/__pay/notify`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let body = ''
        res.on('data', (c: Buffer) => (body += c.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      },
    )
    r.on('error', reject)
    // The id is sent as given, so 42 stays a JSON number and fails the check for a string.
    r.end(JSON.stringify({ provider: 'wxpay', prepayId }))
  })
}

const gifts = () => campaign(s).gifts
const votesOf = (pid: number) => campaign(s).entries.find((e) => e.Id === pid)?.GainVotes ?? NaN
const booking = (id: number) =>
  s.slice<AppointmentState>('appointment').bookings.find((b) => b.Id === id)

describe("the payment provider's notice to the stand-in", () => {
  it.each([
    {
      road: 'a goods order',
      // `order` and `state` are functions because this table is built before `beforeEach` has set
      // `s`.
      order: () => prepayIdFrom('POST', 'WxPay/gopay', {}, { order_id: 901 }),
      state: () => [orderById(s, 901)?.OrderState, orderById(s, 901)?.PayWay],
      before: [0, ''],
      after: [2, 'wxpay'],
    },
    {
      road: 'a booking paid through Alipay',
      order: () => prepayIdFrom('POST', 'WxPay/rmgoPay', {}, { order_id: 5001 }),
      // PayTime is reduced to whether it is null, so the row needs no exact time.
      state: () => [booking(5001)?.OrderState, booking(5001)?.PayTime === null],
      before: [0, true],
      after: [2, false],
    },
    {
      road: 'a store service order',
      order: () => prepayIdFrom('POST', 'WxPay/goStoreAppPay', {}, { order_id: 9001 }),
      state: () => [
        serviceOrderById(s, 9001)?.PaymentStatus,
        serviceOrderById(s, 9001)?.UsageState,
      ],
      before: [0, 0],
      after: [1, 0],
    },
    {
      road: 'a recharge',
      order: () => prepayIdFrom('GET', 'WxPay/RechargeAppPay', { userId: '5', money: '1000' }),
      // This row exposes a double credit: 300 + 1000 = 1300, while a second one would give 2300.
      state: () => [memberById(s, 5)?.RechargeAmount],
      before: [300],
      after: [1300],
    },
  ])(
    'settles $road once, however often the notice comes',
    async ({ order, state, before, after }) => {
      const prepayId = await order()
      // Placing the order alone must not settle it.
      expect(state()).toEqual(before)
      for (let i = 0; i < 2; i++) {
        const r = await notice(prepayId)
        // A repeated notice is still answered with 200, though it changes nothing more.
        expect(r.status).toBe(200)
        expect(state()).toEqual(after)
      }
    },
  )

  it('adds the votes of the gifts paid for to the entry', async () => {
    const entry = campaign(s).entries[0]
    const gift = gifts()[1]
    const was = entry.GainVotes
    const records = campaign(s).giftRecords.length
    const prepayId = await prepayIdFrom(
      'POST',
      'WxPay/JoinVipPayOrPrePay',
      {},
      {
        user_id: 5,
        giftId: gift.Id,
        pid: entry.Id,
        num: 3,
      },
    )
    expect(votesOf(entry.Id)).toBe(was)
    await notice(prepayId)
    await notice(prepayId)
    expect(votesOf(entry.Id)).toBe(was + gift.votes * 3)
    expect(campaign(s).giftRecords).toHaveLength(records + 1)
    // New gift records go to the front, so the one just made is at index 0.
    expect(campaign(s).giftRecords[0]).toMatchObject({ pid: entry.Id, number: 3 })
  })

  it.each([
    // an order of a known kind that was never made: the provider's notice names no order here
    ['wx_prepay_99999', 404, /no payment order wx_prepay_99999/],
    ['someone-elses-id', 404, /no payment order someone-elses-id/],
    ['', 400, /no prepayId/],
    [42, 400, /no prepayId/],
  ])('changes nothing on a notice for %j', async (prepayId, status, reason) => {
    // A string snapshot is needed, since `s.state` is live and would otherwise be compared with
    // itself.
    const before = JSON.stringify(s.state)
    const r = await notice(prepayId)
    expect(r.status).toBe(status)
    expect(r.body).toMatch(reason)
    expect(JSON.stringify(s.state)).toBe(before)
  })

  it('is the provider talking, not the app: neither recorded nor scripted', async () => {
    const prepayId = await prepayIdFrom('POST', 'WxPay/gopay', {}, { order_id: 901 })
    // The script comes after the order, which passes through `answer` itself and would get the
    // 500.
    s.script({ path: '*', action: { kind: 'status', status: 500 } })
    const seen = s.requests.length
    expect((await notice(prepayId)).status).toBe(200)
    expect(s.requests).toHaveLength(seen)
    expect(orderById(s, 901)?.OrderState).toBe(2)
  })
})
