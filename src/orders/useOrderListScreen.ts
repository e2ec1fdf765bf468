import { onLoad, onShow } from '@/platform/page'
import type { Id } from '@/utils/api'
import { requireMember } from '@/utils/member'
import { useListHooks } from '@/utils/pagedList'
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
    // a visitor is sent to the login screen; nothing is asked for then
    fetchList: () => {
      const member = requireMember()
      return member ? fetchFor(member.Id) : null
    },
  })
  onLoad((query) => {
    list.state.tabCurrentIndex = tabFromQuery(query.state)
    void list.load()
  })
  onShow(() => void list.retry())
  // the whole list is in memory: the bottom fills the tab, a pull-down asks again
  useListHooks({ loadMore: async () => list.fill(), refresh: list.load }, { pullDown: true })
  return list
}
