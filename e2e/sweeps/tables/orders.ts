/*
 * Supplies the sweep rows of the order lists and of the appointment path, which runs from category
 * and goods list through booking to payment and detail. BOOKED carries one appointment item into
 * both the booking form and the appointment checkout, while buyWithSpec and otherCategory from
 * common.ts provide the taps shared with other families. Endpoints need care here: the ordinary
 * orders use order/, while the appointment ones use orders/ or Orders/, so a single letter
 * separates the two kinds. ORDER_BUTTON limits the order buttons to the tab on show, and each
 * action then picks its button by text.
 */
import { type ScreenRow } from '../types.ts'
import {
  BOOKED,
  GOODS_FIELDS,
  GOODS_TAPS,
  LIST_FIELDS,
  ADDRESS_FIELDS,
  buyWithSpec,
  otherCategory,
} from './common.ts'

// the tabs lie side by side: only the shown one's buttons are under a finger
const ORDER_BUTTON = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .action-btn'

// Sweep rows of the orders screens.
export const screens: ScreenRow[] = [
  {
    name: 'my orders',
    path: '/pages/order/order?state=0',
    member: true,
    opens: ['order/queryOrders'],
    rows: { 'order/queryOrders': 'OrderNo' },
    content: {
      'order/queryOrders': ['OrderNo', 'GoodsName', 'GoodsCoverImg', 'GoodsNorms', 'TotalPrice'],
    },
    contentTaps: ['.goods-img'],
    actions: [
      {
        name: 'pay',
        endpoint: 'WxPay/gopay',
        target: ORDER_BUTTON,
        text: '立即支付',
        wallet: true,
      },
      { name: 'cancel', endpoint: 'order/Cancelorder', target: ORDER_BUTTON, text: '取消订单' },
      { name: 'receipt', endpoint: 'order/finishorder', target: ORDER_BUTTON, text: '确认收货' },
    ],
  },
  {
    name: 'appointment orders',
    path: '/pages/order/rmorders?state=0',
    member: true,
    opens: ['Orders/GetOrders'],
    rows: { 'Orders/GetOrders': 'OrderNo' },
    content: { 'Orders/GetOrders': ['OrderNo', 'GoodsName', 'GoodsCoverImg', 'TotalPrice'] },
    actions: [
      {
        name: 'pay',
        endpoint: 'WxPay/rmgoPay',
        target: ORDER_BUTTON,
        text: '立即支付',
        wallet: true,
      },
      { name: 'cancel', endpoint: 'orders/Cancelorder', target: ORDER_BUTTON, text: '取消订单' },
    ],
  },
  {
    name: 'appointment goods',
    path: '/pages/product/rmproduct?id=201',
    member: true,
    opens: ['PointsGoods/rmquerygoodsdetail'],
    road: { steps: buyWithSpec('立即预约'), success: { screen: 'pages/order/createOrder-y' } },
    content: { 'PointsGoods/rmquerygoodsdetail': [...GOODS_FIELDS, 'item_title'] },
    contentTaps: GOODS_TAPS,
  },
  {
    name: 'appointment category',
    path: '/pages/category/rmcategory',
    opens: ['PointsGoods/rmgettoplevelcategory'],
    road: { steps: (r) => r.tap('.t-item'), success: { screen: 'pages/product/rmlist' } },
    content: { 'PointsGoods/rmgettoplevelcategory': ['name', 'picture'] },
    contentTaps: ['.t-item img'],
  },
  {
    name: 'appointment list',
    path: '/pages/product/rmlist?tid=11',
    opens: ['PointsGoods/rmpagionPointsgoodsOrderdata'],
    side: ['PointsGoods/rmquerycategorytree'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/product/rmproduct' } },
    content: {
      'PointsGoods/rmpagionPointsgoodsOrderdata': LIST_FIELDS,
      'PointsGoods/rmquerycategorytree': ['Title'],
    },
    contentTaps: ['.goods-card img'],
    lists: [
      {
        name: 'pull-down refresh',
        endpoint: 'PointsGoods/rmpagionPointsgoodsOrderdata',
        field: 'Name',
        // A refresh asks for the same list again, with the category unchanged. The next entry
        // covers the other case: otherCategory opens the sheet and taps a row that is neither a
        // group nor the active one, so the list changes to a different category.
        change: (r) => r.pullDown(),
      },
      {
        name: 'category change',
        endpoint: 'PointsGoods/rmpagionPointsgoodsOrderdata',
        field: 'Name',
        change: otherCategory,
      },
    ],
  },
  {
    name: 'services list',
    path: '/pages/product/catelist?tid=302',
    opens: ['Goods/querypaginyuyuegoodsorderlist'],
    side: ['GoodsCategory/querycategorytree'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/product/rmproduct' } },
    content: {
      'Goods/querypaginyuyuegoodsorderlist': LIST_FIELDS,
      'GoodsCategory/querycategorytree': ['Title'],
    },
    contentTaps: ['.goods-card img'],
    lists: [
      {
        name: 'sort by sales',
        endpoint: 'Goods/querypaginyuyuegoodsorderlist',
        field: 'Name',
        // The class is shared by the sort tabs, so the text is what picks the one for sales.
        change: (r) => r.tap('.sort-tab', { text: '销量优先' }),
      },
      {
        name: 'category change',
        endpoint: 'Goods/querypaginyuyuegoodsorderlist',
        field: 'Name',
        change: otherCategory,
      },
    ],
  },
  {
    name: 'booking form',
    path: '/pages/order/createOrder-y' + BOOKED,
    member: true,
    opens: [],
    road: {
      // BOOKED is checkoutQuery with a price of 100, Id 201 and spec_id 0, so the form opens with
      // spec_id=0 and num=1 in its query. Id 201 is also the id in the path of the appointment
      // goods row, which keeps the two rows on the same item.
      steps: async (r) => {
        // The contact is the one field this road types, and it has to be filled before the form is
        // submitted. The placeholder is the selector, so a change to that wording on the screen
        // breaks this step.
        await r.fill('input[placeholder="请输入联系人"]', '王禾')
        await r.tap('.footer-submit')
      },
      calls: ['orders/saveOrder'],
      success: { screen: 'pages/money/rmpay' },
    },
    ready: '.footer-submit',
    locks: { 'orders/saveOrder': '订单信息有误' },
    actions: [{ name: 'book', endpoint: 'orders/saveOrder', target: '.footer-submit' }],
  },
  {
    name: 'appointment checkout',
    path: '/pages/order/rmcreateOrder' + BOOKED,
    member: true,
    opens: ['reciveAddress/queryDefaultAddress'],
    side: ['Express/queryExpressPrice'],
    road: {
      // The same BOOKED item and the same orders/saveOrder call as the booking form, but on a
      // screen that opens with the default address, so no contact is typed. It also ends
      // elsewhere: here the next screen is pages/money/pay, and for the booking form it is
      // pages/money/rmpay.
      steps: (r) => r.tap('.footer-submit'),
      calls: ['orders/saveOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: '.footer-submit',
    locks: { 'orders/saveOrder': '订单信息有误' },
    content: { 'reciveAddress/queryDefaultAddress': ADDRESS_FIELDS },
    actions: [{ name: 'submit order', endpoint: 'orders/saveOrder', target: '.footer-submit' }],
  },
  {
    name: 'booking payment',
    path: '/pages/money/rmpay?order_id=5001&wxpaymoney=100',
    member: true,
    opens: [],
    road: {
      // The path asks for 100, the same price BOOKED carries, for order 5001, which the booking
      // detail row opens as well. There is no way to pay to choose first, unlike in the checkout
      // family's payment row.
      steps: async (r) => {
        // This tap has to come before the answer, since it is what brings up the Alipay prompt;
        // success is reached only once that prompt is confirmed.
        await r.tap('.pay-confirm')
        // the wallet asks the person
        await r.answer('支付宝支付', '确认支付')
      },
      calls: ['WxPay/rmgoPay'],
      success: { screen: 'pages/money/paySuccess' },
    },
    ready: '.pay-confirm',
    actions: [{ name: 'Alipay', endpoint: 'WxPay/rmgoPay', target: '.pay-confirm', wallet: true }],
  },
  {
    name: 'booking detail',
    path: '/pages/order/rmorderdetails?OrderId=5001',
    member: true,
    opens: ['orders/rmorderdetails'],
    content: {
      'orders/rmorderdetails': [
        'ReceiverName',
        'ReceiverMobile',
        'LeaveWord',
        'OrderNo',
        'TotalPrice',
        'GoodsName',
        'GoodsCoverImg',
        'GoodsNorms',
      ],
    },
  },
]
