/*
 * Describes the statement, withdrawal, recharge, community and notice screens to the sweeps. A
 * statement screen keeps its read in `side`, because its button leads on to the withdrawal or
 * recharge form without it. The forms share their fill helpers between the road and the action,
 * and the submit tap is left out of the helpers. Lists that cannot be refreshed are started over
 * by redirecting to their own address.
 */
import { navigate } from '../../harness.ts'
import type { Road } from '../steps.ts'
import type { ScreenRow } from '../types.ts'

// Sweep rows of the wallet screens.

const STATEMENT_FIELDS = ['TypeName', 'DateTime', 'CreateTime', 'Money']

/** The member's store as the store owner hub stores it. */
const OWN_STORE = { my_StoreInfo: { Id: 7, UserId: 5, StoreName: '禾悦养生馆' } }

/** The same screen opened anew in place of this one (these lists have no refresh). */
const reopen = (path: string) => (r: Road) => navigate(r.page, 'redirect', path)

/**
 * Called in two stages: the first call picks the form when the table is built, the second fills it
 * during a sweep. `true` is for the member's withdrawal, `false` for the store's.
 */
const fillWithdrawal = (password: boolean) => async (r: Road) => {
  await r.fill('.withdrawal-amount', '20')
  // The store's form has no password field, so filling one there would find nothing to fill.
  if (password) await r.fill('.withdrawal-password', 'abc12345')
  await r.fill('.withdrawal-name', '王禾')
  await r.fill('.withdrawal-card', '6222000011112222')
}

/**
 * 1000 is the least the server accepts. With 999 the recharge is answered by a toast and never
 * reaches the wallet.
 */
const fillRecharge = (r: Road) => r.fill('.recharge-input', '1000')

/**
 * The member's and the store's money run through separate rows: each statement leads to its own
 * form, and each form sends to its own pair of endpoints. Gift vouchers and points have no road,
 * so only what they show is described.
 */
export const screens: ScreenRow[] = [
  {
    name: 'my earnings',
    path: '/pages/wodeshouyi/wodeshouyi',
    member: true,
    // the button does not wait for the statement
    opens: [],
    side: ['NumberData/GetMoneyData'],
    rows: { 'NumberData/GetMoneyData': 'TypeName' },
    road: { steps: (r) => r.tap('.statement-button'), success: { screen: 'pages/tixian/tixian' } },
    content: { 'NumberData/GetMoneyData': [...STATEMENT_FIELDS, 'money', 'moneyCount'] },
  },
  {
    name: 'shopping vouchers',
    path: '/pages/wodejifen/wodeyue',
    member: true,
    opens: [],
    side: ['NumberData/GetRechargeAmountData'],
    road: {
      // The recharge form is reached whether or not the statement has come, so the read is not in
      // `opens`.
      steps: (r) => r.tap('.statement-button'),
      success: { screen: 'pages/chongzhi/chongzhi' },
    },
    content: {
      'NumberData/GetRechargeAmountData': [...STATEMENT_FIELDS, 'rechargeAmount'],
    },
  },
  {
    name: 'gift vouchers',
    path: '/pages/gift/index',
    member: true,
    opens: [],
    side: ['NumberData/GetGiftData'],
    content: { 'NumberData/GetGiftData': [...STATEMENT_FIELDS, 'gift', 'giftCount'] },
  },
  {
    name: 'store earnings',
    path: '/pages/storemoney/index',
    member: true,
    opens: [],
    side: ['NumberData/GetStoreMoneyData'],
    road: {
      // Leads to the store's own withdrawal form, not to the member's that 'my earnings' opens.
      steps: (r) => r.tap('.statement-button'),
      success: { screen: 'pages/tixian/Storetixian' },
    },
    content: { 'NumberData/GetStoreMoneyData': [...STATEMENT_FIELDS, 'money'] },
  },
  {
    name: 'my points',
    path: '/pages/wodejifen/wodejifen',
    member: true,
    opens: [],
    side: ['NumberData/GetIntegralData'],
    content: {
      'NumberData/GetIntegralData': [
        ...STATEMENT_FIELDS,
        'integral',
        'price',
        'priceValue',
        'dateList',
        'priceList',
      ],
    },
  },
  {
    name: 'withdrawal',
    path: '/pages/tixian/tixian',
    member: true,
    // the form is sent as filled, whatever the available amount says
    opens: [],
    side: ['Money/WithdrawalsMoney'],
    road: {
      // Both pairs of brackets are needed: `fillWithdrawal(true)` alone only returns the steps,
      // and awaiting it would leave the form empty.
      steps: async (r) => {
        await fillWithdrawal(true)(r)
        await r.tap('.withdrawal-submit')
      },
      calls: ['Money/WithdrawalsApply'],
      success: { toast: '申请成功' },
    },
    bareOk: ['Money/WithdrawalsApply'],
    ready: '.withdrawal-submit',
    content: { 'Money/WithdrawalsMoney': ['data'] },
    actions: [
      {
        name: 'apply',
        endpoint: 'Money/WithdrawalsApply',
        before: fillWithdrawal(true),
        target: '.withdrawal-submit',
      },
    ],
  },
  {
    name: 'store withdrawal',
    path: '/pages/tixian/Storetixian',
    member: true,
    storage: OWN_STORE,
    opens: [],
    side: ['StoreMoney/WithdrawalsMoney'],
    road: {
      // The store's id comes from the seeded `my_StoreInfo`, which is why this row sets `storage`
      // on top of the login.
      steps: async (r) => {
        await fillWithdrawal(false)(r)
        await r.tap('.withdrawal-submit')
      },
      calls: ['StoreMoney/WithdrawalsApply'],
      success: { toast: '申请成功' },
    },
    bareOk: ['StoreMoney/WithdrawalsApply'],
    ready: '.withdrawal-submit',
    content: { 'StoreMoney/WithdrawalsMoney': ['data'] },
    actions: [
      {
        name: 'apply',
        endpoint: 'StoreMoney/WithdrawalsApply',
        before: fillWithdrawal(false),
        target: '.withdrawal-submit',
      },
    ],
  },
  {
    name: 'recharge',
    path: '/pages/chongzhi/chongzhi',
    member: true,
    opens: [],
    side: ['user/queryUserInfo'],
    road: {
      // The amount has to be in before the tap, and the wallet's dialog comes up after it. The
      // action below fills the same amount but leaves the dialog open, marked by `wallet: true`.
      steps: async (r) => {
        await fillRecharge(r)
        await r.tap('.recharge-submit')
        await r.answer('微信支付', '确认支付')
      },
      calls: ['WxPay/RechargeAppPay'],
      success: { screen: 'pages/wodejifen/wodeyue' },
    },
    ready: '.recharge-submit',
    content: { 'user/queryUserInfo': ['RechargeAmount'] },
    actions: [
      {
        name: 'recharge',
        endpoint: 'WxPay/RechargeAppPay',
        before: fillRecharge,
        target: '.recharge-submit',
        wallet: true,
      },
    ],
  },
  {
    name: 'my community',
    path: '/pages/wodetuandui/wodetuandui',
    member: true,
    opens: ['Myteam/paginqueryteam'],
    side: ['Myteam/getCount'],
    content: {
      'Myteam/paginqueryteam': ['RealName', 'Tel', 'teamNum'],
      'Myteam/getCount': ['data'],
    },
    lists: [
      {
        name: 'opened anew',
        endpoint: 'Myteam/paginqueryteam',
        field: 'RealName',
        change: reopen('/pages/wodetuandui/wodetuandui'),
      },
    ],
  },
  {
    name: 'notices',
    path: '/pages/notice/notice',
    opens: ['Notice/queryNoticy'],
    content: { 'Notice/queryNoticy': ['Title', 'Content', 'CoverImgId'] },
    contentTaps: ['.notice', '.notice-picture'],
    lists: [
      {
        name: 'opened anew',
        endpoint: 'Notice/queryNoticy',
        field: 'Title',
        change: reopen('/pages/notice/notice'),
      },
    ],
  },
]
