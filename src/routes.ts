import { at, to } from './firstScreenRoutes'

// Every screen address the code opens is built here, beside the page table: the path written
// once, the query keys as the screen reads them, each value percent-encoded by the one encoder
// (records as JSON text, absent values left out).

type Id = string | number
type Value = Id | null | undefined

// the builders the first screen itself calls live apart, so that its code does not carry
// every other builder; they belong to this module all the same
export {
  home,
  category,
  nearbyStores,
  knowledgeCentre,
  personal,
  login,
  goodsDetail,
  discountMall,
  pushedNearbyStores,
  giftCentre,
  signin,
  articleList,
  videoList,
  wellnessTopics,
  healthRecords,
  webPage,
} from './firstScreenRoutes'

// ---- account ----
export const register = () => at('public/register')
export const findPassword = () => at('mima/zhaohuimima')
/** the return address of the chat platform's web authorisation */
export const webLoginReturn = () => at('wxlogin/oauthlogin')
export const userAgreement = () => at('xieyi/yonghuxieyi')
export const privacyPolicy = () => at('xieyi/yinsixieyi')
export const customerService = () => at('service/baidu')
export const settings = () => at('set/set')

// ---- catalogue and goods ----
export const goodsList = (fid: Value, sid: Value, tid: Value) =>
  to('product/list', { fid, sid, tid })
export const groupBuying = (id: Value, pid?: Value) => to('product/pintuan', { id, pid })
export const pointsGoods = (id: Value) => to('jifenshop/product', { id })
/** the web build's goods landing page (behind `wxSiteUrl`) */
export const goodsLanding = (id: Value, remmcode: string) => to('share/product', { id, remmcode })

// ---- checkout, payment and orders ----
/** The query of checkout and the booking form: the goods detail's JSON texts or the cart's record. */
export interface CheckoutParams {
  goods?: string
  spec_id?: string
  num?: string
  isgroup?: string
  specSelected?: string
  data?: string | object
}
export const checkout = (q: CheckoutParams) => to('order/createOrder', { ...q })
export const bookingForm = (q: CheckoutParams = {}) => to('order/createOrder-y', { ...q })
export const payment = (order_id: Value, wxpaymoney: Value) =>
  to('money/pay', { order_id, wxpaymoney })
export const bookingPayment = (order_id: Value, wxpaymoney: Value) =>
  to('money/rmpay', { order_id, wxpaymoney })
export const paySuccess = (isxl?: Value) => to('money/paySuccess', { isxl })
export const orders = (state: Value) => to('order/order', { state })
export const addresses = (source?: Value) => to('address/address', { source })
export const addressForm = (type: 'add' | 'edit', data?: object) =>
  to('address/addressManage', { type, data })

// ---- appointments ----
export const bookingList = (tid: Value) => to('product/rmlist', { tid })
export const bookingGoods = (id: Value) => to('product/rmproduct', { id })
export const bookingOrderDetail = (OrderId: Value) => to('order/rmorderdetails', { OrderId })

// ---- stores and store services ----
export const enterpriseEntry = () => at('qiyeruzhu/qiyeruzhu')
export const storeDetail = (id: Value) => to('yangshengmendian/shopkeeper', { id })
/** the web build's store landing page (behind `wxSiteUrl`) */
export const storeLanding = (id: Value, remmcode: string) =>
  to('share/shopkeeper', { id, remmcode })
export const serviceDetail = (id: Value) => to('fuwugoumai/storeServiceDetail', { id })
export const serviceOrder = (id: Value) => to('fuwugoumai/createServiceOrder', { id })
export const servicePayment = (orderId: Value) => to('fuwugoumai/storeServicePayment', { orderId })
export const ownerHub = () => at('yangshengmendian/yangshengmendian')
export const storeApplication = () => at('yangshengmendian/wodeziliao')
export const storeProfile = () => at('yangshengmendian/storeInfoEdit')
export const serviceForm = (id?: Value) => to('yangshengmendian/fabufuwu', { id })
export const myServices = () => at('yangshengmendian/wodefuwu')
export const storeOrders = () => at('yangshengmendian/wodedingdan')
export const storeEarnings = () => at('storemoney/index')
/** `state` is sent although the screen does not read it */
export const boughtServices = (state?: Value) => to('yangshengmendian/wodedingdanuser', { state })

// ---- wallet and rewards ----
export const withdrawal = () => at('tixian/tixian')
export const storeWithdrawal = () => at('tixian/Storetixian')
export const recharge = () => at('chongzhi/chongzhi')
export const vouchers = () => at('wodejifen/wodeyue')
export const myEarnings = () => at('wodeshouyi/wodeshouyi')
export const myPoints = () => at('wodejifen/wodejifen')
export const invitationQr = () => at('qrcode/qrcode')
/** without `user_id` the member's own community */
export const community = (user_id?: Value) => to('wodetuandui/wodetuandui', { user_id })

// ---- content and knowledge ----
export const articleDetail = (id: Value) => to('news/details', { id })
export const knowledgeViewer = (id: Value) => to('product/knowledgepage', { id })
export const knowledgePurchase = (id: Value) => to('product/knowledgeproduct', { id })

// ---- voting campaign ----
export const campaignHome = () => at('toupiao/main')
export const campaignRules = () => at('toupiao/guize')
export const categoryRules = () => at('toupiao/huodonguize')
export const campaignRegistration = () => at('toupiao/baoming')
export const myEntries = () => at('toupiao/canyuxiangmu')
export const campaignEntries = (type: Value) => to('toupiao/xiangmu', { type })
export const campaignRanking = (type: Value) => to('toupiao/paihang', { type })
export const contestant = (id: Value) => to('toupiao/xiangqing', { id })

/**
 * Addresses some code still opens although the page table has no screen for them: the
 * platform opens nothing there.
 */
export const missingScreens = {
  footerIndex: () => at('index/index'),
  footerQorCity: () => at('qorcheng/qorcheng'),
  footerQorGroup: () => at('qortuan/qortuan'),
  footerGoodsManagement: () => at('shangpinguanli/shangpinguanli'),
  /** the notice with its whole record */
  noticeDetail: (notice: object) => to('notice/detail/detail', { notice }),
}
