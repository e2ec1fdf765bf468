/*
 * Covers the checkout from the query text to the payment screen: first the pure steps (reading the
 * query, the money lines, the order body and its reply), then whole checkouts. Those replace
 * `httpRequest.get` and `post` with spies that record each call in `gets` or `posts` and answer
 * from `answers` by path. They call `useCheckout` directly, except the booking case, which mounts
 * its screen. Results are read from the recorded calls, the page stack and the shared feedback
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { findPage } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { checkoutMoney, yuan } from './money'
import { orderOutcomeOf, orderSaveBody, payUrl } from './order'
import { decodeCheckoutQuery } from './query'
import { useCheckout } from './useCheckout'
import BookingCheckoutScreen from './BookingCheckoutScreen.vue'
import { seedAddresses } from '../../server/fixtures/checkout.ts'

const goods = { thumbs: '/a.svg', Name: '茶', SalesPrice: 12.5, Integral: 0, Id: 7 }
/**
 * A query that decodes as it stands; each case overrides the fields it is about. The values are
 * texts, as in an address, with the goods as JSON.
 */
const query = (over: Record<string, string> = {}) => ({
  goods: JSON.stringify(goods),
  spec_id: '31',
  num: '3',
  specSelected: '[]',
  ...over,
})

describe('reading the checkout query', () => {
  // Only the titles are joined, by commas. A spec text that cannot be read gives an empty line and
  // does not refuse the checkout, unlike a bad quantity or spec id.
  it.each([
    ['no spec groups', '[]', ''],
    ['two chosen values in order', '[{"item_title":"红色"},{"item_title":"XL"}]', '红色,XL'],
    ['a text that is not JSON', '[红色', ''],
    ['JSON that is not a list', '{"item_title":"红色"}', ''],
  ])('builds the spec line from %s', (_n, specSelected, line) => {
    expect(decodeCheckoutQuery(query({ specSelected }))?.spec).toBe(line)
  })

  it('keeps the quantity and spec id as the texts received and ignores isgroup', () => {
    // `Integral` is in the goods sent but not in the result: the decoder passes on only the goods
    // fields listed here.
    expect(decodeCheckoutQuery({ ...query(), isgroup: 'groupbuy' })).toEqual({
      goods: { thumbs: '/a.svg', Name: '茶', SalesPrice: 12.5, Id: 7 },
      spec_id: '31',
      num: '3',
      spec: '',
    })
  })

  // Each row spoils one field of a good query, so the null can be traced to that field. '1.5' and
  // '2abc' show that the whole text must be an integer, not merely start with one.
  it.each([
    ['no goods (the cart hand-over)', { goods: undefined as unknown as string }],
    ['goods that are not JSON', { goods: '{Id:7' }],
    ['goods without a numeric id', { goods: JSON.stringify({ ...goods, Id: 'x7' }) }],
    ['goods without a price', { goods: JSON.stringify({ ...goods, SalesPrice: null }) }],
    ['a quantity of 0', { num: '0' }],
    ['a fractional quantity', { num: '1.5' }],
    ['a quantity that is not a number', { num: '2abc' }],
    ['a spec id that is not a number', { spec_id: '3;1' }],
  ])('refuses %s', (_n, over) => {
    expect(decodeCheckoutQuery(query(over))).toBeNull()
  })
})

describe('money lines', () => {
  // The columns are price, quantity, freight, goods amount, freight line and total. In binary 0.1
  // × 3 is 0.30000000000000004, so amounts must be rounded before they are shown. 19.99 × 3 is
  // 59.97, and 0.5 more gives 60.47.
  it.each([
    [12.5, '3', 0, '37.5', '免运费', '37.5'],
    [12.5, '3', 8, '37.5', '￥8', '45.5'],
    [10, '2', 8, '20', '￥8', '28'],
    [0.1, '3', 0, '0.3', '免运费', '0.3'],
    [19.99, '3', 0.5, '59.97', '￥0.5', '60.47'],
  ])('%s × %s with freight %s', (price, num, freight, goodsAmount, fee, total) => {
    expect(checkoutMoney(price, num, freight)).toEqual({ goodsAmount, freight: fee, total })
  })

  // 1.005 × 100 is 100.49999999999999 in binary, so plain rounding to cents would lose the last
  // cent; the expected 1.01 rules that out. Trailing zeros are dropped, and a value that is no
  // number shows as 0.
  it.each([
    [8, '8'],
    [8.1, '8.1'],
    [1.005, '1.01'],
    ['25.30', '25.3'],
    [Number.NaN, '0'],
    [undefined, '0'],
  ])('shows %s as %s', (v, shown) => {
    expect(yuan(v)).toBe(shown)
  })
})

describe('the order body and its reply', () => {
  it('keeps the key order, numbers for ids and texts for the query values', () => {
    const body = orderSaveBody({
      user_id: 5,
      goods_id: 7,
      addressid: 11,
      num: '3',
      spec_id: '0',
      LeaveWord: '',
    })
    // Compared as a list of pairs because `toEqual` on objects ignores key order. `order_id` is 0
    // although the caller gives none.
    expect(Object.entries(body)).toEqual([
      ['order_id', 0],
      ['user_id', 5],
      ['goods_id', 7],
      ['addressid', 11],
      ['num', '3'],
      ['spec_id', '0'],
      ['LeaveWord', ''],
    ])
  })

  it('leaves out the address and untouched contact fields, and keeps a typed-then-cleared one', () => {
    const body = orderSaveBody({ user_id: 5, goods_id: 7, num: '1', spec_id: '0', RealName: '' })
    // `LeaveWord` is sent even when not given, while a missing `addressid` is left out. An empty
    // `RealName` still counts as typed, so emptiness must not be the test for leaving a contact
    // field out.
    expect(Object.keys(body)).toEqual([
      'order_id',
      'user_id',
      'goods_id',
      'num',
      'spec_id',
      'LeaveWord',
      'RealName',
    ])
  })

  // Once the code is good, the id alone decides between 'created' and 'unusable'; a missing or odd
  // amount still counts as created. The code comes first: the refusal carries a usable id and
  // amount and is refused all the same. Ids keep the type they came in, while amounts turn into
  // texts.
  it.each<[string, unknown, ReturnType<typeof orderOutcomeOf>]>([
    [
      'a usable id and amount',
      { code: '01', data: { Id: 1024, WeixinMoney: 45.5 } },
      { kind: 'created', Id: 1024, WeixinMoney: '45.5' },
    ],
    [
      'both as texts',
      { code: '01', data: { Id: '1024', WeixinMoney: '45.5' } },
      { kind: 'created', Id: '1024', WeixinMoney: '45.5' },
    ],
    // the payment screen judges the amount and says "订单信息有误" itself
    [
      'a usable id without an amount',
      { code: '01', data: { Id: 1024 } },
      { kind: 'created', Id: 1024, WeixinMoney: '' },
    ],
    [
      'a usable id with an amount that is no number',
      { code: '01', data: { Id: 1024, WeixinMoney: 'abc' } },
      { kind: 'created', Id: 1024, WeixinMoney: 'abc' },
    ],
    [
      'a usable id with a record for an amount',
      { code: '01', data: { Id: 1024, WeixinMoney: { v: 1 } } },
      { kind: 'created', Id: 1024, WeixinMoney: '' },
    ],
    ['no id', { code: '01', data: {} }, { kind: 'unusable' }],
    ['an id of 0', { code: '01', data: { Id: 0, WeixinMoney: 1 } }, { kind: 'unusable' }],
    // a server that keys its orders by texts: the key goes to the payment screen as sent
    [
      'a text key',
      { code: '01', data: { Id: 'SO-7', WeixinMoney: 1 } },
      { kind: 'created', Id: 'SO-7', WeixinMoney: '1' },
    ],
    ['an empty text id', { code: '01', data: { Id: '', WeixinMoney: 1 } }, { kind: 'unusable' }],
    ['an id of NaN', { code: '01', data: { Id: NaN, WeixinMoney: 1 } }, { kind: 'unusable' }],
    [
      'a record for an id',
      { code: '01', data: { Id: { v: 1 }, WeixinMoney: 1 } },
      { kind: 'unusable' },
    ],
    ['no data', { code: '01', data: null }, { kind: 'unusable' }],
    [
      'a refusal',
      { code: '02', msg: '库存不足', data: { Id: 1024, WeixinMoney: 45.5 } },
      { kind: 'refused', text: '库存不足' },
    ],
    ['the busy text', '服务繁忙', { kind: 'refused', text: '' }],
    ['no answer', undefined, { kind: 'refused', text: '' }],
  ])('reads a save reply with %s', (_n, reply, outcome) => {
    expect(orderOutcomeOf(reply)).toEqual(outcome)
  })

  it('percent-encodes a text order key in the payment address', () => {
    expect(payUrl({ Id: 'SO 7&x', WeixinMoney: '1' })).toBe(
      '/pages/money/pay?order_id=SO%207%26x&wxpaymoney=1',
    )
  })

  it('opens the payment screen with the order id and the amount', () => {
    expect(payUrl({ Id: 1024, WeixinMoney: '45.5' })).toBe(
      '/pages/money/pay?order_id=1024&wxpaymoney=45.5',
    )
  })
})

/**
 * A fixed reply, or a function called for each request when a test needs to hold or reject it.
 */
type Answer = unknown | (() => Promise<unknown>)

describe('a checkout', () => {
  let answers: Record<string, Answer>
  let gets: [string, unknown][]
  let posts: [string, unknown][]

  const address = (over = {}) => ({ ...seedAddresses()[0], ...over })

  function answer(path: string) {
    // Looked up when the request is made, so changing `answers` affects later requests only; one
    // already held keeps its own promise.
    const a = answers[path]
    return typeof a === 'function' ? (a as () => Promise<unknown>)() : Promise.resolve(a)
  }

  beforeEach(() => {
    setStorageSync('userinfo', { Id: 5, RealName: '王禾' })
    gets = []
    posts = []
    answers = {
      'reciveAddress/queryDefaultAddress': { code: '01', data: address() },
      'Express/queryExpressPrice': { code: '01', data: 8 },
      'order/saveOrder': { code: '01', data: { Id: 1024, WeixinMoney: 45.5 } },
    }
    vi.spyOn(httpRequest, 'get').mockImplementation((path, params) => {
      gets.push([path, params])
      return answer(path)
    })
    vi.spyOn(httpRequest, 'post').mockImplementation((path, body) => {
      posts.push([path, body])
      return answer(path)
    })
  })

  afterEach(() => {
    // The feedback state belongs to its module and outlives a test, so an old notice could satisfy
    // the next test's check.
    feedbackState.text = ''
  })

  it('prices the default address and opens the payment screen with the created order', async () => {
    const c = useCheckout()
    await c.load(query())
    // The address has to come first: the freight request needs its province.
    expect(gets).toEqual([
      ['reciveAddress/queryDefaultAddress', { user_id: 5 }],
      ['Express/queryExpressPrice', { goods_id: 7, goods_num: '3', provinceid: '440000' }],
    ])
    expect(c.money.value?.total).toBe('45.5')
    c.desc.value = '放门口'
    await c.submit()
    expect(posts).toEqual([
      [
        'order/saveOrder',
        {
          order_id: 0,
          user_id: 5,
          goods_id: 7,
          addressid: 11,
          num: '3',
          spec_id: '31',
          LeaveWord: '放门口',
        },
      ],
    ])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/money/pay')
    expect(getCurrentPages().at(-1)?.options).toEqual({ order_id: '1024', wxpaymoney: '45.5' })
  })

  it.each([
    ['the default address has not arrived', { code: '02', msg: '失败' }],
    ['the member has no address', { code: '01', data: null }],
  ])('sends no order while %s', async (_n, reply) => {
    answers['reciveAddress/queryDefaultAddress'] = reply
    const c = useCheckout()
    await c.load(query())
    await c.submit()
    expect(posts).toEqual([])
    expect(feedbackState.text).toBe('请选择收获地址')
  })

  it('sends nothing at all when opened without goods', async () => {
    const c = useCheckout()
    // Without `goods` the query decodes to null, so loading stops before the address request and
    // submitting has nothing to send.
    await c.load({ data: '{"goodsData":[]}' })
    await c.submit()
    expect(c.state.value).toBe('empty')
    expect([...gets, ...posts]).toEqual([])
  })

  it('sends a visitor to the login screen and asks nothing', async () => {
    localStorage.clear()
    const c = useCheckout()
    await c.load(query())
    expect(gets).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
  })

  it('creates one order for two quick taps', async () => {
    let release: (v: unknown) => void = () => {}
    // `release` is set when the order request is sent, which keeps the first submit under way
    // until the test lets it go.
    answers['order/saveOrder'] = () => new Promise((r) => (release = r))
    const c = useCheckout()
    await c.load(query())
    const first = c.submit()
    // Awaited while the first is still held: it must return by itself, since waiting on a second
    // held request would hang the test.
    await c.submit()
    release({ code: '01', data: { Id: 1024, WeixinMoney: 45.5 } })
    await first
    expect(posts).toHaveLength(1)
  })

  it('may submit again after a refused order or a transport failure', async () => {
    answers['order/saveOrder'] = { code: '02', msg: '库存不足' }
    const c = useCheckout()
    await c.load(query())
    await c.submit()
    expect(feedbackState.text).toBe('库存不足')
    // A refusal arrives as a value, a transport failure as a rejection; both must free `busy`. One
    // refusal and two failures make the three posts.
    answers['order/saveOrder'] = () => Promise.reject(new TypeError('offline'))
    await c.submit()
    await c.submit()
    expect(posts).toHaveLength(3)
    expect(c.busy.value).toBe(false)
  })

  it('prices a chosen address again and ignores a freight reply that arrives late', async () => {
    const c = useCheckout()
    await c.load(query())
    let lateFreight: (v: unknown) => void = () => {}
    // Holds the freight for province 320000. The next change to `answers` leaves this request
    // pending, so its 8 can be delivered after the 0 for province 330000.
    answers['Express/queryExpressPrice'] = () => new Promise((r) => (lateFreight = r))
    c.chooseAddress(address({ Id: 12, ProvinceId: 320000 }))
    answers['Express/queryExpressPrice'] = { code: '01', data: 0 }
    c.chooseAddress(address({ Id: 13, ProvinceId: 330000 }))
    // `chooseAddress` is not awaited, so the test polls. The freight was 8 after loading, so a 0
    // can only come from the new reply.
    await vi.waitFor(() => expect(c.expressmoney.value).toBe(0))
    lateFreight({ code: '01', data: 8 })
    await Promise.resolve()
    expect(c.expressmoney.value).toBe(0)
    expect(c.addressData.value?.Id).toBe(13)
    // One at loading and one for each chosen address: the outdated request is still sent, only its
    // reply is dropped.
    expect(gets.filter(([p]) => p === 'Express/queryExpressPrice')).toHaveLength(3)
  })

  it('keeps the freight for a chosen address without a province', async () => {
    const c = useCheckout()
    await c.load(query())
    // Without a province no freight is asked for, so the 8 priced at loading stays and the one
    // request counted is the one from then.
    c.chooseAddress(address({ Id: 12, ProvinceId: undefined }))
    expect(c.addressData.value?.Id).toBe(12)
    expect(c.expressmoney.value).toBe(8)
    expect(gets.filter(([p]) => p === 'Express/queryExpressPrice')).toHaveLength(1)
  })

  it.each<[string, unknown, string, Record<string, string> | undefined]>([
    [
      'a usable amount',
      { Id: 1024, WeixinMoney: 45.5 },
      'pages/money/pay',
      { order_id: '1024', wxpaymoney: '45.5' },
    ],
    // the payment screen answers an unusable amount with its own notice
    ['no amount', { Id: 1024 }, 'pages/money/pay', { order_id: '1024', wxpaymoney: '' }],
    ['no id', {}, '', undefined],
  ])('after a created order with %s sends no second order', async (_n, data, screen, options) => {
    answers['order/saveOrder'] = { code: '01', data }
    const c = useCheckout()
    await c.load(query())
    await c.submit()
    // `busy` stays true once the server has accepted the order, even when the reply has no usable
    // id, because another submit could create a second order.
    await c.submit()
    expect(posts).toHaveLength(1)
    expect(c.busy.value).toBe(true)
    expect(getCurrentPages().at(-1)?.route ?? '').toBe(screen)
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
    expect(feedbackState.text).toBe(screen ? '' : '订单信息有误')
  })

  it.each<[string, string | null, Record<string, string>]>([
    ['a contact name only', '王禾', { RealName: '王禾' }],
    ['no contact touched', null, {}],
  ])(
    'books with %s: no address asked, the contact sent as typed, paid on the booking payment screen',
    async (_n, name, contact) => {
      answers['orders/saveOrder'] = { code: '01', data: { Id: 5009, WeixinMoney: 100 } }
      const path = 'pages/order/createOrder-y'
      const ctx = new PageContext(path, findPage(path)!, query(), false)
      const w = mount(BookingCheckoutScreen, {
        global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
      })
      // The screen is mounted without the app around it, so the test fires the context's show and
      // mounted steps itself before waiting for the load.
      ctx.show()
      ctx.mounted()
      await flushPromises()
      if (name !== null) await w.find('input[placeholder="请输入联系人"]').setValue(name)
      await w.find('.footer-submit').trigger('click')
      await flushPromises()
      expect(gets).toEqual([])
      expect(posts).toEqual([
        [
          'orders/saveOrder',
          {
            order_id: 0,
            user_id: 5,
            goods_id: 7,
            num: '3',
            spec_id: '31',
            LeaveWord: '',
            ...contact,
          },
        ],
      ])
      expect(getCurrentPages().at(-1)).toMatchObject({
        route: 'pages/money/rmpay',
        options: { order_id: '5009', wxpaymoney: '100' },
      })
    },
  )

  it('prices the default address when an address without a province was chosen before it came', async () => {
    let defaultReply: (v: unknown) => void = () => {}
    answers['reciveAddress/queryDefaultAddress'] = () => new Promise((r) => (defaultReply = r))
    const c = useCheckout()
    const loading = c.load(query())
    // Chosen while the default address is still held. It has no province to price by, so the
    // default's 440000 is used for the freight, while address 12 stays the chosen one.
    c.chooseAddress(address({ Id: 12, ProvinceId: undefined }))
    defaultReply({ code: '01', data: address() })
    await loading
    expect(c.addressData.value?.Id).toBe(12)
    expect(gets.at(-1)).toEqual([
      'Express/queryExpressPrice',
      { goods_id: 7, goods_num: '3', provinceid: '440000' },
    ])
    expect(c.expressmoney.value).toBe(8)
  })

  it('keeps the price of a chosen address with a province when the default comes later', async () => {
    let defaultReply: (v: unknown) => void = () => {}
    answers['reciveAddress/queryDefaultAddress'] = () => new Promise((r) => (defaultReply = r))
    answers['Express/queryExpressPrice'] = { code: '01', data: 12 }
    const c = useCheckout()
    const loading = c.load(query())
    // This address brings its own province, so its freight of 12 stands: the default that arrives
    // later neither replaces it nor causes a second freight request.
    c.chooseAddress(address({ Id: 13, ProvinceId: 330000 }))
    defaultReply({ code: '01', data: address() })
    await loading
    await vi.waitFor(() => expect(c.expressmoney.value).toBe(12))
    expect(c.addressData.value?.Id).toBe(13)
    expect(gets.filter(([p]) => p === 'Express/queryExpressPrice')).toEqual([
      ['Express/queryExpressPrice', { goods_id: 7, goods_num: '3', provinceid: '330000' }],
    ])
  })
})
