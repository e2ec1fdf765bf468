/*
 * Supplies the sweep rows from checkout to payment, together with the address list and address
 * form. The order and address data travel in the paths as encoded JSON, so the two checkouts and
 * the address form start filled and their roads need only a tap on submit. The payment row is the
 * exception: payWith has to choose a way to pay before the confirm button is tapped, both in its
 * road and in its actions.
 */
import type { Road } from '../steps.ts'
import { type ScreenRow } from '../types.ts'
import { checkoutQuery, ADDRESS_FIELDS } from './common.ts'

/**
 * Encoding keeps the quotes, spaces and Chinese characters of the JSON from breaking the query it
 * is placed in as data. The text starts as {"Id":11 and becomes %7B%22Id%22%3A11.
 */
const EDITED_ADDRESS = encodeURIComponent(
  JSON.stringify({
    Id: 11,
    UserId: 5,
    RealName: '王禾',
    TelPhone: '13812345678',
    AreaAddr: '广东省 广州市 天河区',
    Address: '示例路 88 号 2 栋 301',
    IsDefault: true,
  }),
)

/**
 * Returns a step instead of running one, so payWith('收益支付') can be given directly as an action's
 * before. Code that wants it at once has to call the result with r.
 */
const payWith = (way: string) => (r: Road) => r.tap('.pay-way', { text: way })

// Sweep rows of the checkout screens.
export const screens: ScreenRow[] = [
  {
    name: 'checkout',
    path: '/pages/order/createOrder' + checkoutQuery('高山云雾绿茶礼盒', 59),
    member: true,
    opens: ['reciveAddress/queryDefaultAddress'],
    side: ['Express/queryExpressPrice'],
    road: {
      // The query uses the defaults of checkoutQuery, so the order is for goods 101 with
      // spec_id=1011, num=1 and a price of 59.
      steps: (r) => r.tap('.footer-submit'),
      calls: ['order/saveOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: '.footer-submit',
    locks: { 'order/saveOrder': '订单信息有误' },
    content: { 'reciveAddress/queryDefaultAddress': ADDRESS_FIELDS },
    actions: [{ name: 'submit order', endpoint: 'order/saveOrder', target: '.footer-submit' }],
  },
  {
    name: 'gift checkout',
    path: '/pages/toupiao/createOrderliwu' + checkoutQuery('高山云雾绿茶礼盒', 59),
    member: true,
    opens: ['reciveAddress/queryDefaultAddress'],
    side: ['Express/queryExpressPrice'],
    road: {
      steps: (r) => r.tap('.footer-submit'),
      calls: ['order/saveOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: '.footer-submit',
    locks: { 'order/saveOrder': '订单信息有误' },
    actions: [{ name: 'submit order', endpoint: 'order/saveOrder', target: '.footer-submit' }],
  },
  {
    name: 'payment',
    path: '/pages/money/pay?order_id=901&wxpaymoney=136.5',
    member: true,
    // the server checks the balance of a balance payment: it may go through without them
    opens: [],
    side: ['order/queryOrderDetail', 'user/queryUserInfo'],
    road: {
      // The first call picks the label and the second runs the tap. It is awaited so that the
      // vouchers are selected before the confirmation.
      steps: async (r) => {
        await payWith('购物券支付')(r)
        await r.tap('.pay-confirm')
      },
      calls: ['WxPay/RechargeAmountPay'],
      success: { screen: 'pages/money/paySuccess' },
    },
    bareOk: ['WxPay/RechargeAmountPay'],
    content: { 'user/queryUserInfo': ['Money', 'RechargeAmount', 'Gift'] },
    actions: [
      {
        name: 'WeChat Pay',
        endpoint: 'WxPay/gopay',
        before: payWith('微信支付'),
        target: '.pay-confirm',
        wallet: true,
      },
      {
        name: 'earnings',
        path: '/pages/money/pay?order_id=901&wxpaymoney=20',
        endpoint: 'WxPay/MoneyPay',
        before: payWith('收益支付'),
        target: '.pay-confirm',
      },
      {
        name: 'shopping vouchers',
        endpoint: 'WxPay/RechargeAmountPay',
        before: payWith('购物券支付'),
        target: '.pay-confirm',
      },
      {
        name: 'gift vouchers',
        path: '/pages/money/pay?order_id=906&wxpaymoney=60',
        endpoint: 'WxPay/DiscountPay',
        before: payWith('微信+礼券支付'),
        target: '.pay-confirm',
        wallet: true,
      },
    ],
  },
  {
    name: 'addresses',
    path: '/pages/address/address?source=1',
    member: true,
    opens: ['reciveAddress/Addresslist'],
    road: {
      steps: (r) => r.tap('.address-edit'),
      success: { screen: 'pages/address/addressManage' },
    },
    content: { 'reciveAddress/Addresslist': ADDRESS_FIELDS },
  },
  {
    name: 'address form',
    path: `/pages/address/addressManage?type=edit&data=${EDITED_ADDRESS}`,
    member: true,
    opens: [],
    road: {
      // Nothing is typed first: the address arrives in the path, and with type=edit the expected
      // toast speaks of a changed address, not a new one.
      steps: (r) => r.tap('.address-submit'),
      calls: ['reciveAddress/Saveaddress'],
      success: { toast: '地址修改成功' },
    },
    bareOk: ['reciveAddress/Saveaddress'],
    ready: '.address-submit',
    actions: [
      { name: 'save address', endpoint: 'reciveAddress/Saveaddress', target: '.address-submit' },
    ],
  },
]
