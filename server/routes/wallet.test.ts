import { createServer, get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, middleware, type StandIn } from '../index.ts'
import { memberById } from './base.ts'

let s: StandIn

async function call(method: 'GET' | 'POST', path: string, query = {}, body?: unknown) {
  const out = await s.answer({ method, path, query, headers: {}, body, rawBody: '' })
  return out === 'drop' ? undefined : (out.json as Record<string, unknown>)
}

/**
 * Passes all the withdrawal rules for member 5 as it stands, so each refusal case breaks exactly
 * one of them by its override.
 */
const form = (over: Record<string, unknown> = {}) => ({
  getMoney: '20',
  cardType: 2,
  cardNo: '6222000011112222',
  name: '王禾',
  password: 'abc12345',
  ...over,
})

beforeEach(() => {
  s = createStandIn()
})

describe('the stand-in withdrawal', () => {
  // member 5 has 120.5 earnings
  it.each([
    ['an amount above the available money', { getMoney: '200' }, '提现金额不能大于可提现金额'],
    ['an amount that is no number', { getMoney: 'abc' }, '请输入正确的提现金额'],
    ['an empty name', { name: '' }, '请输入姓名'],
    ['a channel that does not exist', { cardType: 10 }, '请选择提现方式'],
    ['a wrong password', { password: 'nope' }, '登录密码错误'],
  ])('refuses %s with a message', async (_name, over, message) => {
    const r = await call('POST', 'Money/WithdrawalsApply', { UserId: '5' }, form(over))
    expect(r).toMatchObject({ code: '02', message })
    // A refusal must leave the balance untouched, as the handler deducts only after all the rules
    // have passed.
    expect(memberById(s, 5)?.Money).toBe(120.5)
  })

  it('takes an application within the available money', async () => {
    const r = await call('POST', 'Money/WithdrawalsApply', { UserId: '5' }, form())
    expect(r?.code).toBe('01')
    // The amount leaves the balance on application: 120.5 - 20 = 100.5.
    expect(await call('GET', 'Money/WithdrawalsMoney', { UserId: '5' })).toMatchObject({
      data: 100.5,
    })
  })

  // The empty password would fail the member's endpoint; the store's endpoint does not compare
  // one.
  it('takes a store application without a password', async () => {
    const r = await call(
      'POST',
      'StoreMoney/WithdrawalsApply',
      { storeId: '7' },
      form({ password: '' }),
    )
    expect(r?.code).toBe('01')
    expect((await call('GET', 'StoreMoney/WithdrawalsMoney', { storeId: '7' }))?.data).toBe(860)
  })
})

describe('the stand-in recharge and lists', () => {
  // The minimum itself is accepted, and spaces around the amount do not matter.
  it.each([
    ['999', false],
    [' 1000 ', true],
    ['abc', false],
  ])('answers a recharge of %j with a payment order: %s', async (money, paid) => {
    const r = await call('GET', 'WxPay/RechargeAppPay', { userId: '5', money })
    expect(r?.code === '01').toBe(paid)
    if (!paid) expect(r?.data).toBe('最低充值1000元')
  })

  it('pages the community of 25 and the 23 notices ten at a time', async () => {
    const sizes = async (path: string, key: string, query: Record<string, string>) => {
      const out: number[] = []
      // Page 4 lies past the end of both lists and must come back as an empty list, not as an
      // error.
      for (const p of ['1', '2', '3', '4'])
        out.push(((await call('GET', path, { ...query, [key]: p }))?.data as unknown[]).length)
      return out
    }
    expect(await sizes('Myteam/paginqueryteam', 'p', { UserId: '5' })).toEqual([10, 10, 5, 0])
    expect(await sizes('Notice/queryNoticy', 'index', {})).toEqual([10, 10, 3, 0])
    expect((await call('GET', 'Myteam/getCount', { UserId: '5' }))?.data).toBe(25)
  })
})

describe('the stand-in QR picture', () => {
  it('serves an SVG picture under the address the invitation screen asks for, also after a reset', async () => {
    // The picture is put in place by the seed step, so this shows that a reset does not lose it.
    s.reset()
    const server = createServer((req, res) => {
      // The callback runs when the middleware passes the request on, so a picture that is not
      // served shows up as a 404.
      void middleware(s)(req, res, () => {
        res.statusCode = 404
        res.end()
      })
    })
    // Port 0 lets the system pick a free one, which is read back from the server's address below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    try {
      const { port } = server.address() as AddressInfo
      // Encoded so that the link's own "?" and "=" stay inside the Content parameter.
      const link = encodeURIComponent('http://127.0.0.1/xcx/account/register?remmcode=u5')
      // node's own client: the test page's fetch would apply a browser's origin rules
      const r = await new Promise<{ status?: number; type?: string; body: string }>((ok, no) =>
        get(`http://127.0.0.1:${port}/QrCode/Create?Content=${link}`, (res) => {
          let body = ''
          res.on('data', (c: Buffer) => (body += c.toString()))
          res.on('end', () =>
            ok({ status: res.statusCode, type: res.headers['content-type'], body }),
          )
        }).on('error', no),
      )
      expect(r.status).toBe(200)
      expect(r.type).toBe('image/svg+xml')
      expect(r.body).toMatch(/^<svg [^>]*width="290" height="290"/)
    } finally {
      // Runs after a failed expectation too; otherwise the server would go on listening once the
      // test is over.
      await new Promise((r) => server.close(r))
    }
  })
})
