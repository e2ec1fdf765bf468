// a type only: the map of screens itself stays out of the first chunk
import type { ScreenModule } from './screens'
import type { Query } from './platform/url'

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
  // the theme's main colour
  navBg: 'var(--app-main)',
  navText: 'white' as 'white' | 'black',
}

const SHARE_BUTTON: NavButton[] = [{ type: 'share' }]

export const pageTable: readonly PageDef[] = [
  { path: 'pages/home/home', title: '朗禾集' },
  { path: 'pages/xieyi/yinsixieyi', title: '隐私协议' },
  { path: 'pages/xieyi/yonghuxieyi', title: '用户协议' },
  { path: 'pages/chongzhi/chongzhi', title: '充值' },
  { path: 'pages/qiyeruzhu/qiyeruzhu', title: '企业入驻' },
  {
    path: 'pages/liangxingyangsheng/liangxingyangsheng',
    title: '两性养生',
  },
  {
    path: 'pages/product/product',
    title: '详情展示',
    buttons: SHARE_BUTTON,
  },
  { path: 'pages/share/product', title: '商品详情' },
  { path: 'pages/share/shopkeeper', title: '企业入住' },
  { path: 'pages/product/videolist', title: '视频列表' },
  { path: 'pages/product/textlist', title: '健康档案' },
  { path: 'pages/home/home.2', title: '首页2' },
  { path: 'pages/service/navto', title: 'page' },
  { path: 'pages/qiandao/qiandao', title: '签到送礼券' },
  { path: 'pages/service/baidu', title: '客服' },
  { path: 'pages/product/rmproduct', title: '详情展示' },
  { path: 'pages/wxlogin/oauth', title: '微信授权' },
  { path: 'pages/wxlogin/oauthlogin', title: '微信授权' },
  { path: 'pages/set/set', title: '设置' },
  { path: 'pages/order/rmorders', title: '预约订单' },
  { path: 'pages/userinfo/userinfo', title: '修改资料' },
  { path: 'pages/cart/cart', title: '购物车' },
  {
    path: 'pages/public/login',
    title: '登录',
    customNav: true,
    slideUp: true,
  },
  { path: 'pages/public/register', title: '注册' },
  {
    path: 'pages/public/author',
    title: '',
    customNav: true,
    slideUp: true,
  },
  { path: 'pages/order/order', title: '我的订单', bounce: 'none' },
  { path: 'pages/money/money', title: '创建订单' },
  { path: 'pages/toupiao/createOrderliwu', title: '确认订单' },
  { path: 'pages/order/createOrder', title: '创建订单' },
  { path: 'pages/order/rmcreateOrder', title: '创建订单' },
  { path: 'pages/order/createOrder-y', title: '创建订单' },
  { path: 'pages/address/address', title: '收货地址' },
  { path: 'pages/address/addressManage', title: '' },
  { path: 'pages/money/pay', title: '支付' },
  { path: 'pages/money/rmpay', title: '预约支付' },
  { path: 'pages/money/paySuccess', title: '支付成功' },
  { path: 'pages/notice/notice', title: '通知' },
  { path: 'pages/category/category', title: '分类', bounce: 'none' },
  {
    path: 'pages/category/discountcategory',
    title: '特惠分类',
    bounce: 'none',
  },
  {
    path: 'pages/category/rmcategory',
    title: '分类',
    bounce: 'none',
  },
  { path: 'pages/product/list', title: '商品列表', pullDown: true },
  {
    path: 'pages/product/discountlist',
    title: '特惠商城',
    pullDown: true,
  },
  {
    path: 'pages/product/rmlist',
    title: '分类',
    pullDown: true,
  },
  {
    path: 'pages/product/pintuan',
    title: '拼团',
    navBg: '#545a7a',
    navText: 'white',
  },
  { path: 'pages/personal/personal', title: '个人中心' },
  {
    path: 'pages/wodetuandui/wodetuandui',
    title: '我的社群',
    navBg: '#fff',
    navText: 'black',
  },
  { path: 'pages/orderlist/orderlist', title: '订单详情' },
  {
    path: 'pages/order/rmorderdetails',
    title: '预约订单详情',
  },
  {
    path: 'pages/wodeshouyi/wodeshouyi',
    title: '我的收益',
    navBg: '#fff',
    navText: 'black',
  },
  {
    path: 'pages/wodejifen/wodejifen',
    title: '我的积分',
    navBg: '#fff',
    navText: 'black',
  },
  {
    path: 'pages/wodejifen/wodeyue',
    title: '我的购物券',
    navBg: '#fff',
    navText: 'black',
  },
  { path: 'pages/pingjia/pingjia', title: '评价' },
  {
    path: 'pages/yangshengmendian/wodedingdanuser',
    title: '我的服务',
  },
  { path: 'pages/tixian/tixian', title: '申请提现' },
  { path: 'pages/tixian/Storetixian', title: '申请提现' },
  { path: 'pages/yangshengmendian/wodedingdan', title: '门店订单' },
  { path: 'pages/wodeshoucang/wodeshoucang', title: '我的收藏' },
  { path: 'pages/wodezuji/wodezuji', title: '我的足迹' },
  {
    path: 'pages/wenzhangxiangqing/wenzhangxiangqing',
    title: '文章详情',
  },
  { path: 'pages/gerenziliao/gerenziliao', title: '个人资料' },
  { path: 'pages/storemoney/index', title: '我的收益' },
  { path: 'pages/share/share', title: '分享' },
  { path: 'pages/news/sucaizhongxin', title: '图文列表' },
  { path: 'pages/news/sucaizhongxinnav', title: '知识中心' },
  { path: 'pages/gift/index', title: '礼券中心' },
  { path: 'pages/news/Newnotice', title: '新闻公告' },
  { path: 'pages/news/Healthinsurance', title: '养生保险' },
  { path: 'pages/news/details', title: '图文详情' },
  {
    path: 'pages/fujinmendian/fujinmendian',
    title: '附近门店',
    pullDown: true,
  },
  {
    path: 'pages/fujinmendian/fujinmendian2',
    title: '附近门店',
    pullDown: true,
  },
  { path: 'pages/wuliu/wuliu' },
  { path: 'pages/jifenshop/jifenshangcheng', title: '积分商城' },
  {
    path: 'pages/jifenshop/product',
    title: '商品详情',
    buttons: [
      { type: 'text', text: '消息', fontSize: 14, redDot: true },
      { type: 'text', text: '关注', fontSize: 14, badge: '12' },
    ],
  },
  { path: 'pages/product/knowledgepage', title: '知识' },
  { path: 'pages/product/catelist', title: '预约服务' },
  {
    path: 'pages/product/knowledgeproduct',
    title: '商品详情',
    bounce: 'vertical',
    buttons: SHARE_BUTTON,
  },
  { path: 'pages/qrcode/qrcode', title: '分享' },
  {
    path: 'pages/yangshengmendian/yangshengmendian',
    title: '养生门店',
  },
  { path: 'pages/yangshengmendian/fabufuwu', title: '发布服务' },
  { path: 'pages/yangshengmendian/wodefuwu', title: '我的服务' },
  {
    path: 'pages/yangshengmendian/wodeziliao',
    title: '申请门店',
  },
  {
    path: 'pages/yangshengmendian/storeInfoEdit',
    title: '我的门店资料编辑',
  },
  {
    path: 'pages/yangshengmendian/shopkeeper',
    title: '门店详情',
    buttons: SHARE_BUTTON,
  },
  {
    path: 'pages/yangshengmendian/goodsinfo',
    title: '商品详情',
  },
  { path: 'pages/fuwugoumai/storeServiceDetail', title: '服务详情' },
  { path: 'pages/home/diy-page', title: 'page' },
  { path: 'pages/mima/xiugaimima', title: '修改密码' },
  { path: 'pages/mima/zhaohuimima', title: '找回密码' },
  { path: 'pages/toupiao/main', title: '投票', navBg: '#dd9f4b' },
  {
    path: 'pages/toupiao/baoming',
    title: '参与报名',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/canyuxiangmu',
    title: '我的参与',
    navBg: '#dd9f4b',
  },
  { path: 'pages/toupiao/paihang', title: '排行榜', navBg: '#dd9f4b' },
  {
    path: 'pages/toupiao/xiangmu',
    title: '给TA投票',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/guize',
    title: '活动规则',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/huodonguize',
    title: '活动规则',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/toupiao/xiangqing',
    title: '选手详情',
    navBg: '#dd9f4b',
  },
  {
    path: 'pages/fuwugoumai/createServiceOrder',
    title: '提交订单',
  },
  {
    path: 'pages/fuwugoumai/storeServicePayment',
    title: '服务支付',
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

// the entry screen travels with the app itself: one round trip less before the first screen
const entryScreen = import.meta.glob<ScreenModule>('./pages/home/home.vue', { eager: true })

// the screens a member most likely opens next from the first screen are named here, so that
// a tap on them (or their fetch while idle) does not wait for the map of all the others
const likelyScreens: Record<string, () => Promise<ScreenModule>> = {
  'pages/product/product': () => import('./pages/product/product.vue'),
  'pages/personal/personal': () => import('./pages/personal/personal.vue'),
  'pages/category/category': () => import('./pages/category/category.vue'),
  'pages/product/list': () => import('./pages/product/list.vue'),
}

let otherScreens: Promise<Record<string, () => Promise<ScreenModule>>> | undefined

export function loadScreen(path: string): () => Promise<ScreenModule> {
  const eager = entryScreen[`./${path}.vue`]
  if (eager) return () => Promise.resolve(eager)
  const likely = likelyScreens[path]
  if (likely) return likely
  return async () => {
    otherScreens ??= import('./screens').then((m) => m.screenFiles)
    const load = (await otherScreens)[`./${path}.vue`]
    return load ? load() : import('./platform/Placeholder.vue')
  }
}

/** Screens a member most likely opens next from the first screen; fetched while idle. */
export const likelyNext = Object.keys(likelyScreens)

/** Sends the request a screen opens with; its own first identical request takes the reply. */
export type Opening = (query: Query) => void

// the requests screens open with, each in a module of its own, so that the stack sends them as
// the screen is pushed, beside its code, and the first chunk carries none of them
const openings: Record<string, () => Promise<Opening>> = {
  'pages/product/product': () => import('./goods/opening').then((m) => m.openGoodsDetail),
}

/** The loader of the request `path` opens with, or undefined for a screen that names none. */
export function openingOf(path: string): (() => Promise<Opening>) | undefined {
  return openings[path]
}
