import { ref, type Ref } from 'vue'
import { usePage } from '@/platform/page'
import {
  addresses,
  articleList,
  boughtServices,
  community,
  enterpriseEntry,
  invitationQr,
  login,
  myEarnings,
  myPoints,
  orders,
  ownerHub,
  pushedNearbyStores,
  settings,
  signin,
  vouchers,
} from '@/routes'
import { queryPersonalInfo, type Id, type UserRecord } from '@/utils/api'
import { requireMember } from '@/utils/member'
import { okData, settle } from '@/utils/request'
import { queryUserInfo, type UserBalances } from '@/utils/calls'
import { isRecord } from '@/utils/values'

export type OrderCountKey = 'dzfNum' | 'dfhNum' | 'dqrNum' | 'dpjNum'

export interface PersonalInfo {
  orderstateNum?: Partial<Record<OrderCountKey, unknown>>
  [key: string]: unknown
}

export interface Tile {
  text: string
  /** icon of the UI kit's icon font */
  icon: string
  url: string
}

const SIGN_IN_SCREEN = signin()

export const BALANCE_CELLS: readonly { key: keyof UserBalances; label: string; url: string }[] = [
  { key: 'Money', label: '收益', url: myEarnings() },
  { key: 'Integral', label: '积分', url: myPoints() },
  { key: 'RechargeAmount', label: '钱包', url: vouchers() },
]

export const GRID_TILES: readonly Tile[] = [
  { text: '分享', icon: 'qr', url: invitationQr() },
  { text: '我的社群', icon: 'friends-o', url: community() },
  { text: '每日签到', icon: 'calendar-o', url: SIGN_IN_SCREEN },
  { text: '养生门店', icon: 'shop-o', url: pushedNearbyStores() },
]

export const ALL_ORDERS = orders(0)

export const ORDER_TILES: readonly (Tile & { count: OrderCountKey })[] = [
  { text: '待付款', icon: 'balance-pay', url: orders(1), count: 'dzfNum' },
  { text: '待发货', icon: 'todo-list-o', url: orders(2), count: 'dfhNum' },
  { text: '待收货', icon: 'logistics', url: orders(3), count: 'dqrNum' },
  { text: '已完成', icon: 'passed', url: orders(4), count: 'dpjNum' },
]

export const TOOL_TILES: readonly Tile[] = [
  { text: '已购买的服务', icon: 'bag-o', url: boughtServices(1) },
  { text: '新人手册', icon: 'description', url: articleList(7) },
  { text: '收货地址', icon: 'location-o', url: addresses() },
  { text: '设置', icon: 'setting-o', url: settings() },
  { text: '企业入驻', icon: 'hotel-o', url: enterpriseEntry() },
  { text: '门店中心', icon: 'shop-collect-o', url: ownerHub() },
]

/** A balance as the server sends it; anything but a number or a text shows nothing. */
export function cellText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** The badge of an order counter: only for a count above 0. */
export function badgeText(v: unknown): string | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return n > 0 ? String(v) : null
}

export function usePersonalCentre() {
  const page = usePage()
  // empty lists until loaded, as the screen has always started
  const userInfo: Ref<UserRecord | []> = ref([])
  const mypage: Ref<PersonalInfo | []> = ref([])
  // the stored record's balances are those of its login: the cells wait for the server's
  const user: Ref<UserBalances> = ref({})

  async function loadCounters(id: Id): Promise<void> {
    const data = okData(await settle(queryPersonalInfo(id)))
    if (isRecord(data)) mypage.value = data
  }

  async function loadBalances(id: Id): Promise<void> {
    let reply: unknown
    try {
      reply = await queryUserInfo(id)
    } catch {
      return // transport failure, already toasted: keep what is shown
    }
    // whatever the code; but only a record counts as balances
    user.value = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  }

  /** Runs on every show: the member record, then both reads at once. */
  function refresh(): void {
    const member = requireMember()
    if (!member) return
    userInfo.value = member
    void loadCounters(member.Id)
    void loadBalances(member.Id)
  }

  /** Every link of the screen: a visitor gets the login screen instead, except for sign-in. */
  function open(url: string): void {
    page.navigateTo(url !== SIGN_IN_SCREEN && Array.isArray(userInfo.value) ? login() : url)
  }

  function orderBadge(key: OrderCountKey): string | null {
    const m = mypage.value
    return Array.isArray(m) ? null : badgeText(m.orderstateNum?.[key])
  }

  return { userInfo, mypage, user, refresh, open, orderBadge }
}
