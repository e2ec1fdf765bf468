/*
 * Checks the home screen's link handling, entry grid, price text and two loaders, the loaders
 * against a mocked httpRequest.get. The link tests read back the page stack and the stored
 * address. In the loader tests serve() answers by path, and deferred promises let a test choose
 * when a reply arrives, so late and overtaken replies can be played out step by step.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { deferred } from '@/test/deferred'
import { takeCover } from '@/goods/cover'
import {
  ENTRY_GRID,
  containsWebAddress,
  openGoods,
  openItemLink,
  openWebPage,
  priceText,
  useHomePage,
  useRecommendRows,
} from './useHome'

const KEY = 'system_page_query_url'

describe('the item link pattern', () => {
  it.each([
    ['https://shop.example.com/a?b=1', true],
    ['http://127.0.0.1:4173/Upload/home/activity.html', true],
    ['http://a', true],
    ['/pages/product/product?id=9', false],
    ['/pages/product/discountlist?from=https://a.example.com/x', true],
    ['活动见 https://a.example.com', true],
    ['https://', false],
    ['https:// a.example.com', false],
    ['ftp://a.example.com', false],
    ['HTTPS://A.EXAMPLE.COM', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s holds a web address: %s', (href, expected) => {
    expect(containsWebAddress(href)).toBe(expected)
  })
})

function top() {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1] : null
}

describe('opening links from server data', () => {
  // The third link is a screen path, yet the address in its query sends it to the web page screen.
  // Whichever screen opens, the href is stored whole.
  it.each([
    ['/pages/product/product?id=9', 'pages/product/product', { id: '9' }],
    ['https://a.example.com/x', 'pages/service/navto', {}],
    ['/pages/product/discountlist?from=https://a.example.com/x', 'pages/service/navto', {}],
    ['/pages/product/discountlist', 'pages/product/discountlist', {}],
  ])('a row item to %s opens %s', (href, route, options) => {
    openItemLink(href)
    expect(top()).toMatchObject({ route, options })
    expect(getStorageSync(KEY)).toBe(href)
  })

  it.each(['/pages/nope/nope', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '../../x'])(
    'a row item to %s opens nothing',
    (href) => {
      openItemLink(href)
      expect(top()).toBeNull()
    },
  )

  it("a hot goods opens its detail with the card's picture handed over", () => {
    openGoods({ Id: 9, Name: 'x', CoverImg: '/Upload/home/goods-1.svg' })
    expect(top()).toMatchObject({ route: 'pages/product/product', options: { id: '9' } })
    // The cover is handed over under the number 9 and taken with '9', the text form the route's id
    // has.
    expect(takeCover('9')).toBe('/Upload/home/goods-1.svg')
  })

  it('a banner always hands its address to the web page screen', () => {
    openWebPage('javascript:alert(1)')
    expect(top()?.route).toBe('pages/service/navto')
    expect(getStorageSync(KEY)).toBe('javascript:alert(1)')
  })
})

describe('the entry grid', () => {
  it('holds the ten entries in order with their targets', () => {
    expect(
      ENTRY_GRID.map((e) => [e.text, e.icon.replace(/^.*\/static\//, 'static/'), e.url]),
    ).toEqual([
      ['养生门店', 'static/icon/lhj-h7.png', '/pages/fujinmendian/fujinmendian2'],
      ['礼券中心', 'static/icon/lhj-h6.png', '/pages/gift/index'],
      [
        '两性养生',
        'static/icon/lhj-h16.png',
        '/pages/liangxingyangsheng/liangxingyangsheng?type=0',
      ],
      ['特惠商城', 'static/icon/lhj-h17.png', '/pages/product/discountlist'],
      ['每日签到', 'static/icon/lhj-h8.png', '/pages/qiandao/qiandao'],
      ['有奖分享', 'static/icon/lhj-h14.png', '/pages/news/sucaizhongxin?id=4'],
      ['新闻公告', 'static/icon/lhj-h1.png', '/pages/news/sucaizhongxin?id=3'],
      ['培训学院', 'static/icon/lhj-h2.png', '/pages/news/sucaizhongxin?id=2'],
      ['健康档案', 'static/icon/lhj-h4.png', '/pages/product/textlist'],
      ['视频中心', 'static/icon/lhj-h13.png', '/pages/product/videolist'],
    ])
  })
})

// The type is tested, not truthiness, so a price of 0 still shows; a missing price leaves the sign
// alone.
it.each([
  [0, '￥0'],
  ['0', '￥0'],
  [12.5, '￥12.5'],
  [undefined, '￥'],
  [null, '￥'],
])('the price of %s reads %s', (price, text) => {
  expect(priceText(price)).toBe(text)
})

type Answer = (params: Record<string, unknown> | undefined) => unknown

/** Answers GET requests by path; a function answer may return a pending promise. */
function serve(answers: Record<string, unknown | Answer>) {
  // Being async, the mock wraps plain answers in a promise and waits for one that a function
  // returns. A path without an entry answers undefined, and a plain answer is the same object on
  // each call.
  return vi.spyOn(httpRequest, 'get').mockImplementation(async (path, params) => {
    const a = answers[path]
    return typeof a === 'function' ? (a as Answer)(params) : a
  })
}

const ok = (data: unknown) => ({ code: '01', data })

describe('the home data', () => {
  // The first reply carries well-formed lists under a failure code, so only the code can stop it.
  // The last has a valid data record, but neither field is a list, and loadHomePage checks them
  // one by one.
  it.each([
    ['a failure reply', { code: '02', data: { banner: [{}], hotgoods: [{}] } }],
    ['the busy text', '服务繁忙'],
    ['a session end', undefined],
    ['data that is a text', ok('x')],
    ['lists that are not lists', ok({ banner: 'x', hotgoods: { Id: 1 } })],
  ])('keeps what is shown after %s', async (_n, reply) => {
    const shown = ok({ banner: [{ ImageUrl: 'b', href: 'h' }], hotgoods: [{ Id: 1 }] })
    const get = serve({ 'Home/queryHomePageData': shown })
    const home = useHomePage()
    await home.loadHomePage()
    get.mockResolvedValue(reply)
    await home.loadHomePage()
    expect(home.carouselList.value).toEqual([{ ImageUrl: 'b', href: 'h' }])
    expect(home.goodsList.value).toEqual([{ Id: 1 }])
  })

  it('survives a transport failure', async () => {
    vi.spyOn(httpRequest, 'get').mockRejectedValue(new TypeError('offline'))
    const home = useHomePage()
    await expect(home.loadHomePage()).resolves.toBeUndefined()
    expect(home.goodsList.value).toEqual([])
  })
})

describe('the recommended rows', () => {
  it('asks for each row’s items and fills the rows in the order the replies arrive', async () => {
    const pending: Record<string, ReturnType<typeof deferred>> = { 1: deferred(), 2: deferred() }
    const get = serve({
      'CustomItem/RecommendItemList': ok([{ Id: 1 }, { Id: 2 }]),
      'CustomItem/LevelCategory': (p: Record<string, unknown> | undefined) =>
        pending[String(p?.CustomId)].promise,
    })
    const { RowPic, loadRows } = useRecommendRows()
    const done = loadRows()
    // One request for the rows plus one for each of the two rows; slice(1) below leaves out the
    // first.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(3))
    expect(get.mock.calls.slice(1).map((c) => c[1])).toEqual([{ CustomId: 1 }, { CustomId: 2 }])

    // The second row's reply comes first and shows at once while the first row is still pending:
    // rows don't wait for one another.
    pending[2].resolve(ok([{ Image: 'b', href: '/pages/a/b' }]))
    await vi.waitFor(() => expect(RowPic.value[1].RowItem).toHaveLength(1))
    expect(RowPic.value[0].RowItem).toBeUndefined()

    // The failure code outweighs the data beside it, so the row gets no RowItem, and loadRows
    // still resolves.
    pending[1].resolve({ code: '02', data: [{ Image: 'x' }] })
    await done
    expect(RowPic.value[0].RowItem).toBeUndefined()
  })

  it('drops the items of rows that a newer rows reply has replaced', async () => {
    const late = deferred()
    let round = 0
    serve({
      'CustomItem/RecommendItemList': () => ok([{ Id: ++round }]),
      'CustomItem/LevelCategory': (p: Record<string, unknown> | undefined) =>
        p?.CustomId === 1 ? late.promise : ok([{ Image: 'new' }]),
    })
    const { RowPic, loadRows } = useRecommendRows()
    // The first call gets row 1 and hangs on its items; the second gets row 2 and finishes. The
    // late items then land on the row object of the first reply, which RowPic no longer holds.
    const first = loadRows()
    await loadRows()
    late.resolve(ok([{ Image: 'old' }]))
    await first
    expect(RowPic.value).toEqual([{ Id: 2, RowItem: [{ Image: 'new' }] }])
  })

  it('shows new rows without their old items until the items arrive again', async () => {
    const again = deferred()
    let calls = 0
    serve({
      // a fresh record per reply, as from the network
      'CustomItem/RecommendItemList': () => ok([{ Id: 1 }]),
      'CustomItem/LevelCategory': () => (++calls === 1 ? ok([{ Image: 'a' }]) : again.promise),
    })
    const { RowPic, loadRows } = useRecommendRows()
    await loadRows()
    expect(RowPic.value[0].RowItem).toEqual([{ Image: 'a' }])
    const second = loadRows()
    // The new record replaces the old one before its items are asked for, so RowItem is absent
    // until again resolves.
    await vi.waitFor(() => expect(RowPic.value[0].RowItem).toBeUndefined())
    again.resolve(ok([{ Image: 'a' }]))
    await second
    expect(RowPic.value[0].RowItem).toEqual([{ Image: 'a' }])
  })

  it.each([
    ['a failure reply', { code: '02', data: [] }],
    ['a list that is not a list', ok({ Id: 1 })],
    ['the busy text', '服务繁忙'],
  ])('keeps the rows shown after %s', async (_n, reply) => {
    const get = serve({
      'CustomItem/RecommendItemList': ok([{ Id: 7 }]),
      'CustomItem/LevelCategory': ok([]),
    })
    const { RowPic, loadRows } = useRecommendRows()
    await loadRows()
    // From here every path gets this reply, but loadRows stops at the rows request and asks for no
    // items.
    get.mockResolvedValue(reply)
    await loadRows()
    // An empty item list is still a list, so RowItem is [] and not absent.
    expect(RowPic.value).toEqual([{ Id: 7, RowItem: [] }])
  })
})
