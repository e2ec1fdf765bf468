import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './index.ts'
import { DEVICE_POSITION } from './fixtures/stores.ts'

// Every card of a list opens the record it shows, and every count agrees with its list: each
// list is walked page by page and its rows are asked for one by one.

type Row = Record<string, unknown>

let s: StandIn

beforeEach(() => {
  s = createStandIn()
})

/**
 * Query values are turned into strings, as a real address would carry them, so `index: 1` arrives
 * as '1'. A dropped connection gives undefined despite the cast, and dataOf then throws when it
 * reads `data` from it.
 */
async function call(method: 'GET' | 'POST', path: string, query: Row = {}, body?: unknown) {
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const out = await s.answer({ method, path, query: q, headers: {}, body, rawBody: '' })
  return (out === 'drop' ? undefined : out.json) as Row
}

/**
 * Takes only `data` from the reply and ignores its code; a test that cares about the code uses
 * `call` itself.
 */
const dataOf = async (path: string, query: Row = {}, method: 'GET' | 'POST' = 'GET') =>
  (await call(method, path, query)).data

/** Every row of a paged list, from `first` on until a page comes back empty. */
async function walk(read: (page: number) => Promise<unknown>, first = 1): Promise<Row[]> {
  const rows: Row[] = []
  // Reads at most 50 pages, so with `first` 1 the page numbers run from 1 to 50. An endpoint that
  // ignored its page number would repeat the same rows for ever; the limit turns that into an
  // error.
  for (let p = first; p < first + 50; p++) {
    const page = (await read(p)) as Row[]
    // Anything but an array also ends the walk, so a wrong path gives an empty list here and fails
    // at the row count in expectOpens.
    if (!Array.isArray(page) || page.length === 0) return rows
    rows.push(...page)
  }
  throw new Error('the list never ends')
}

/**
 * `extra` is spread last so that it replaces a default: `{ category: 44 }` wins over the empty
 * category.
 */
const goodsPages = (path: string, extra: Row = {}) =>
  walk((index) => dataOf(path, { index, category: '', goodsname: '', px: '0', ...extra }))

/**
 * Takes the path first and returns the function that expectOpens calls with each row's Id.
 */
const goodsDetail = (path: string) => async (id: unknown) =>
  (await dataOf(path, { goods_id: id, user_id: 5 })) as Row

/** The fields a card shows, each with the field of the detail that must say the same. */
type Shown = [card: string, detail: string][]

async function expectOpens(rows: Row[], open: (id: unknown) => Promise<Row>, shown: Shown) {
  // Without this check an empty list would pass, as the loop below would compare nothing.
  expect(rows.length).toBeGreaterThan(0)
  for (const row of rows) {
    const detail = await open(row.Id)
    expect(detail, `row ${String(row.Id)}`).toBeTruthy()
    // Reads the fields in the order of the pairs, so both arrays line up: the pair ['StoreLogo',
    // 'Logo'] sets the row's StoreLogo against the detail's Logo.
    const pick = (r: Row, fields: string[]) => fields.map((f) => r[f])
    expect(
      pick(
        detail,
        shown.map(([, d]) => d),
      ),
      `row ${String(row.Id)}`,
    ).toEqual(
      pick(
        row,
        shown.map(([c]) => c),
      ),
    )
  }
}

/**
 * For fields that carry one name on both sides: same('Name') gives [['Name', 'Name']].
 */
const same = (...fields: string[]): Shown => fields.map((f) => [f, f])

describe('goods cards open the goods they show', () => {
  const detail = goodsDetail('PointsGoods/querygoodsdetail')

  it.each<[string, () => Promise<Row[]>, Shown]>([
    ['the goods list', () => goodsPages('Goods/QueryGoodsList'), same('Name', 'SalesPrice')],
    [
      'the discount mall',
      () => goodsPages('Goods/QueryDiscountGoodsList'),
      same('Name', 'GiftPrice', 'Gift'),
    ],
    [
      'the points mall',
      () => goodsPages('PointsGoods/pagionPointsgoodsOrderdata'),
      same('Name', 'Integral', 'SalesPrice'),
    ],
    [
      'the home hot goods',
      async () => ((await dataOf('Home/queryHomePageData')) as { hotgoods: Row[] }).hotgoods,
      same('Name', 'SalesPrice'),
    ],
    [
      'the wellness topics',
      async () => [
        ...(await goodsPages('Goods/QueryGoodsList', { category: 44 })),
        ...(await goodsPages('Goods/QueryGoodsList', { category: 45 })),
      ],
      same('Name', 'SalesPrice'),
    ],
    [
      'the video courses',
      () =>
        walk(
          (index) => dataOf('Goods/QueryGoodsForGoodsTypeList', { index, GoodsType: 2, UserId: 5 }),
          0,
        ),
      same('Name', 'SalesPrice'),
    ],
    [
      'the health records',
      () =>
        walk(
          (index) => dataOf('Goods/QueryGoodsForGoodsTypeList', { index, GoodsType: 1, UserId: 5 }),
          0,
        ),
      same('Name', 'SalesPrice'),
    ],
  ])('%s', async (_n, list, shown) => {
    await expectOpens(await list(), detail, shown)
  })

  it('answers no goods for an id that no list holds', async () => {
    // a record made up from the id would show a goods that no card offered
    const replies = await Promise.all(
      ['112', '999', '0'].map((id) =>
        call('GET', 'PointsGoods/querygoodsdetail', { goods_id: id }),
      ),
    )
    // Promise.all keeps the order of the ids, so the position of a differing code tells which id
    // was answered.
    expect(replies.map((r) => r.code)).toEqual(['02', '02', '02'])
  })

  it('keeps one price per card: a points goods is not the goods of the same name', async () => {
    const goods = await goodsPages('Goods/QueryGoodsList')
    const points = await goodsPages('PointsGoods/pagionPointsgoodsOrderdata')
    const goodsIds = new Set(goods.map((g) => g.Id))
    // Compares Ids, not names, so two goods may share a name. Matching against [] prints the
    // clashing rows when it fails.
    expect(points.filter((p) => goodsIds.has(p.Id))).toEqual([])
  })
})

describe('appointment goods cards open the goods they show', () => {
  it.each([
    ['the appointment catalogue', 'PointsGoods/rmpagionPointsgoodsOrderdata'],
    ['the appointment services list', 'Goods/querypaginyuyuegoodsorderlist'],
  ])('%s', async (_n, path) => {
    // Both lists are opened through the same detail path, so an Id from either one has to be known
    // there.
    await expectOpens(
      await goodsPages(path),
      goodsDetail('PointsGoods/rmquerygoodsdetail'),
      same('Name', 'SalesPrice'),
    )
  })
})

describe('bookings show the goods they booked', () => {
  it('every booking opens with its lines, and each line is an appointment goods at its price', async () => {
    const bookings = (await dataOf('Orders/GetOrders', { UserId: 5 })) as Row[]
    const goods = await goodsPages('PointsGoods/rmpagionPointsgoodsOrderdata')
    expect(bookings.length).toBeGreaterThan(0)
    for (const b of bookings) {
      const detail = (await dataOf('orders/rmorderdetails', { order_id: b.Id })) as Row
      // Compares the lines whole, so a field that stands on only one side fails too.
      expect(detail.goods, `booking ${String(b.Id)}`).toEqual(b.OrderGoodsList)
      for (const line of b.OrderGoodsList as Row[]) {
        // Lines are matched to the catalogue by name. A name it does not hold gives undefined for
        // price and picture, which cannot equal a line that has them.
        const g = goods.find((x) => x.Name === line.GoodsName)
        expect([g?.SalesPrice, g?.CoverImg], String(line.GoodsName)).toEqual([
          line.GoodsSalesPrice,
          line.GoodsCoverImg,
        ])
      }
    }
  })
})

describe('stores, services and service orders agree', () => {
  const position = { longitude: DEVICE_POSITION.longitude, latitude: DEVICE_POSITION.latitude }
  const storesOf = (classificationId: unknown) =>
    walk((pageIndex) =>
      dataOf('StoreManage/GetStoreInfoByClassification', {
        storeName: '',
        classificationId,
        pageIndex,
        pageSize: 5,
        ...position,
      }),
    )
  // Stores are listed only by classification, so the kinds are fetched first and the lists of all
  // kinds joined. A store listed under two kinds would simply be checked twice.
  const allStores = async () => {
    const kinds = (await dataOf('StoreManage/GetAllClassificationData', {}, 'POST')) as Row[]
    return (await Promise.all(kinds.map((k) => storesOf(k.Id)))).flat()
  }
  const servicesOf = (storeId: unknown) =>
    walk((pageIndex) =>
      dataOf('StoreManage/GetStoreServiceList', { storeId, pageIndex, pageSize: 10 }),
    )

  it('a nearby store card opens its store', async () => {
    // The list and the detail name two fields differently, StoreLogo against Logo and
    // StoreDescription against Description, so the pairs are written out.
    await expectOpens(
      await allStores(),
      async (storeId) => (await dataOf('StoreManage/GetStoreInfo', { storeId })) as Row,
      [
        ['StoreName', 'StoreName'],
        ['StoreLogo', 'Logo'],
        ['StoreDescription', 'Description'],
        ['Address', 'Address'],
      ],
    )
  })

  it('a service card opens its service, and its order carries its name and price', async () => {
    const services = (await Promise.all((await allStores()).map((x) => servicesOf(x.Id)))).flat()
    await expectOpens(
      services,
      async (id) => (await dataOf('StoreManage/GetStoreServiceDetailById', { id })) as Row,
      same('ServiceName', 'Price', 'Picture', 'StoreId'),
    )
    for (const v of services) {
      const made = await call(
        'POST',
        'StoreManage/CreateStoreServiceOrder',
        {},
        {
          serviceId: String(v.Id),
          userId: 5,
          contacts: '王禾',
          mobilePhone: '13812345678',
          paymentAmount: v.Price,
          IsUseGiftVoucher: false,
          deductionAmount: 0,
          remarks: '',
        },
      )
      // Reads a single page of 100, which has to hold the member's earlier orders as well as those
      // made by this loop.
      const mine = (await dataOf(
        'StoreManage/GetOrdersForUser',
        { userId: 5, orderNo: '', pageIndex: 1, pageSize: 100 },
        'POST',
      )) as Row[]
      // The reply to the creation carries the new order's Id as its data. If no order has it,
      // `order` is undefined and the match fails.
      const order = mine.find((o) => o.Id === made.data)
      expect(order, `service ${String(v.Id)}`).toMatchObject({
        ServiceId: v.Id,
        StoreId: v.StoreId,
        StoreServiceName: v.ServiceName,
        PaymentAmount: v.Price,
      })
    }
  })

  it('every bought service names its service, and its amount and vouchers make its price', async () => {
    const orders = s.slice<{ orders: Row[] }>('stores').orders
    const services = s.slice<{ services: Row[] }>('stores').services
    expect(orders.length).toBeGreaterThan(0)
    for (const o of orders) {
      const v = services.find((x) => x.Id === o.ServiceId)
      expect([o.StoreServiceName, o.StoreId, o.StoreServiceImg], `order ${String(o.Id)}`).toEqual([
        v?.ServiceName,
        v?.StoreId,
        v?.Picture,
      ])
      // With 70 paid and 30 in vouchers, the service must cost 100. An order without a known
      // service compares with undefined and fails.
      expect(Number(o.PaymentAmount) + Number(o.DeductionAmount)).toBe(v?.Price)
    }
  })
})

describe('articles open the article their card shows', () => {
  // Each type needs at least one article, since expectOpens refuses an empty list.
  it.each([2, 3, 4, 7, 8, 9])('type %i', async (typeid) => {
    await expectOpens(
      await walk((index) => dataOf('News/GetHotmomSchoolList', { typeid, index })),
      async (id) => (await dataOf('News/querySchoolDetails', { id })) as Row,
      same('Title', 'FileUrl'),
    )
  })
})

describe('campaign entries open the contestant they show', () => {
  const categories = async () =>
    ((await dataOf('Main/queryMainPageData')) as { lists: Row[] }).lists.map((c) => c.Id)
  // The rank comes beside the contestant's record, not in it, so the two are merged to compare
  // with a row that holds both.
  const contestant = async (id: unknown) => {
    const d = (await dataOf('Main/querydetails', { id, userid: 5, p: 1 })) as {
      pantObj: Row
      rankCou: number
    }
    return { ...d.pantObj, rankCou: d.rankCou }
  }

  it.each<[string, (type: unknown) => Promise<Row[]>]>([
    [
      'the entries of a category',
      (type) =>
        walk(async (p) => ((await dataOf('Main/GetDatas', { type, name: '', p })) as Row).list),
    ],
    [
      'the ranking',
      async (type) => ((await dataOf('RankingList/querypaihang', { type })) as Row).list as Row[],
    ],
  ])('%s', async (_n, list) => {
    // The rows of all categories are joined first, so the check for an empty list applies to them
    // together.
    const rows = (await Promise.all((await categories()).map(list))).flat()
    await expectOpens(rows, contestant, same('Name', 'GainVotes', 'picture', 'rankCou'))
  })

  it("the member's own entries", async () => {
    const mine = ((await dataOf('Main/querymyhome', { userid: 5 })) as { list: Row[] }).list
    // The member's own list calls the picture `img`, while the contestant's record calls it
    // `picture`.
    await expectOpens(mine, contestant, [['img', 'picture']])
  })

  it('the main page counts every entry and every vote of the lists', async () => {
    const rows = (
      await Promise.all(
        (await categories()).map(
          async (type) =>
            ((await dataOf('RankingList/querypaihang', { type })) as Row).list as Row[],
        ),
      )
    ).flat()
    // Three entries with 2, 5 and 0 votes have to give [3, 7]. An entry ranked in two categories
    // would count twice.
    const data = ((await dataOf('Main/queryMainPageData')) as { data: Row }).data
    expect([data.AllCount, data.AllGainVotes]).toEqual([
      rows.length,
      rows.reduce((n, r) => n + Number(r.GainVotes), 0),
    ])
  })
})

describe('a figure shown on two screens is one figure', () => {
  // Each side is a path, its query and the field holding the figure; null means that the reply's
  // data is the figure itself.
  it.each<[string, [string, Row, string | null], [string, Row, string | null]]>([
    [
      'earnings: the statement and the withdrawal',
      ['NumberData/GetMoneyData', { UserId: 5 }, 'money'],
      ['Money/WithdrawalsMoney', { UserId: 5 }, null],
    ],
    [
      'gift vouchers: the statement and the service order',
      ['NumberData/GetGiftData', { UserId: 5 }, 'gift'],
      ['StoreManage/GetUserGiftValue', { userId: 5 }, null],
    ],
    [
      'store earnings: the statement and the withdrawal',
      ['NumberData/GetStoreMoneyData', { UserId: 5 }, 'money'],
      ['StoreMoney/WithdrawalsMoney', { storeId: 7 }, null],
    ],
    [
      'points: the statement and the member record',
      ['NumberData/GetIntegralData', { UserId: 5 }, 'integral'],
      ['user/queryUserInfo', { user_id: 5 }, 'Integral'],
    ],
    [
      'shopping vouchers: the statement and the member record',
      ['NumberData/GetRechargeAmountData', { UserId: 5 }, 'rechargeAmount'],
      ['user/queryUserInfo', { user_id: 5 }, 'RechargeAmount'],
    ],
    [
      'the team: its count and its list',
      ['Myteam/getCount', { UserId: 5 }, null],
      ['Myteam/paginqueryteam', { UserId: 5 }, 'length'],
    ],
  ])('%s', async (_n, ...sides) => {
    const read = async ([path, query, field]: [string, Row, string | null]) => {
      // The team list is paged, so its size is known only after walking it to the end.
      if (path === 'Myteam/paginqueryteam')
        return (await walk((p) => dataOf(path, { ...query, p }))).length
      const data = await dataOf(path, query)
      return field === null ? data : (data as Row)[field]
    }
    const [a, b] = await Promise.all(sides.map(read))
    // Two missing figures would both be undefined and pass as equal, so the type is checked first.
    // It also rules out a figure sent as text.
    expect(typeof a).toBe('number')
    expect(a).toBe(b)
  })

  it('a service order paid with vouchers leaves the statement with what it left', async () => {
    // the order spends 30 of member 5's 45 vouchers
    const r = await call(
      'POST',
      'StoreManage/CreateStoreServiceOrder',
      {},
      {
        serviceId: '101',
        userId: 5,
        contacts: '王禾',
        mobilePhone: '13812345678',
        paymentAmount: 70,
        IsUseGiftVoucher: true,
        deductionAmount: 30,
        remarks: '',
      },
    )
    // Checked first, so that a refused order shows up as such and not as a wrong balance.
    expect(r.code).toBe('01')
    const gift = ((await dataOf('NumberData/GetGiftData', { UserId: 5 })) as Row).gift
    // 45 less 30 leaves 15, and both endpoints must say so: a spend that reached only one of them
    // fails here.
    expect([gift, await dataOf('StoreManage/GetUserGiftValue', { userId: 5 })]).toEqual([15, 15])
  })

  it('the personal centre counts the orders the order list holds, by state', async () => {
    const orders = (await dataOf('order/queryOrders', { userid: 5 })) as Row[]
    const info = (await dataOf('user/queryPersonalInfo', { user_id: 5 })) as {
      orderstateNum: Record<string, number>
    }
    const inState = (n: number) => orders.filter((o) => o.OrderState === n).length
    // Orders in any other state are left out of the comparison, but a further counter with a value
    // in the reply would fail it.
    expect(info.orderstateNum).toEqual({
      dzfNum: inState(0),
      dfhNum: inState(2),
      dqrNum: inState(3),
      dpjNum: inState(4),
    })
  })
})
