import type { AccountState } from '../../server/routes/account.ts'
import type { Road } from './steps.ts'
import { MEMBER, type ScreenRow } from './types.ts'
import { screens as stores } from './tables/stores.ts'
import { screens as storeOwner } from './tables/storeOwner.ts'
import { screens as wallet } from './tables/wallet.ts'
import { screens as signin } from './tables/signin.ts'
import { screens as content } from './tables/content.ts'
import { screens as campaign } from './tables/campaign.ts'

export * from './types.ts'

const checkoutQuery = (name: string, price: number, Id = 101, spec_id = 1011) =>
  '?goods=' +
  encodeURIComponent(
    JSON.stringify({ thumbs: '/Upload/goods/tea-1.svg', Name: name, SalesPrice: price, Id }),
  ) +
  `&spec_id=${spec_id}&num=1&specSelected=` +
  encodeURIComponent(JSON.stringify([{ item_id: 11, item_title: '250g' }]))

const BOOKED = checkoutQuery('艾灸理疗 · 60分钟', 100, 201, 0)

/** A web authorisation return as the chat platform sends it, with a code the stand-in knows. */
const webReturn = (path: string): Pick<ScreenRow, 'path' | 'session' | 'prepare'> => ({
  path: `${path}?code=C1&state=S1`,
  session: { wxOauthState: 'S1' },
  prepare: (s) => {
    s.slice<AccountState>('account').oauthCodes.C1 = 'o-web-0001'
  },
})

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

/** The last SMS code the stand-in "sent" to a number. */
const smsCode = (r: Road, account: string) =>
  r.standIn
    .slice<AccountState>('account')
    .sent.filter((c) => c.account === account)
    .at(-1)?.code ?? ''

const GOODS_FIELDS = ['Name', 'thumbs', 'Describe', 'content', 'nickname', 'headimgurl']
const GOODS_TAPS = ['.goods-swiper-img', '.goods-describe-body a', '.goods-describe-body img']
const LIST_FIELDS = ['Name', 'CoverImg', 'SalesPrice', 'SalesVolume', 'GiftPrice', 'Gift']
const ADDRESS_FIELDS = ['RealName', 'TelPhone', 'AreaAddr', 'Address']

const buyWithSpec = (button: string) => async (r: Road) => {
  await r.tap('.van-action-bar-button', { text: button })
  await r.tap('.spec-popup .confirm')
}

// the tabs lie side by side: only the shown one's buttons are under a finger
const ORDER_BUTTON = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .action-btn'

const payWith = (way: string) => (r: Road) => r.tap('.pay-way', { text: way })

const built: ScreenRow[] = [
  {
    name: 'home',
    path: '/pages/home/home',
    opens: ['Home/queryHomePageData'],
    side: ['CustomItem/RecommendItemList', 'CustomItem/LevelCategory', 'edition'],
    road: { steps: (r) => r.tap('.goods'), success: { screen: 'pages/product/product' } },
    content: {
      'Home/queryHomePageData': ['ImageUrl', 'href', 'Name', 'CoverImg', 'SalesPrice'],
      'CustomItem/RecommendItemList': ['Image', 'Name'],
      'CustomItem/LevelCategory': ['Image', 'href', 'Name'],
    },
    contentTaps: ['.banner-item', '.row img'],
    known: [
      {
        sweep: 'content',
        match: 'home · script',
        reason:
          'a banner address that is no web address resolves against the app, so the web page screen loads the app itself in its frame',
      },
      {
        sweep: 'content',
        match: 'home · event attribute',
        reason:
          'a banner address that is no web address resolves against the app, so the web page screen loads the app itself in its frame',
      },
    ],
  },
  {
    name: 'old home',
    path: '/pages/home/home.2',
    opens: [],
    side: ['Home/queryHomePageData', 'CustomItem/RecommendItemList', 'CustomItem/LevelCategory'],
    content: {
      'CustomItem/RecommendItemList': ['Image', 'Name'],
      'CustomItem/LevelCategory': ['Image', 'href', 'Name'],
    },
    contentTaps: ['.picture.tappable'],
  },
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
      steps: async (r) => {
        await r.tap('.buy.group')
        await r.tap('.spec-popup .confirm')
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
      steps: (r) => r.tap('.van-action-bar-button', { text: '立即购买' }),
      calls: ['order/saveOrGetOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: '.van-action-bar-button',
    content: { 'PointsGoods/querygoodsdetail': GOODS_FIELDS },
    contentTaps: GOODS_TAPS,
    actions: [
      {
        name: 'knowledge order',
        endpoint: 'order/saveOrGetOrder',
        target: '.van-action-bar-button',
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
  {
    name: 'category',
    path: '/pages/category/category',
    opens: ['Goods/GetCate'],
    road: { steps: (r) => r.tap('.t-item'), success: { screen: 'pages/product/list' } },
    content: { 'Goods/GetCate': ['name', 'picture'] },
    contentTaps: ['.t-item img'],
  },
  {
    name: 'discount category',
    path: '/pages/category/discountcategory',
    opens: ['Goods/GetCate'],
    road: { steps: (r) => r.tap('.t-item'), success: { screen: 'pages/product/list' } },
    content: { 'Goods/GetCate': ['name', 'picture'] },
  },
  {
    name: 'goods list',
    path: '/pages/product/list?fid=1&sid=1&tid=101',
    opens: ['Goods/QueryGoodsList'],
    side: ['GoodsCategory/querycategorytree'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/product/product' } },
    content: { 'Goods/QueryGoodsList': LIST_FIELDS, 'GoodsCategory/querycategorytree': ['Title'] },
    contentTaps: ['.goods-card img'],
    lists: [
      {
        name: 'sort by sales',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        change: (r) => r.tap('.sort-tab', { text: '销量优先' }),
      },
      {
        name: 'sort by price',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        change: (r) => r.tap('.sort-tab', { text: '价格' }),
      },
      {
        name: 'pull-down refresh',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        change: (r) => r.pullDown(),
      },
      {
        name: 'category change',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        change: async (r) => {
          await r.tap('.cate-button')
          await r.tap('.cate-row:not(.cate-group):not(.active)')
        },
      },
    ],
  },
  {
    name: 'discount mall',
    path: '/pages/product/discountlist',
    opens: ['Goods/QueryDiscountGoodsList'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/product/product' } },
    content: { 'Goods/QueryDiscountGoodsList': LIST_FIELDS },
    contentTaps: ['.goods-card img'],
    lists: [
      {
        name: 'sort by price',
        endpoint: 'Goods/QueryDiscountGoodsList',
        field: 'Name',
        change: (r) => r.tap('.sort-tab', { text: '价格' }),
      },
    ],
  },
  {
    name: 'points mall',
    path: '/pages/jifenshop/jifenshangcheng',
    opens: ['PointsGoods/pagionPointsgoodsOrderdata'],
    side: ['Home/queryHomePageData'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/jifenshop/product' } },
    content: {
      'PointsGoods/pagionPointsgoodsOrderdata': ['Name', 'CoverImg', 'Integral', 'SalesPrice'],
      'Home/queryHomePageData': ['ImageUrl'],
    },
    contentTaps: ['.goods-card img', '.banner img'],
    lists: [
      {
        name: 'search',
        endpoint: 'PointsGoods/pagionPointsgoodsOrderdata',
        field: 'Name',
        change: async (r) => {
          await r.fill('.search-input', '茶')
          await r.tap('.search-icon')
        },
      },
    ],
  },
  {
    name: 'checkout',
    path: '/pages/order/createOrder' + checkoutQuery('高山云雾绿茶礼盒', 59),
    member: true,
    opens: ['reciveAddress/queryDefaultAddress'],
    side: ['Express/queryExpressPrice'],
    road: {
      steps: (r) => r.tap('.footer-submit'),
      calls: ['order/saveOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: '.footer-submit',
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
      },
    ],
  },
  {
    name: 'my orders',
    path: '/pages/order/order?state=0',
    member: true,
    opens: ['order/queryOrders'],
    content: {
      'order/queryOrders': ['OrderNo', 'GoodsName', 'GoodsCoverImg', 'GoodsNorms', 'TotalPrice'],
    },
    contentTaps: ['.goods-img'],
    actions: [
      { name: 'pay', endpoint: 'WxPay/gopay', target: ORDER_BUTTON, text: '立即支付' },
      { name: 'cancel', endpoint: 'order/Cancelorder', target: ORDER_BUTTON, text: '取消订单' },
      { name: 'receipt', endpoint: 'order/finishorder', target: ORDER_BUTTON, text: '确认收货' },
    ],
  },
  {
    name: 'appointment orders',
    path: '/pages/order/rmorders?state=0',
    member: true,
    opens: ['Orders/GetOrders'],
    content: { 'Orders/GetOrders': ['OrderNo', 'GoodsName', 'GoodsCoverImg', 'TotalPrice'] },
    actions: [
      { name: 'pay', endpoint: 'WxPay/rmgoPay', target: ORDER_BUTTON, text: '立即支付' },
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
        change: (r) => r.pullDown(),
      },
      {
        name: 'category change',
        endpoint: 'PointsGoods/rmpagionPointsgoodsOrderdata',
        field: 'Name',
        change: async (r) => {
          await r.tap('.cate-button')
          await r.tap('.cate-row:not(.cate-group):not(.active)')
        },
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
        change: (r) => r.tap('.sort-tab', { text: '销量优先' }),
      },
      {
        name: 'category change',
        endpoint: 'Goods/querypaginyuyuegoodsorderlist',
        field: 'Name',
        change: async (r) => {
          await r.tap('.cate-button')
          await r.tap('.cate-row:not(.cate-group):not(.active)')
        },
      },
    ],
  },
  {
    name: 'booking form',
    path: '/pages/order/createOrder-y' + BOOKED,
    member: true,
    opens: [],
    road: {
      steps: async (r) => {
        await r.fill('input[placeholder="请输入联系人"]', '王禾')
        await r.tap('.footer-submit')
      },
      calls: ['orders/saveOrder'],
      success: { screen: 'pages/money/rmpay' },
    },
    ready: '.footer-submit',
    actions: [{ name: 'book', endpoint: 'orders/saveOrder', target: '.footer-submit' }],
  },
  {
    name: 'appointment checkout',
    path: '/pages/order/rmcreateOrder' + BOOKED,
    member: true,
    opens: ['reciveAddress/queryDefaultAddress'],
    side: ['Express/queryExpressPrice'],
    road: {
      steps: (r) => r.tap('.footer-submit'),
      calls: ['orders/saveOrder'],
      success: { screen: 'pages/money/pay' },
    },
    ready: '.footer-submit',
    content: { 'reciveAddress/queryDefaultAddress': ADDRESS_FIELDS },
    actions: [{ name: 'submit order', endpoint: 'orders/saveOrder', target: '.footer-submit' }],
  },
  {
    name: 'booking payment',
    path: '/pages/money/rmpay?order_id=5001&wxpaymoney=100',
    member: true,
    opens: [],
    road: {
      steps: async (r) => {
        await r.tap('.pay-confirm')
        // the wallet asks the person
        await r.answer('确认支付')
      },
      calls: ['WxPay/rmgoPay'],
      success: { screen: 'pages/money/paySuccess' },
    },
    ready: '.pay-confirm',
    actions: [{ name: 'Alipay', endpoint: 'WxPay/rmgoPay', target: '.pay-confirm' }],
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
    known: ['session end', 'dropped'].map((c) => ({
      sweep: 'reply' as const,
      match: `account/login · ${c}`,
      reason:
        '"登录" stays disabled after a reply that never came; its screen is still being worked on',
    })),
  },
  {
    name: 'registration',
    path: '/pages/public/register',
    opens: [],
    road: {
      steps: async (r) => {
        const phone = '13700002222'
        await r.fill('.row:has-text("注册手机号") input', phone)
        await r.tap('.code-btn')
        await r.wait(300)
        await r.fill('input[aria-label="验证码"]', smsCode(r, phone) || '000000')
        await r.fill('.row:has-text("推荐人") input', 'u5')
        await r.fill('.row:has-text("设置密码") input', 'abc12345')
        await r.fill('.row:has-text("姓名") input', '新会员')
        await r.tap('.submit')
      },
      calls: ['account/SendCode', 'account/Register'],
      success: { screen: 'pages/home/home' },
    },
    ready: '.submit',
    actions: [
      {
        name: 'register',
        endpoint: 'account/Register',
        before: async (r) => {
          await r.fill('.row:has-text("注册手机号") input', '13700002222')
          await r.fill('input[aria-label="验证码"]', '123456')
          await r.fill('.row:has-text("推荐人") input', 'u5')
          await r.fill('.row:has-text("设置密码") input', 'abc12345')
          await r.fill('.row:has-text("姓名") input', '新会员')
        },
        target: '.submit',
      },
    ],
  },
  {
    name: 'find password',
    path: '/pages/mima/zhaohuimima',
    opens: [],
    road: {
      steps: async (r) => {
        await r.fill('input[placeholder="请输入手机号码"]', MEMBER.Account)
        await r.tap('.code-btn')
        await r.wait(300)
        await r.fill('input[placeholder="请输入验证码"]', smsCode(r, MEMBER.Account) || '000000')
        await r.fill('input[placeholder="请重设密码"]', 'new12345')
        await r.fill('input[placeholder="再次确认密码"]', 'new12345')
        await r.tap('.submit')
      },
      calls: ['smssend/sendchangepaypwdcode', 'smssend/findpassword'],
      success: { toast: '密码已重置，请重新登录' },
    },
  },
  {
    name: 'change password',
    path: '/pages/mima/xiugaimima',
    member: true,
    opens: [],
    road: {
      steps: async (r) => {
        await r.fill('input[placeholder="请输入旧密码"]', 'abc12345')
        await r.fill('input[placeholder="请输入新密码"]', 'new12345')
        await r.fill('input[placeholder="请再次确认密码"]', 'new12345')
        await r.tap('.submit')
      },
      calls: ['smssend/Userupdatepwd'],
      success: { toast: '密码修改成功，请重新登录' },
    },
  },
  {
    name: 'personal centre',
    path: '/pages/personal/personal',
    member: true,
    opens: [],
    side: ['user/queryPersonalInfo', 'user/queryUserInfo'],
    content: {
      'user/queryUserInfo': ['Money', 'Integral', 'RechargeAmount'],
      'user/queryPersonalInfo': ['dzfNum', 'dfhNum', 'dqrNum', 'dpjNum'],
    },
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
  {
    name: 'settings',
    path: '/pages/set/set',
    member: true,
    opens: [],
    road: {
      steps: async (r) => {
        await r.tap('.action', { text: '注销' })
        await r.answer('确定')
      },
      calls: ['account/cancellation'],
    },
  },
  {
    name: 'in-app authorisation',
    path: '/pages/public/author',
    opens: [],
    road: {
      steps: async (r) => {
        await r.tap('.btn', { text: '授权登录' })
        await r.answer('允许')
      },
      calls: ['jscode2session/get', 'jscode2session/DecryptSensitiveData', 'user/autologin'],
      success: { screen: 'pages/home/home' },
    },
    ready: '.btn',
  },
  {
    name: 'web authorisation return',
    ...webReturn('/pages/wxlogin/oauth'),
    opens: ['WxOpen/GetOpenId'],
    road: {
      steps: async () => undefined,
      success: { stored: 'openid', screen: 'pages/home/home' },
    },
    textOk: ['WxOpen/GetOpenId'],
  },
  {
    name: 'web login return',
    ...webReturn('/pages/wxlogin/oauthlogin'),
    opens: ['account/WxLoginBack'],
    road: {
      steps: async () => undefined,
      success: { stored: 'userinfo', screen: 'pages/home/home' },
    },
  },
]

const families: Record<string, ScreenRow[]> = {
  built,
  stores,
  storeOwner,
  wallet,
  signin,
  content,
  campaign,
}

// SWEEP_FAMILY=stores,wallet sweeps only those families' rows while iterating
const only = process.env.SWEEP_FAMILY?.split(',').filter(Boolean)

/** Every screen the sweeps are generated from. */
export const screens: ScreenRow[] = Object.entries(families)
  .filter(([name]) => !only || only.includes(name))
  .flatMap(([, rows]) => rows)
