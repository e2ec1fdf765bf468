// Server operations that the screens send outside the catalogue's letter-for-letter list. Like
// the catalogue, each names its endpoint, method and fields and returns the request client's
// promise unchanged.
import { httpRequest, type Reply } from './request'
import { buildQuery } from '@/platform/url'
import type { Fields, Id } from './api'

/** The member's balances, the `data` of user/queryUserInfo, as the server sends them. */
export interface UserBalances {
  /** earnings */
  Money?: unknown
  /** points */
  Integral?: unknown
  /** shopping vouchers */
  RechargeAmount?: unknown
  /** gift vouchers */
  Gift?: unknown
  [key: string]: unknown
}

type R = Promise<Reply>

export const queryUserInfo = (user_id: Id): R => httpRequest.get('user/queryUserInfo', { user_id })

export const queryOrderDetail = (order_id: Id): R =>
  httpRequest.get('/order/queryOrderDetail?' + buildQuery({ order_id }))

// balance and gift-voucher payments of a goods order
export const postDiscountPay = (order_id: Id): R =>
  httpRequest.post('WxPay/DiscountPay', { order_id })
export const postMoneyPay = (order_id: Id): R => httpRequest.post('WxPay/MoneyPay', { order_id })
export const postRechargeAmountPay = (order_id: Id): R =>
  httpRequest.post('WxPay/RechargeAmountPay', { order_id })

/** A paid knowledge item is ordered at once; both ids travel in the query. */
export const postKnowledgeOrder = (GoodsId: Id, UserId: Id): R =>
  httpRequest.post('/order/saveOrGetOrder?' + buildQuery({ GoodsId, UserId }))

export const postAccountLogin = (account: string, password: string): R =>
  httpRequest.post('/account/login', { account, password })
export const postAccountRegister = (form: Fields): R =>
  httpRequest.post('/account/Register', { ...form })
export const postAccountSendCode = (account: string): R =>
  httpRequest.post('/account/SendCode', { flag: 2, account })
export const postAccountCancellation = (UserId: Id): R =>
  httpRequest.post('/account/cancellation?' + buildQuery({ UserId }), {})

// the two web-authorisation returns hand the platform's one-time code to the server
export const queryWxOpenId = (code: string): R => httpRequest.get('/WxOpen/GetOpenId', { code })
export const queryWxLoginBack = (code: string): R =>
  httpRequest.get('account/WxLoginBack', { code })
