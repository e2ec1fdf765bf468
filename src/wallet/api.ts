// The wallet screens' own server operations (statements, withdrawals, recharge, community
// size). Each names its endpoint, method and fields and returns the request client's promise
// unchanged; the catalogue in utils/api holds the rest.
import { buildQuery } from '@/platform/url'
import { httpRequest, type Reply } from '@/utils/request'
import type { Id } from '@/utils/api'

type R = Promise<Reply>

/** The five statement endpoints, all answering a `BalanceStatement`. */
export type StatementEndpoint =
  | 'NumberData/GetMoneyData'
  | 'NumberData/GetRechargeAmountData'
  | 'NumberData/GetGiftData'
  | 'NumberData/GetStoreMoneyData'
  | 'NumberData/GetIntegralData'

export const queryStatement = (endpoint: StatementEndpoint, UserId: Id): R =>
  httpRequest.get(endpoint, { UserId })

/** What a withdrawal application carries as its body. */
export interface WithdrawalRequest {
  getMoney: string
  cardType: number
  cardNo: string
  name: string
  password: string
}

export const queryWithdrawalsMoney = (UserId: Id): R =>
  httpRequest.get('/Money/WithdrawalsMoney?' + buildQuery({ UserId }))
export const postWithdrawalsApply = (UserId: Id, form: WithdrawalRequest): R =>
  httpRequest.post('/Money/WithdrawalsApply?' + buildQuery({ UserId }), form)
export const queryStoreWithdrawalsMoney = (storeId: Id): R =>
  httpRequest.get('/StoreMoney/WithdrawalsMoney?' + buildQuery({ storeId }))
export const postStoreWithdrawalsApply = (storeId: Id, form: WithdrawalRequest): R =>
  httpRequest.post('/StoreMoney/WithdrawalsApply?' + buildQuery({ storeId }), form)

/** A payment order for a recharge; `money` travels as the member typed it. */
export const queryRechargeAppPay = (userId: Id, money: string): R =>
  httpRequest.get('WxPay/RechargeAppPay', { userId, money })

export const queryTeamCount = (UserId: Id): R =>
  httpRequest.get('/Myteam/getCount?' + buildQuery({ UserId }))
