import type { Road } from './steps.ts'

// The one table the four sweeps are generated from: every screen that talks to the server,
// what it calls, how a person uses it, what success looks like, what it shows from the
// server, what it creates or pays, and its paged lists.

/** The member the stand-in knows as Id 5 (balances 120.5 / 860 / 300 / 45). */
export const MEMBER = { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 }

export type Steps = (r: Road) => Promise<void>

export interface Success {
  /** the screen the road ends on */
  screen?: string
  /** or the toast it shows */
  toast?: string
}

export interface CreateAction {
  name: string
  /** the one endpoint the action sends */
  endpoint: string
  /** everything before the final tap */
  before?: Steps
  /** the control of the final tap */
  target: string
  /** only controls with this text */
  text?: string
}

export interface PagedListRow {
  name: string
  endpoint: string
  /** a text field of each row, shown on the screen */
  field: string
  /** what makes the list start over: a refresh, search, sort or tab change */
  change: Steps
}

export type SweepName = 'reply' | 'content' | 'double' | 'stale'

export interface ScreenRow {
  /** label in the summaries */
  name: string
  /** the address the screen opens at */
  path: string
  /** opened with the member logged in */
  member?: boolean
  storage?: Record<string, unknown>
  /** endpoints the screen calls on open whose replies its road needs */
  opens: string[]
  /** endpoints it calls on open that its road does not need */
  side?: string[]
  /** the main road: a person's taps, the endpoints they send, and where they end */
  road?: { steps: Steps; calls?: string[]; success?: Success }
  /** the road's control, which must answer again once any reply is in */
  ready?: string
  /** fields of each endpoint's reply that are shown (names, pictures, links, html) */
  content?: Record<string, string[]>
  /** controls that show poisoned links or pictures, tapped after the content is in */
  contentTaps?: string[]
  actions?: CreateAction[]
  lists?: PagedListRow[]
  /** failures that need a shared module changed: sweep, case label part, reason */
  known?: { sweep: SweepName; match: string; reason: string }[]
}

const goodsQuery = (id: number, name: string, price: number, spec: string) =>
  '?goods=' +
  encodeURIComponent(
    JSON.stringify({ thumbs: '/Upload/goods/tea-1.svg', Name: name, SalesPrice: price, Id: id }),
  ) +
  `&spec_id=${spec}&num=1&specSelected=` +
  encodeURIComponent(JSON.stringify([{ item_id: 11, item_title: '250g' }]))

export const screens: ScreenRow[] = [
  {
    name: 'home',
    path: '/pages/home/home',
    opens: ['Home/queryHomePageData'],
    side: ['CustomItem/RecommendItemList', 'CustomItem/LevelCategory', 'edition'],
    road: {
      steps: (r) => r.tap('.goods'),
      success: { screen: 'pages/product/product' },
    },
    content: {
      'Home/queryHomePageData': ['ImageUrl', 'href', 'Name', 'CoverImg', 'SalesPrice'],
      'CustomItem/RecommendItemList': ['Image', 'Name'],
      'CustomItem/LevelCategory': ['Image', 'href', 'Name'],
    },
    contentTaps: ['.banner-item', '.row img', '.goods'],
  },
  {
    name: 'goods detail',
    path: '/pages/product/product?id=101',
    member: true,
    opens: ['PointsGoods/querygoodsdetail', 'PointsGoods/Getskuvalue'],
    road: {
      steps: async (r) => {
        await r.tap('.van-action-bar-button', { text: '立即购买' })
        await r.tap('.spec-popup .confirm')
      },
      success: { screen: 'pages/order/createOrder' },
    },
    content: {
      'PointsGoods/querygoodsdetail': [
        'Name',
        'thumbs',
        'Describe',
        'content',
        'nickname',
        'headimgurl',
        'option_title',
        'CouponName',
        'spec_title',
        'item_title',
      ],
    },
    contentTaps: ['.goods-swiper-img', '.goods-describe-body a', '.goods-describe-body img'],
    actions: [
      {
        name: 'claim coupon',
        endpoint: 'ztyCoupons/ReceiveCouponsCode',
        before: (r) => r.tap('.coupon-row'),
        target: '.coupon-sheet .claim',
      },
    ],
  },
  {
    name: 'checkout',
    path: '/pages/order/createOrder' + goodsQuery(101, '高山云雾绿茶礼盒', 59, '1011'),
    member: true,
    opens: ['reciveAddress/queryDefaultAddress'],
    side: ['Express/queryExpressPrice'],
    road: {
      steps: (r) => r.tap('.footer-submit'),
      calls: ['order/saveOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: '.footer-submit',
    content: { 'reciveAddress/queryDefaultAddress': ['RealName', 'TelPhone', 'AreaAddr', 'Address'] },
    actions: [{ name: 'submit order', endpoint: 'order/saveOrder', target: '.footer-submit' }],
  },
  {
    name: 'login',
    path: '/pages/public/login',
    opens: [],
    road: {
      steps: async (r) => {
        await r.fill('input[data-key="mobile"]', MEMBER.Account)
        await r.fill('input[data-key="password"]', 'abc12345')
        await r.tap('.confirm-btn')
      },
      calls: ['account/login'],
      success: { screen: 'pages/home/home' },
    },
    ready: '.confirm-btn',
  },
]
