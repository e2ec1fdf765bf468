/*
 * Checks the request wrappers in two passes. The table states what a wrapper should send, and its
 * rows drive the first suite, which spies on the shared client's get and post and compares path,
 * field order and values without any network. The second suite leaves the client real and replaces
 * fetch instead, so a few sample calls show the final address and body. A wrapper added to the
 * catalogue needs a row at the same position in the table, and the expected count raised with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as catalogue from './api'
import { api } from './api'
import { getuserinfo } from './member'
import { httpRequest } from './request'
import { config } from '@/config'

/**
 * Typing the third column this way makes a mistyped method a type error. At run time anything
 * other than 'GET' would be taken as a POST when the spies are picked.
 */
type Method = 'GET' | 'POST'

// wrapper, its arguments in order, method, path, fields in the order they are formed.
// Each field carries the argument of the same name; "record" means the argument is sent whole.
// prettier-ignore
const table: [string, string, Method, string, string][] = [
  ['queryDecryptSensitiveData', 'sessionKey encryptedData iv', 'GET', 'jscode2session/DecryptSensitiveData', 'sessionKey encryptedData iv'],
  ['querympopeninfo', 'code', 'GET', 'jscode2session/get', 'code'],
  ['postuserinfo', 'UnionId WxOpenId WxNickName WxHeadImg ParentId', 'POST', 'user/autologin', 'UnionId WxOpenId WxHeadImg WxNickName ParentId'],
  ['getcate', '', 'GET', 'Goods/GetCate', ''],
  ['login', 'record', 'POST', '/account/login', 'record'],
  ['queryHomePageData', '', 'GET', 'Home/queryHomePageData', ''],
  ['queryVideobanner', '', 'GET', 'Home/queryVideobanner', ''],
  ['queryHotmomSchoolList', 'typeid index', 'GET', 'News/GetHotmomSchoolList', 'typeid index'],
  ['querySchoolDetails', 'id', 'GET', 'News/querySchoolDetails', 'id'],
  ['GetContinuousDays', 'userid', 'GET', 'SignIn/GetContinuousDays', 'userid'],
  ['GetIsSign', 'userid', 'GET', 'SignIn/GetIsSign', 'userid'],
  ['GetMonthSign', 'userid', 'GET', 'SignIn/GetMonthSign', 'userid'],
  ['querypaginpointsgoodslist', 'goodsname category index', 'GET', 'PointsGoods/pagionPointsgoodsdata', 'index category goodsname'],
  ['querypaginpointsgoodsorderlist', 'goodsname category index px', 'GET', 'PointsGoods/pagionPointsgoodsOrderdata', 'index category goodsname px'],
  ['querycategorydata', '', 'GET', 'PointsGoods/gettoplevelcategory', ''],
  ['querycategoryTreedata', '', 'GET', 'PointsGoods/querycategorytree', ''],
  ['querygoodsdetaildata', 'goods_id user_id', 'GET', 'PointsGoods/querygoodsdetail', 'goods_id user_id'],
  ['postgoodsVideo', 'video_id user_id', 'POST', 'Goods/postgoodsVideo', 'video_id user_id'],
  ['postgoodsFavorite', 'goods_id user_id favorite', 'POST', 'PointsGoods/postgoodsFavorite', 'goods_id user_id favorite'],
  ['postgoodsViewer', 'goods_id user_id', 'POST', 'PointsGoods/postgoodsviewer', 'goods_id user_id'],
  ['querygoodssku', 'record', 'GET', 'PointsGoods/Getskuvalue', 'record'],
  ['rmquerypaginpointsgoodslist', 'goodsname category index', 'GET', 'PointsGoods/pagionPointsgoodsdata', 'index category goodsname'],
  ['rmquerypaginpointsgoodsorderlist', 'goodsname category index px', 'GET', 'PointsGoods/rmpagionPointsgoodsOrderdata', 'index category goodsname px'],
  ['rmquerycategorydata', '', 'GET', 'PointsGoods/rmgettoplevelcategory', ''],
  ['rmquerycategoryTreedata', '', 'GET', 'PointsGoods/rmquerycategorytree', ''],
  ['rmquerygoodsdetaildata', 'goods_id user_id', 'GET', 'PointsGoods/rmquerygoodsdetail', 'goods_id user_id'],
  ['queryreceiveaddress', 'user_id', 'GET', 'reciveAddress/Addresslist', 'user_id'],
  ['queryreceiveaddressbyid', 'address_id', 'GET', 'reciveAddress/queryAddress', 'address_id'],
  ['querydefaultreceiveaddress', 'user_id', 'GET', 'reciveAddress/queryDefaultAddress', 'user_id'],
  ['addreceiveaddress', 'record', 'POST', 'reciveAddress/Addaddress', 'record'],
  ['editreceiveaddress', 'record', 'POST', 'reciveAddress/Saveaddress', 'record'],
  ['delreceiveaddress', 'Id', 'POST', 'reciveAddress/Deladdress', 'Id'],
  ['postorder', 'record', 'POST', 'order/saveOrder', 'record'],
  ['rmpostorder', 'record', 'POST', 'orders/saveOrder', 'record'],
  ['queryorderdetails', 'OrderId', 'GET', 'Orders/OrderDetails', 'OrderId'],
  ['rmqueryorderdetails', 'UserId', 'GET', 'Orders/GetOrders', 'UserId'],
  ['queryorderlist', 'userid', 'GET', 'order/queryOrders', 'userid'],
  ['rmorderdetails', 'order_id', 'GET', 'orders/rmorderdetails', 'order_id'],
  ['cancelorder', 'order_id', 'POST', 'order/Cancelorder', 'order_id'],
  ['rmcancelorder', 'order_id', 'POST', 'orders/Cancelorder', 'order_id'],
  ['deleteorder', 'order_id', 'POST', 'order/deleteorder', 'order_id'],
  ['queryCanUseCoupons', 'user_id money', 'GET', 'ztyCoupons/queryCanUseCoupons', 'user_id money'],
  ['postorderpay', 'order_id', 'POST', 'WxPay/gopay', 'order_id'],
  ['rmpostorderpay', 'order_id', 'POST', 'WxPay/rmgoPay', 'order_id'],
  ['queryExpressMoney', 'record', 'GET', 'Express/queryExpressPrice', 'record'],
  ['posconformfinishOrder', 'order_id orderno', 'POST', 'order/finishorder', 'order_id orderno'],
  ['queryPersonalInfo', 'user_id', 'GET', 'user/queryPersonalInfo', 'user_id'],
  ['queryCouponsList', 'userid', 'GET', 'ztyCoupons/queryAllCoupons', 'userid'],
  ['receiveCouponsCode', 'UserId CouponId', 'POST', 'ztyCoupons/ReceiveCouponsCode', 'UserId CouponId'],
  ['queryNoticy', 'index', 'GET', 'Notice/queryNoticy', 'index'],
  ['queryGroupQor', 'user_id', 'GET', 'qortuan/queryMyGroup', 'user_id'],
  ['queryMyIncome', 'user_id', 'GET', 'balance/queryMyIncome', 'user_id'],
  ['paginqueryBalance', 'user_id index', 'GET', 'balance/queryBalance', 'user_id index'],
  ['posttransferMoneyApply', 'user_id transferMoney', 'POST', 'balance/transferMoneyApply', 'user_id transferMoney'],
  ['getSysParams', '', 'GET', 'root/getSysParams', ''],
  ['queryExpressTemplate', '', 'GET', 'qorshop/queryExpressTemplate', ''],
  ['querygoodsviewerList', 'user_id p', 'GET', 'Track/GetCollectList', 'user_id p'],
  ['postGoodviewerDel', 'user_id goods_ids', 'POST', 'Track/GoodviewerDel', 'user_id goods_ids'],
  ['postclearGoodviewer', 'user_id', 'POST', 'Track/clearGoodviewer', 'user_id'],
  ['querygoodsfavirateList', 'user_id p', 'GET', 'Collect/GetCollectList', 'user_id p'],
  ['postGoodscollectDel', 'user_id goods_ids', 'POST', 'Collect/GoodscollectDel', 'user_id goods_ids'],
  ['postClearGoodscollect', 'user_id', 'POST', 'Collect/clearGoods', 'user_id'],
  ['querypaginyuyuegoodsorderlist', 'goodsname category index px', 'GET', 'Goods/querypaginyuyuegoodsorderlist', 'index category goodsname px'],
  ['QueryGoodsList', 'goodsname category index px', 'GET', 'Goods/QueryGoodsList', 'index category goodsname px'],
  ['QueryDiscountGoodsList', 'goodsname category index px', 'GET', 'Goods/QueryDiscountGoodsList', 'index category goodsname px'],
  ['queryyuyuecategoryList', '', 'GET', 'GoodsCategory/querycategorytree', ''],
  ['queryyuyuetopcategory', 'CustomId', 'GET', 'CustomItem/LevelCategory', 'CustomId'],
  ['postSignIn', 'Id', 'POST', 'SignIn/postSignIn', 'Id'],
  ['queryMyteam', 'UserId p', 'GET', 'Myteam/paginqueryteam', 'UserId p'],
  ['RecommendItemList', '', 'GET', 'CustomItem/RecommendItemList', ''],
  ['sendchangepaypwdcode', 'tel', 'GET', 'smssend/sendchangepaypwdcode', 'tel'],
  ['findpassword', 'record', 'POST', 'smssend/findpassword', 'record'],
  ['Userupdatepwd', 'record', 'POST', 'smssend/Userupdatepwd', 'record'],
  ['queryMainPageData', '', 'GET', 'Main/queryMainPageData', ''],
  ['querygetDatails', 'type', 'GET', 'Main/querygetDatails', 'type'],
  ['queryGetDatas', 'record', 'GET', 'Main/GetDatas', 'record'],
  ['querypaihang', 'type', 'GET', 'RankingList/querypaihang', 'type'],
  ['querydetails', 'record', 'GET', 'Main/querydetails', 'record'],
  ['queryDianzan', 'record', 'POST', 'Main/queryDianzan', 'record'],
  ['queryreplySend', 'record', 'POST', 'Main/replySend', 'record'],
  ['querymyhome', 'userid', 'GET', 'Main/querymyhome', 'userid'],
  ['querypantadd', 'record', 'POST', 'apply/querypantadd', 'record'],
  ['querypay', 'record', 'POST', 'WxPay/JoinVipPayOrPrePay', 'record'],
  ['queryterritory', '', 'GET', 'apply/queryterritory', ''],
  ['queryaddHeat', '', 'GET', 'Main/addHeat', ''],
]

/**
 * The empty case is needed because ''.split(' ') gives [''], one nameless entry. For getcate that
 * would pass a stray argument and expect a field named '', where the row means none at all.
 */
const words = (s: string) => (s ? s.split(' ') : [])
/**
 * The wrappers differ in their parameters, so the cast gives them one loose signature. That lets a
 * row look its wrapper up by name and call it with however many arguments it lists.
 */
const wrappers = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>

describe('the catalogue', () => {
  it('holds exactly 85 wrappers with unique names, in table order, besides getuserinfo', () => {
    const names = table.map((r) => r[0])
    expect(names).toHaveLength(85)
    // A row pasted twice in place of another keeps the length right, but the Set drops the repeat
    // and the size falls short.
    expect(new Set(names).size).toBe(85)
    // Arrays are compared position by position and object keys come out in insertion order, so
    // moving a wrapper within the record fails here just as a missing or extra one does.
    // getuserinfo has no row and must stay last.
    expect(Object.keys(api)).toEqual([...names, 'getuserinfo'])
    expect(api.getuserinfo).toBe(getuserinfo)
  })

  it('exports every wrapper by name as the same function the record holds', () => {
    const named = catalogue as unknown as Record<string, unknown>
    // Identity matters because the calls below go through the record only; a separate function
    // under the same export name would otherwise go unchecked. The second argument puts the
    // wrapper's name into the failure message, since one test loops over the whole table.
    for (const [name] of table) expect(named[name], name).toBe(wrappers[name])
    expect(catalogue.default).toBe(api)
  })

  // Each row is spread over the five parameters, and the same values fill the title in order, so a
  // failure names the wrapper and its expected request.
  it.each(table)('%s(%s) sends %s %s with %s', (name, args, method, path, fields) => {
    // One promise serves as the answer of both spies, so the check on the result can show that the
    // wrapper hands back the client's own promise. An async wrapper would return a new one and
    // fail.
    const reply = Promise.resolve({ code: '01' })
    // Both methods are replaced, so a wrapper using the wrong one is caught without sending
    // anything. The fetch suite further down needs the real methods back, so the spies must not
    // outlast this test.
    const get = vi.spyOn(httpRequest, 'get').mockReturnValue(reply)
    const post = vi.spyOn(httpRequest, 'post').mockReturnValue(reply)
    const record = { a: 1, nested: { b: [2] } }
    // distinct values per argument, so a swapped or misnamed field shows
    const values = words(args).map((a, i) => (a === 'record' ? record : `${a}-${i}`))

    const result = wrappers[name](...values)

    expect(result).toBe(reply)
    // The row's method decides which spy must hold the call and which must have stayed idle.
    const [used, unused] = method === 'GET' ? [get, post] : [post, get]
    expect(unused).not.toHaveBeenCalled()
    expect(used).toHaveBeenCalledTimes(1)
    // A call made with two arguments leaves options undefined, so the later check fails as soon as
    // a wrapper passes the client any extra setting.
    const [sentPath, sent, options] = used.mock.calls[0] as unknown[]
    expect(sentPath).toBe(path)
    expect(options).toBeUndefined()
    if (fields === 'record') {
      // The same object must arrive, not a copy, so a wrapper that picks out or renames fields of
      // the record fails.
      expect(sent).toBe(record)
    } else {
      // Each field takes the value at its argument's position. For querypaginpointsgoodslist the
      // arguments become goodsname-0, category-1 and index-2, and the fields "index category
      // goodsname" give index: 'index-2', category: 'category-1', goodsname: 'goodsname-0'.
      const expected = Object.fromEntries(
        words(fields).map((f) => [f, values[words(args).indexOf(f)]]),
      )
      // toEqual ignores key order and keys holding undefined, so the names are compared as a list
      // first. The fallback to {} lets a wrapper without fields send either nothing or an empty
      // object.
      expect(Object.keys(sent ?? {})).toEqual(words(fields))
      expect(sent ?? {}).toEqual(expected)
    }
  })
})

describe('the addresses the wrappers reach', () => {
  // the client cancels request bodies once done, so the fake reads them as they arrive
  let requests: { method: string; url: string; body: string }[]
  // A fresh list per test keeps requests[0] the first request of that test.
  beforeEach(() => {
    requests = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (req: Request) => {
        requests.push({ method: req.method, url: req.url, body: await req.text() })
        // The Response is built inside the function because a body can be read only once, so each
        // request needs its own.
        return new Response(JSON.stringify({ code: '01' }), { status: 200 })
      }),
    )
  })
  // Puts the real fetch back, so the recorder does not leak into later tests.
  afterEach(() => vi.unstubAllGlobals())
  const base = config.serviceUrl + '/api/'

  it('querygoodsdetaildata(12, 5) reads the goods with both ids in the query string', async () => {
    // The awaited value is the parsed reply body, not the Response object.
    await expect(catalogue.querygoodsdetaildata(12, 5)).resolves.toEqual({ code: '01' })
    expect(requests[0].method).toBe('GET')
    expect(requests[0].url).toBe(base + 'PointsGoods/querygoodsdetail?goods_id=12&user_id=5')
  })

  it('delreceiveaddress(7) posts the body {Id: 7}', async () => {
    await catalogue.delreceiveaddress(7)
    expect(requests[0].method).toBe('POST')
    expect(requests[0].url).toBe(base + 'reciveAddress/Deladdress')
    // Parsing the text first keeps the check free of spacing, and it shows that 7 stays a number
    // in a body, while in a query string it would become text.
    expect(JSON.parse(requests[0].body)).toEqual({ Id: 7 })
  })

  it('login posts exactly the record it is given, below the base address despite the "/"', async () => {
    const rec = { Account: '13800000000', Password: 'x', Extra: [1] }
    await catalogue.login(rec)
    // The table lists this path with a leading "/", and base already ends in one. The address must
    // hold a single slash there and keep the /api/ part.
    expect(requests[0].url).toBe(base + 'account/login')
    expect(JSON.parse(requests[0].body)).toEqual(rec)
  })

  it('queryyuyuetopcategory without a row sends CustomId without a value', async () => {
    // The table rows pass a value for each listed argument, so the omitted one is tried only here:
    // the key has to stay in the query with nothing after the "=".
    await catalogue.queryyuyuetopcategory()
    expect(requests[0].url).toBe(base + 'CustomItem/LevelCategory?CustomId=')
  })
})
