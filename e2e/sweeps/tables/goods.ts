/*
 * Exports the rows for the goods detail screens, from plain and group buying to points goods and
 * the shared landing page. They read one detail endpoint and build on GOODS_FIELDS, to which some
 * rows add the fields of their own kind of sale. Buying normally means a tap on the action button
 * and a confirmation of the spec, which leads to the order form. The knowledge purchase skips both
 * the spec and the form and goes straight to payment, and the landing page has no road.
 */
import { type ScreenRow } from '../types.ts'
import { ACTION_BUTTON, SPEC_CONFIRM } from '../../pages/goods.ts'
import { GOODS_FIELDS, GOODS_TAPS, buyWithSpec } from './common.ts'

// Sweep rows of the goods screens.
export const screens: ScreenRow[] = [
  {
    name: 'goods detail',
    path: '/pages/product/product?id=101',
    member: true,
    opens: ['PointsGoods/querygoodsdetail'],
    side: ['PointsGoods/Getskuvalue'],
    road: { steps: buyWithSpec('立即购买'), success: { screen: 'pages/order/createOrder' } },
    content: {
      'PointsGoods/querygoodsdetail': [...GOODS_FIELDS, 'CouponName', 'spec_title', 'item_title'],
    },
    contentTaps: GOODS_TAPS,
    actions: [
      {
        name: 'claim coupon',
        endpoint: 'ztyCoupons/ReceiveCouponsCode',
        // Has to come first because the claim button is looked up inside .coupon-sheet, which
        // belongs to the coupon row.
        before: (r) => r.tap('.coupon-row'),
        target: '.coupon-sheet .claim',
      },
    ],
  },
  {
    name: 'group buying',
    path: '/pages/product/pintuan?id=104',
    member: true,
    opens: ['PointsGoods/querygoodsdetail'],
    side: ['PointsGoods/Getskuvalue', 'PointsGoods/postgoodsviewer'],
    road: {
      // The group button is found by its class and not by a label, so buyWithSpec, which looks for
      // ACTION_BUTTON with a text, does not fit. The spec confirmation is the same.
      steps: async (r) => {
        await r.tap('.buy.group')
        await r.tap(SPEC_CONFIRM)
      },
      success: { screen: 'pages/order/createOrder' },
    },
    content: {
      'PointsGoods/querygoodsdetail': [...GOODS_FIELDS, 'WxHeadImg', 'groupprice', 'item_title'],
    },
    contentTaps: [...GOODS_TAPS, '.avatar'],
    actions: [
      {
        name: 'favourite',
        endpoint: 'PointsGoods/postgoodsFavorite',
        target: '.icon-btn',
        text: '收藏',
      },
    ],
  },
  {
    name: 'knowledge purchase',
    path: '/pages/product/knowledgeproduct?id=106',
    member: true,
    // the order is made from the goods id alone, so it may go through while the detail is slow
    opens: [],
    side: ['PointsGoods/querygoodsdetail'],
    road: {
      // No spec to confirm here: this one tap sends order/saveOrGetOrder. The same button also
      // serves as the ready selector and as the action's target.
      steps: (r) => r.tap(ACTION_BUTTON, { text: '立即购买' }),
      calls: ['order/saveOrGetOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: ACTION_BUTTON,
    content: { 'PointsGoods/querygoodsdetail': GOODS_FIELDS },
    contentTaps: GOODS_TAPS,
    actions: [
      {
        name: 'knowledge order',
        endpoint: 'order/saveOrGetOrder',
        target: ACTION_BUTTON,
        text: '立即购买',
      },
    ],
  },
  {
    name: 'points goods',
    path: '/pages/jifenshop/product?id=105',
    member: true,
    opens: ['PointsGoods/querygoodsdetail'],
    side: ['PointsGoods/Getskuvalue'],
    road: { steps: buyWithSpec('立即兑换'), success: { screen: 'pages/order/createOrder' } },
    content: { 'PointsGoods/querygoodsdetail': [...GOODS_FIELDS, 'Integral', 'item_title'] },
    contentTaps: GOODS_TAPS,
  },
  {
    name: 'goods landing',
    path: '/pages/share/product?id=101&remmcode=u5',
    opens: [],
    side: ['PointsGoods/querygoodsdetail', 'PointsGoods/Getskuvalue'],
    content: { 'PointsGoods/querygoodsdetail': GOODS_FIELDS },
    contentTaps: GOODS_TAPS,
  },
]
