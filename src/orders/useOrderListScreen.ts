import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  stopPullDownRefresh,
} from '@/platform/page'
import { getuserinfo, type Id } from '@/utils/api'
import { tabFromQuery, useOrderList, type OrderListOptions } from './orderList'

export interface OrderListScreenOptions extends Omit<OrderListOptions, 'fetchList'> {
  /** the whole list of one member */
  fetchFor: (userId: Id) => Promise<unknown>
}

/**
 * The member's order list with the screen hooks of a "my orders" screen: the tab from the
 * query "state", a retry on show, more rows at the bottom, a reload on pull-down.
 */
export function useOrderListScreen({ fetchFor, ...opts }: OrderListScreenOptions) {
  const list = useOrderList({
    ...opts,
    // getuserinfo sends a visitor to the login screen; nothing is asked for then
    fetchList: () => {
      const member = getuserinfo()
      return member ? fetchFor(member.Id) : null
    },
  })
  onLoad((query) => {
    list.state.tabCurrentIndex = tabFromQuery(query.state)
    void list.load()
  })
  onShow(() => void list.retry())
  onReachBottom(() => list.fill())
  onPullDownRefresh(() => void list.load().then(() => stopPullDownRefresh()))
  return list
}
