// The main server's operations, one wrapper each. A wrapper only names the endpoint, the method
// and the fields; it returns the request client's promise unchanged, so every reply reaches the
// screen under the client's reply rules.
import { httpRequest, type Reply } from './request'
import { getuserinfo } from './member'
import { queryHomePageData, queryyuyuetopcategory, RecommendItemList } from './homeCalls'

/**
 * The three calls from homeCalls are handed on, so a screen can import them by name from here or
 * read them off the api object below. This module offers getuserinfo through that object alone.
 */
export { queryHomePageData, queryyuyuetopcategory, RecommendItemList }

export type { UserRecord } from './member'

/** An id of any record; the server accepts numbers and numeric texts alike. */
export type Id = string | number

/** Fields of a request that a caller builds whole (record wrappers send it unchanged). */
export type Fields = object

type R = Promise<Reply>

/**
 * Fields accepts an interface that has no index signature, which Record<string, unknown> would
 * refuse. The cast bridges the two types and changes nothing at run time. A wrapper without fields
 * passes undefined, not an empty object.
 */
const get = (path: string, params?: Fields): R =>
  httpRequest.get(path, params as Record<string, unknown> | undefined)
/**
 * The caller's own body object goes to the client, with no copy made here; leaving it out passes
 * undefined.
 */
const post = (path: string, body?: Fields): R => httpRequest.post(path, body)

export const queryDecryptSensitiveData = (sessionKey: string, encryptedData: string, iv: string) =>
  get('jscode2session/DecryptSensitiveData', { sessionKey, encryptedData, iv })
export const querympopeninfo = (code: string) => get('jscode2session/get', { code })
// takes the nickname first but sends the head image first
export const postuserinfo = (
  UnionId: string,
  WxOpenId: string,
  WxNickName: string,
  WxHeadImg: string,
  ParentId: Id,
) => post('user/autologin', { UnionId, WxOpenId, WxHeadImg, WxNickName, ParentId })
export const getcate = () => get('Goods/GetCate')
export const login = (record: Fields) => post('/account/login', record)
export const queryVideobanner = () => get('Home/queryVideobanner')
/**
 * The shorthand properties turn each parameter name into the field name given to the client, here
 * typeid and index. Renaming a parameter in such a wrapper therefore changes the request, while
 * the types still check.
 */
export const queryHotmomSchoolList = (typeid: Id, index: number) =>
  get('News/GetHotmomSchoolList', { typeid, index })
export const querySchoolDetails = (id: Id) => get('News/querySchoolDetails', { id })
/**
 * The spelling of the user id belongs to the endpoint: userid here, user_id for goods and
 * addresses, UserId for coupons and the team. Making them uniform would change the fields sent.
 */
export const GetContinuousDays = (userid: Id) => get('SignIn/GetContinuousDays', { userid })
export const GetIsSign = (userid: Id) => get('SignIn/GetIsSign', { userid })
export const GetMonthSign = (userid: Id) => get('SignIn/GetMonthSign', { userid })
/**
 * Callers give the name first and the index last, but the fields go by name:
 * querypaginpointsgoodslist('tea', 3, 1) sends { index: 1, category: 3, goodsname: 'tea' }.
 */
export const querypaginpointsgoodslist = (goodsname: string, category: Id, index: number) =>
  get('PointsGoods/pagionPointsgoodsdata', { index, category, goodsname })
export const querypaginpointsgoodsorderlist = (
  goodsname: string,
  category: Id,
  index: number,
  px: Id,
) => get('PointsGoods/pagionPointsgoodsOrderdata', { index, category, goodsname, px })
export const querycategorydata = () => get('PointsGoods/gettoplevelcategory')
export const querycategoryTreedata = () => get('PointsGoods/querycategorytree')
export const querygoodsdetaildata = (goods_id: Id, user_id: Id) =>
  get('PointsGoods/querygoodsdetail', { goods_id, user_id })
/**
 * This goes to Goods, while the favorite and viewer calls after it go to PointsGoods, so the path
 * prefix cannot be inferred from the function's name.
 */
export const postgoodsVideo = (video_id: Id, user_id: Id) =>
  post('Goods/postgoodsVideo', { video_id, user_id })
/**
 * favorite is sent in the form the caller holds: true stays a boolean and 1 stays a number, since
 * nothing here converts it.
 */
export const postgoodsFavorite = (goods_id: Id, user_id: Id, favorite: Id | boolean) =>
  post('PointsGoods/postgoodsFavorite', { goods_id, user_id, favorite })
export const postgoodsViewer = (goods_id: Id, user_id: Id) =>
  post('PointsGoods/postgoodsviewer', { goods_id, user_id })
/**
 * The whole record becomes the GET parameters, so a key that the caller leaves in it by accident
 * is handed to the client too.
 */
export const querygoodssku = (record: Fields) => get('PointsGoods/Getskuvalue', record)
// the same endpoint as querypaginpointsgoodslist
export const rmquerypaginpointsgoodslist = (goodsname: string, category: Id, index: number) =>
  get('PointsGoods/pagionPointsgoodsdata', { index, category, goodsname })
/**
 * Unlike the rm list call above, this one has a path of its own, so swapping it with
 * querypaginpointsgoodsorderlist changes the request even when the arguments are equal.
 */
export const rmquerypaginpointsgoodsorderlist = (
  goodsname: string,
  category: Id,
  index: number,
  px: Id,
) => get('PointsGoods/rmpagionPointsgoodsOrderdata', { index, category, goodsname, px })
export const rmquerycategorydata = () => get('PointsGoods/rmgettoplevelcategory')
export const rmquerycategoryTreedata = () => get('PointsGoods/rmquerycategorytree')
export const rmquerygoodsdetaildata = (goods_id: Id, user_id: Id) =>
  get('PointsGoods/rmquerygoodsdetail', { goods_id, user_id })
/**
 * The spelling reciveAddress is part of the endpoint's path; correcting it in these wrappers would
 * address a different route.
 */
export const queryreceiveaddress = (user_id: Id) => get('reciveAddress/Addresslist', { user_id })
/**
 * This takes the address's own id, while the list call before it and the default-address call
 * after it take the user's id. Both are of type Id, so the compiler does not tell them apart.
 */
export const queryreceiveaddressbyid = (address_id: Id) =>
  get('reciveAddress/queryAddress', { address_id })
export const querydefaultreceiveaddress = (user_id: Id) =>
  get('reciveAddress/queryDefaultAddress', { user_id })
/**
 * Adding and saving have separate endpoints, and nothing here looks into the record, so the caller
 * chooses between them and supplies every field.
 */
export const addreceiveaddress = (record: Fields) => post('reciveAddress/Addaddress', record)
export const editreceiveaddress = (record: Fields) => post('reciveAddress/Saveaddress', record)
/**
 * The parameter and its type can share the name Id because TypeScript keeps values and types in
 * separate namespaces. The field is Id as well: delreceiveaddress(9) posts { Id: 9 }, not the
 * address_id that the lookup uses.
 */
export const delreceiveaddress = (Id: Id) => post('reciveAddress/Deladdress', { Id })
export const postorder = (record: Fields) => post('order/saveOrder', record)
/**
 * The s in orders/ is all that separates this request from postorder's, as it separates
 * rmcancelorder from cancelorder. The same record sent through the other wrapper reaches another
 * endpoint.
 */
export const rmpostorder = (record: Fields) => post('orders/saveOrder', record)
export const queryorderdetails = (OrderId: Id) => get('Orders/OrderDetails', { OrderId })
/**
 * This takes a user id and calls Orders/GetOrders, although its name resembles queryorderdetails,
 * which takes an order id. The rm call for a single order id is rmorderdetails.
 */
export const rmqueryorderdetails = (UserId: Id) => get('Orders/GetOrders', { UserId })
export const queryorderlist = (userid: Id) => get('order/queryOrders', { userid })
export const rmorderdetails = (order_id: Id) => get('orders/rmorderdetails', { order_id })
export const cancelorder = (order_id: Id) => post('order/Cancelorder', { order_id })
export const rmcancelorder = (order_id: Id) => post('orders/Cancelorder', { order_id })
export const deleteorder = (order_id: Id) => post('order/deleteorder', { order_id })
export const queryCanUseCoupons = (user_id: Id, money: Id) =>
  get('ztyCoupons/queryCanUseCoupons', { user_id, money })
/**
 * Both pay wrappers send the order id and no amount. They hand back the server's reply as it is,
 * so starting the payment on the device is left to the caller.
 */
export const postorderpay = (order_id: Id) => post('WxPay/gopay', { order_id })
export const rmpostorderpay = (order_id: Id) => post('WxPay/rmgoPay', { order_id })
export const queryExpressMoney = (record: Fields) => get('Express/queryExpressPrice', record)
/**
 * Finishing an order needs its id and its number text together; the cancel and delete calls send
 * the id alone.
 */
export const posconformfinishOrder = (order_id: Id, orderno: string) =>
  post('order/finishorder', { order_id, orderno })
export const queryPersonalInfo = (user_id: Id) => get('user/queryPersonalInfo', { user_id })
export const queryCouponsList = (userid: Id) => get('ztyCoupons/queryAllCoupons', { userid })
export const receiveCouponsCode = (UserId: Id, CouponId: Id) =>
  post('ztyCoupons/ReceiveCouponsCode', { UserId, CouponId })
export const queryNoticy = (index: number) => get('Notice/queryNoticy', { index })
export const queryGroupQor = (user_id: Id) => get('qortuan/queryMyGroup', { user_id })
export const queryMyIncome = (user_id: Id) => get('balance/queryMyIncome', { user_id })
export const paginqueryBalance = (user_id: Id, index: number) =>
  get('balance/queryBalance', { user_id, index })
/**
 * transferMoney is forwarded as given, so '50' stays a text and 50 stays a number.
 */
export const posttransferMoneyApply = (user_id: Id, transferMoney: Id) =>
  post('balance/transferMoneyApply', { user_id, transferMoney })
export const getSysParams = () => get('root/getSysParams')
export const queryExpressTemplate = () => get('qorshop/queryExpressTemplate')
// footprints, despite the path's name
export const querygoodsviewerList = (user_id: Id, p: number) =>
  get('Track/GetCollectList', { user_id, p })
/**
 * goods_ids is one text, not an array, so a caller that removes several rows joins their ids
 * first. To empty the whole list, postclearGoodviewer needs just the user id.
 */
export const postGoodviewerDel = (user_id: Id, goods_ids: string) =>
  post('Track/GoodviewerDel', { user_id, goods_ids })
export const postclearGoodviewer = (user_id: Id) => post('Track/clearGoodviewer', { user_id })
/**
 * GetCollectList exists under both Track and Collect and takes the same user_id and p in each, so
 * the prefix alone decides between footprints and favourites.
 */
export const querygoodsfavirateList = (user_id: Id, p: number) =>
  get('Collect/GetCollectList', { user_id, p })
export const postGoodscollectDel = (user_id: Id, goods_ids: string) =>
  post('Collect/GoodscollectDel', { user_id, goods_ids })
export const postClearGoodscollect = (user_id: Id) => post('Collect/clearGoods', { user_id })
export const querypaginyuyuegoodsorderlist = (
  goodsname: string,
  category: Id,
  index: number,
  px: Id,
) => get('Goods/querypaginyuyuegoodsorderlist', { index, category, goodsname, px })
/**
 * The same four fields go to QueryDiscountGoodsList and querypaginyuyuegoodsorderlist; the path
 * alone selects which list is asked for.
 */
export const QueryGoodsList = (goodsname: string, category: Id, index: number, px: Id) =>
  get('Goods/QueryGoodsList', { index, category, goodsname, px })
export const QueryDiscountGoodsList = (goodsname: string, category: Id, index: number, px: Id) =>
  get('Goods/QueryDiscountGoodsList', { index, category, goodsname, px })
// the ordinary goods category tree, despite the name
export const queryyuyuecategoryList = () => get('GoodsCategory/querycategorytree')
export const postSignIn = (Id: Id) => post('SignIn/postSignIn', { Id })
export const queryMyteam = (UserId: Id, p: number) => get('Myteam/paginqueryteam', { UserId, p })
/**
 * tel travels as a GET parameter here, whereas the two smssend calls below post a whole record.
 */
export const sendchangepaypwdcode = (tel: string) => get('smssend/sendchangepaypwdcode', { tel })
export const findpassword = (record: Fields) => post('smssend/findpassword', record)
export const Userupdatepwd = (record: Fields) => post('smssend/Userupdatepwd', record)
export const queryMainPageData = () => get('Main/queryMainPageData')
export const querygetDatails = (type: Id) => get('Main/querygetDatails', { type })
/**
 * The query prefix does not tell the method: queryGetDatas and querydetails send their record with
 * GET, while queryDianzan, queryreplySend, querypantadd and querypay post theirs.
 */
export const queryGetDatas = (record: Fields) => get('Main/GetDatas', record)
export const querypaihang = (type: Id) => get('RankingList/querypaihang', { type })
export const querydetails = (record: Fields) => get('Main/querydetails', record)
export const queryDianzan = (record: Fields) => post('Main/queryDianzan', record)
export const queryreplySend = (record: Fields) => post('Main/replySend', record)
export const querymyhome = (userid: Id) => get('Main/querymyhome', { userid })
export const querypantadd = (record: Fields) => post('apply/querypantadd', record)
export const querypay = (record: Fields) => post('WxPay/JoinVipPayOrPrePay', record)
export const queryterritory = () => get('apply/queryterritory')
export const queryaddHeat = () => get('Main/addHeat')

/**
 * The calls gathered for code that reaches them as members. The list is kept by hand, so a new
 * wrapper needs an entry here besides its own export. Each entry takes the function reference when
 * the module loads, so replacing api.login later, as a spy does, leaves code that imported login
 * by name unaffected.
 */
export const api = {
  queryDecryptSensitiveData,
  querympopeninfo,
  postuserinfo,
  getcate,
  login,
  queryHomePageData,
  queryVideobanner,
  queryHotmomSchoolList,
  querySchoolDetails,
  GetContinuousDays,
  GetIsSign,
  GetMonthSign,
  querypaginpointsgoodslist,
  querypaginpointsgoodsorderlist,
  querycategorydata,
  querycategoryTreedata,
  querygoodsdetaildata,
  postgoodsVideo,
  postgoodsFavorite,
  postgoodsViewer,
  querygoodssku,
  rmquerypaginpointsgoodslist,
  rmquerypaginpointsgoodsorderlist,
  rmquerycategorydata,
  rmquerycategoryTreedata,
  rmquerygoodsdetaildata,
  queryreceiveaddress,
  queryreceiveaddressbyid,
  querydefaultreceiveaddress,
  addreceiveaddress,
  editreceiveaddress,
  delreceiveaddress,
  postorder,
  rmpostorder,
  queryorderdetails,
  rmqueryorderdetails,
  queryorderlist,
  rmorderdetails,
  cancelorder,
  rmcancelorder,
  deleteorder,
  queryCanUseCoupons,
  postorderpay,
  rmpostorderpay,
  queryExpressMoney,
  posconformfinishOrder,
  queryPersonalInfo,
  queryCouponsList,
  receiveCouponsCode,
  queryNoticy,
  queryGroupQor,
  queryMyIncome,
  paginqueryBalance,
  posttransferMoneyApply,
  getSysParams,
  queryExpressTemplate,
  querygoodsviewerList,
  postGoodviewerDel,
  postclearGoodviewer,
  querygoodsfavirateList,
  postGoodscollectDel,
  postClearGoodscollect,
  querypaginyuyuegoodsorderlist,
  QueryGoodsList,
  QueryDiscountGoodsList,
  queryyuyuecategoryList,
  queryyuyuetopcategory,
  postSignIn,
  queryMyteam,
  RecommendItemList,
  sendchangepaypwdcode,
  findpassword,
  Userupdatepwd,
  queryMainPageData,
  querygetDatails,
  queryGetDatas,
  querypaihang,
  querydetails,
  queryDianzan,
  queryreplySend,
  querymyhome,
  querypantadd,
  querypay,
  queryterritory,
  queryaddHeat,
  getuserinfo,
}

/**
 * The default export and the named api are one object, so a member replaced through one import is
 * seen through the other.
 */
export default api
