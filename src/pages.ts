import type { Component } from 'vue'

export interface NavButton {
  type: 'share' | 'text'
  text?: string
  fontSize?: number
  redDot?: boolean
  badge?: string
}

export interface PageDef {
  /** `pages/<group>/<screen>` without extension */
  path: string
  /** title-bar text; absent means the global title */
  title?: string
  name: string
  pullDown?: boolean
  bounce?: 'none' | 'vertical'
  navBg?: string
  navText?: 'white' | 'black'
  /** no platform title bar: the screen draws its own head */
  customNav?: boolean
  /** opens with a slide-in from the bottom */
  slideUp?: boolean
  buttons?: NavButton[]
}

export const windowDefaults = {
  title: '朗禾集商城联盟',
  navBg: '#40d5b0',
  navText: 'white' as 'white' | 'black',
}

const SHARE_BUTTON: NavButton[] = [{ type: 'share' }]

export const pageTable: readonly PageDef[] = [
  { path: 'pages/home/home', title: '朗禾集', name: 'home screen' },
  { path: 'pages/xieyi/yinsixieyi', title: '隐私协议', name: 'privacy policy screen' },
  { path: 'pages/xieyi/yonghuxieyi', title: '用户协议', name: 'user agreement screen' },
  { path: 'pages/chongzhi/chongzhi', title: '充值', name: 'recharge screen' },
  { path: 'pages/qiyeruzhu/qiyeruzhu', title: '企业入驻', name: 'enterprise entry screen' },
  {
    path: 'pages/liangxingyangsheng/liangxingyangsheng',
    title: '两性养生',
    name: 'wellness topics screen',
  },
  {
    path: 'pages/product/product',
    title: '详情展示',
    name: 'goods detail screen',
    buttons: SHARE_BUTTON,
  },
  { path: 'pages/share/product', title: '商品详情', name: 'shared goods landing screen' },
  { path: 'pages/share/shopkeeper', title: '企业入住', name: 'shared store landing screen' },
  { path: 'pages/product/videolist', title: '视频列表', name: 'video centre screen' },
  { path: 'pages/product/textlist', title: '健康档案', name: 'health records screen' },
  { path: 'pages/home/home.2', title: '首页2', name: 'old home screen' },
  { path: 'pages/service/navto', title: 'page', name: 'web page screen' },
  { path: 'pages/qiandao/qiandao', title: '签到送礼券', name: 'sign-in screen' },
  { path: 'pages/service/baidu', title: '客服', name: 'customer service screen' },
  { path: 'pages/product/rmproduct', title: '详情展示', name: 'appointment goods detail screen' },
  { path: 'pages/wxlogin/oauth', title: '微信授权', name: 'web authorisation return screen' },
  { path: 'pages/wxlogin/oauthlogin', title: '微信授权', name: 'web login return screen' },
  { path: 'pages/set/set', title: '设置', name: 'settings screen' },
  { path: 'pages/order/rmorders', title: '预约订单', name: 'appointment orders screen' },
  { path: 'pages/userinfo/userinfo', title: '修改资料', name: 'edit profile screen' },
  { path: 'pages/cart/cart', title: '购物车', name: 'cart screen' },
  {
    path: 'pages/public/login',
    title: '登录',
    name: 'login screen',
    customNav: true,
    slideUp: true,
  },
  { path: 'pages/public/register', title: '注册', name: 'registration screen' },
  {
    path: 'pages/public/author',
    title: '',
    name: 'in-app authorisation screen',
    customNav: true,
    slideUp: true,
  },
  { path: 'pages/order/order', title: '我的订单', name: 'my orders screen', bounce: 'none' },
  { path: 'pages/money/money', title: '创建订单', name: 'blank order screen' },
  { path: 'pages/toupiao/createOrderliwu', title: '确认订单', name: 'duplicate checkout screen' },
  { path: 'pages/order/createOrder', title: '创建订单', name: 'checkout screen' },
  { path: 'pages/order/rmcreateOrder', title: '创建订单', name: 'appointment checkout screen' },
  { path: 'pages/order/createOrder-y', title: '创建订单', name: 'booking form screen' },
  { path: 'pages/address/address', title: '收货地址', name: 'address list screen' },
  { path: 'pages/address/addressManage', title: '', name: 'address edit screen' },
  { path: 'pages/money/pay', title: '支付', name: 'payment screen' },
  { path: 'pages/money/rmpay', title: '预约支付', name: 'appointment payment screen' },
  { path: 'pages/money/paySuccess', title: '支付成功', name: 'payment success screen' },
  { path: 'pages/notice/notice', title: '通知', name: 'notices screen' },
  { path: 'pages/category/category', title: '分类', name: 'category screen', bounce: 'none' },
  {
    path: 'pages/category/discountcategory',
    title: '特惠分类',
    name: 'discount category screen',
    bounce: 'none',
  },
  {
    path: 'pages/category/rmcategory',
    title: '分类',
    name: 'appointment category screen',
    bounce: 'none',
  },
  { path: 'pages/product/list', title: '商品列表', name: 'goods list screen', pullDown: true },
  {
    path: 'pages/product/discountlist',
    title: '特惠商城',
    name: 'discount mall screen',
    pullDown: true,
  },
  {
    path: 'pages/product/rmlist',
    title: '分类',
    name: 'appointment goods list screen',
    pullDown: true,
  },
  {
    path: 'pages/product/pintuan',
    title: '拼团',
    name: 'group buying screen',
    navBg: '#545a7a',
    navText: 'white',
  },
  { path: 'pages/personal/personal', title: '个人中心', name: 'personal centre screen' },
  {
    path: 'pages/wodetuandui/wodetuandui',
    title: '我的社群',
    name: 'my community screen',
    navBg: '#fff',
    navText: 'black',
  },
  { path: 'pages/orderlist/orderlist', title: '订单详情', name: 'sample order detail screen' },
  {
    path: 'pages/order/rmorderdetails',
    title: '预约订单详情',
    name: 'appointment order detail screen',
  },
  {
    path: 'pages/wodeshouyi/wodeshouyi',
    title: '我的收益',
    name: 'my earnings screen',
    navBg: '#fff',
    navText: 'black',
  },
  {
    path: 'pages/wodejifen/wodejifen',
    title: '我的积分',
    name: 'my points screen',
    navBg: '#fff',
    navText: 'black',
  },
  {
    path: 'pages/wodejifen/wodeyue',
    title: '我的购物券',
    name: 'shopping vouchers screen',
    navBg: '#fff',
    navText: 'black',
  },
  { path: 'pages/pingjia/pingjia', title: '评价', name: 'blank review screen' },
  {
    path: 'pages/yangshengmendian/wodedingdanuser',
    title: '我的服务',
    name: 'bought services screen',
  },
  { path: 'pages/tixian/tixian', title: '申请提现', name: 'withdrawal screen' },
  { path: 'pages/tixian/Storetixian', title: '申请提现', name: 'store withdrawal screen' },
  { path: 'pages/yangshengmendian/wodedingdan', title: '门店订单', name: 'store orders screen' },
  { path: 'pages/wodeshoucang/wodeshoucang', title: '我的收藏', name: 'favourites screen' },
  { path: 'pages/wodezuji/wodezuji', title: '我的足迹', name: 'footprints screen' },
  {
    path: 'pages/wenzhangxiangqing/wenzhangxiangqing',
    title: '文章详情',
    name: 'sample article screen',
  },
  { path: 'pages/gerenziliao/gerenziliao', title: '个人资料', name: 'sample profile screen' },
  { path: 'pages/storemoney/index', title: '我的收益', name: 'store earnings screen' },
  { path: 'pages/share/share', title: '分享', name: 'sample share card screen' },
  { path: 'pages/news/sucaizhongxin', title: '图文列表', name: 'article list screen' },
  { path: 'pages/news/sucaizhongxinnav', title: '知识中心', name: 'knowledge centre screen' },
  { path: 'pages/gift/index', title: '礼券中心', name: 'gift voucher centre screen' },
  { path: 'pages/news/Newnotice', title: '新闻公告', name: 'news and notices screen' },
  { path: 'pages/news/Healthinsurance', title: '养生保险', name: 'wellness insurance screen' },
  { path: 'pages/news/details', title: '图文详情', name: 'article detail screen' },
  {
    path: 'pages/fujinmendian/fujinmendian',
    title: '附近门店',
    name: 'nearby stores screen',
    pullDown: true,
  },
  {
    path: 'pages/fujinmendian/fujinmendian2',
    title: '附近门店',
    name: 'pushed nearby stores screen',
    pullDown: true,
  },
  { path: 'pages/wuliu/wuliu', name: 'sample logistics screen' },
  { path: 'pages/jifenshop/jifenshangcheng', title: '积分商城', name: 'points mall screen' },
  {
    path: 'pages/jifenshop/product',
    title: '商品详情',
    name: 'points goods detail screen',
    buttons: [
      { type: 'text', text: '消息', fontSize: 14, redDot: true },
      { type: 'text', text: '关注', fontSize: 14, badge: '12' },
    ],
  },
  { path: 'pages/product/knowledgepage', title: '知识', name: 'knowledge viewer screen' },
  { path: 'pages/product/catelist', title: '预约服务', name: 'appointment services screen' },
  {
    path: 'pages/product/knowledgeproduct',
    title: '商品详情',
    name: 'knowledge purchase screen',
    bounce: 'vertical',
    buttons: SHARE_BUTTON,
  },
  { path: 'pages/qrcode/qrcode', title: '分享', name: 'invitation QR screen' },
  {
    path: 'pages/yangshengmendian/yangshengmendian',
    title: '养生门店',
    name: 'store owner hub screen',
  },
  { path: 'pages/yangshengmendian/fabufuwu', title: '发布服务', name: 'publish service screen' },
  { path: 'pages/yangshengmendian/wodefuwu', title: '我的服务', name: 'my services screen' },
  {
    path: 'pages/yangshengmendian/wodeziliao',
    title: '申请门店',
    name: 'store application screen',
  },
  {
    path: 'pages/yangshengmendian/storeInfoEdit',
    title: '我的门店资料编辑',
    name: 'store profile screen',
  },
  {
    path: 'pages/yangshengmendian/shopkeeper',
    title: '门店详情',
    name: 'store detail screen',
    buttons: SHARE_BUTTON,
  },
  {
    path: 'pages/yangshengmendian/goodsinfo',
    title: '商品详情',
    name: 'sample goods detail screen',
  },
  { path: 'pages/fuwugoumai/storeServiceDetail', title: '服务详情', name: 'service detail screen' },
  { path: 'pages/home/diy-page', title: 'page', name: 'custom page screen' },
  { path: 'pages/mima/xiugaimima', title: '修改密码', name: 'change password screen' },
  { path: 'pages/mima/zhaohuimima', title: '找回密码', name: 'find password screen' },
  { path: 'pages/toupiao/main', title: '投票', name: 'campaign home screen', navBg: '#dd9f4b' },
  {
    path: 'pages/toupiao/baoming',
    title: '参与报名',
    name: 'campaign registration screen',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/canyuxiangmu',
    title: '我的参与',
    name: 'my entries screen',
    navBg: '#dd9f4b',
  },
  { path: 'pages/toupiao/paihang', title: '排行榜', name: 'ranking screen', navBg: '#dd9f4b' },
  {
    path: 'pages/toupiao/xiangmu',
    title: '给TA投票',
    name: 'category entries screen',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/guize',
    title: '活动规则',
    name: 'campaign rules screen',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/huodonguize',
    title: '活动规则',
    name: 'category rules screen',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/xiangqing',
    title: '选手详情',
    name: 'contestant detail screen',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/fuwugoumai/createServiceOrder',
    title: '提交订单',
    name: 'service order form screen',
  },
  {
    path: 'pages/fuwugoumai/storeServicePayment',
    title: '服务支付',
    name: 'service payment screen',
  },
]

export interface TabDef {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#4d4d4d',
  selectedColor: '#42d6ad',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  list: [
    { text: '首页', path: 'pages/home/home' },
    { text: '分类', path: 'pages/category/category' },
    { text: '附近', path: 'pages/fujinmendian/fujinmendian' },
    { text: '知识', path: 'pages/news/sucaizhongxinnav' },
    { text: '我的', path: 'pages/personal/personal' },
  ].map((t, i): TabDef => ({
    ...t,
    icon: `static/icon/tabbar-${i + 1}.png`,
    selectedIcon: `static/icon/tabbar-${i + 1}t.png`,
  })),
}

export const entryPath = pageTable[0].path

const byPath = new Map(pageTable.map((p) => [p.path, p]))
const tabPaths = new Set(tabBar.list.map((t) => t.path))

/** The page-table entry of a screen path (no leading "/", no query), or undefined. */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path)
}

// Each screen is its own chunk; a screen without a file yet shows the placeholder.
type ScreenModule = { default: Component }

const screenFiles = import.meta.glob<ScreenModule>(['./pages/*/*.vue', '!./pages/home/home.vue'])
// the entry screen travels with the app itself: one round trip less before the first screen
const entryScreen = import.meta.glob<ScreenModule>('./pages/home/home.vue', { eager: true })

export function loadScreen(path: string): () => Promise<ScreenModule> {
  const eager = entryScreen[`./${path}.vue`]
  if (eager) return () => Promise.resolve(eager)
  return screenFiles[`./${path}.vue`] ?? (() => import('./platform/Placeholder.vue'))
}

export function hasScreen(path: string): boolean {
  return `./${path}.vue` in screenFiles || `./${path}.vue` in entryScreen
}

/** Screens a member most likely opens next from the first screen; fetched while idle. */
export const likelyNext = [
  'pages/product/product',
  'pages/personal/personal',
  'pages/category/category',
  'pages/product/list',
]
