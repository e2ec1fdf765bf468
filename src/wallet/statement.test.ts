/*
 * Covers the path from a server reply to what a balance screen shows. A route supplies the
 * endpoint, the figure fields and the time mode; the reply is reduced to its statement record, and
 * the statement's Items become rows of display text. The time mode decides which field of a row is
 * read, so passing the wrong one for a route would lose its times.
 */
import { describe, expect, it } from 'vitest'
import { shown, statementOf, statementRoutes, statementRows } from './statement'
import { toDate } from './toDate'

describe('the statement routes', () => {
  it.each([
    [
      'earnings',
      'NumberData/GetMoneyData',
      ['现有收益(元)', 'money'],
      ['累计收益(元)', 'moneyCount'],
      ['提现', '/pages/tixian/tixian'],
      'DateTime',
    ],
    [
      'vouchers',
      'NumberData/GetRechargeAmountData',
      ['现有购物券', 'rechargeAmount'],
      ['累计购物券', 'rechargeAmountCount'],
      ['充值', '/pages/chongzhi/chongzhi'],
      'DateTime',
    ],
    [
      'gift',
      'NumberData/GetGiftData',
      ['现有礼券', 'gift'],
      ['累计礼券', 'giftCount'],
      null,
      'CreateTime',
    ],
    [
      'storeEarnings',
      'NumberData/GetStoreMoneyData',
      ['现有收益', 'money'],
      ['累计收益', 'moneyCount'],
      ['提现', '/pages/tixian/Storetixian'],
      'CreateTime',
    ],
  ] as const)(
    '%s asks %s and shows its own figures, button and row time',
    (route, endpoint, l, r, b, time) => {
      const k = statementRoutes[route]
      expect(k.endpoint).toBe(endpoint)
      expect([k.left.label, k.left.field]).toEqual(l)
      expect([k.right.label, k.right.field]).toEqual(r)
      // The gift route has no button; the && then yields null itself, which is compared with the
      // null in the table.
      expect(k.button && [k.button.text, k.button.path]).toEqual(b)
      expect(k.time).toBe(time)
    },
  )
})

describe('reading a statement reply', () => {
  it.each([
    ['a refusal with a statement', { code: '02', data: { money: 1 } }, { money: 1 }],
    ['a success', { code: '01', data: { money: 2, Items: [] } }, { money: 2, Items: [] }],
    ['a reply without data', { code: '01' }, null],
    ['a text as data', { code: '01', data: 'x' }, null],
    ['a list as data', { code: '01', data: [1] }, null],
    ['the busy text', '服务繁忙', null],
    ['no reply', undefined, null],
  ])('takes %s', (_name, reply, expected) => {
    // The refusal case fixes that the code does not matter: a record in data is enough. A list is
    // not taken as a record, so [1] gives null.
    expect(statementOf(reply)).toEqual(expected)
  })

  it('shows earnings rows with their time text as sent', () => {
    const rows = statementRows(
      { Items: [{ TypeName: '分享收益', DateTime: '2024/5/1 10:00', Money: '+12.5' }] },
      'DateTime',
    )
    // In DateTime mode the text passes through untouched, with no parsing or locale involved.
    expect(rows).toEqual([{ TypeName: '分享收益', time: '2024/5/1 10:00', Money: '+12.5' }])
  })

  it('writes gift and store rows through toDate, an absent time as empty', () => {
    const rows = statementRows(
      {
        Items: [
          { TypeName: '签到', CreateTime: 0, Money: 1 },
          { TypeName: '消费', Money: -2 },
        ],
      },
      'CreateTime',
    )
    // A CreateTime of 0 is the epoch and must not be treated as absent. The expected text comes
    // from toDate because its form depends on the device's locale and time zone.
    expect(rows.map((r) => r.time)).toEqual([toDate(0), ''])
    // Numbers become texts without a plus sign being added: 1 gives "1", while the "+12.5" of an
    // earnings row has its sign from the server.
    expect(rows.map((r) => r.Money)).toEqual(['1', '-2'])
  })

  it.each([
    ['missing', {}],
    ['a text', { Items: 'none' }],
    ['a record', { Items: { a: 1 } }],
  ])('counts Items that is %s as empty', (_name, data) => {
    expect(statementRows(data, 'DateTime')).toEqual([])
  })

  it('skips rows that are no records', () => {
    // null and 3 are dropped; the one record is kept although it has no time or amount, which
    // become empty texts.
    expect(statementRows({ Items: [null, 3, { TypeName: 'a' }] }, 'DateTime')).toHaveLength(1)
  })

  it.each([
    [12.5, '12.5'],
    ['0.00', '0.00'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{ v: 1 }, ''],
  ])('shows the figure %j as %j', (v, text) => {
    // 0 shows as "0", not as empty, so a zero balance stays visible; "0.00" keeps its decimals.
    expect(shown(v)).toBe(text)
  })
})
