import { onLoad, usePage } from '@/platform/page'
import { requireMember } from '@/utils/member'
import { useListHooks, usePagedList } from '@/utils/pagedList'
import { dataOf } from '@/utils/request'
import { servicePayment } from '@/routes'
import { GetOrdersForUser } from './api'
import type { ServiceOrderRecord } from './types'

// The member's bought services, five a page. The list has no end: every reach-bottom asks for
// the next page, and an empty page adds nothing.

export const ORDERS_PAGE_SIZE = 5

export function useBoughtServices() {
  const page = usePage()
  let userId: number | string | null = null
  /** the order-number filter; no control sets it */
  const orderNo = ''

  const orders = usePagedList<ServiceOrderRecord>({
    fetchPage: (pageIndex) => GetOrdersForUser(userId ?? '', pageIndex, orderNo),
    pick: dataOf,
    pageSize: ORDERS_PAGE_SIZE,
    end: 'never',
    failed: 'retry',
  })

  useListHooks({
    loadMore: () => (userId === null ? Promise.resolve() : orders.loadMore()),
    refresh: () => Promise.resolve(),
  })

  onLoad(() => {
    const member = requireMember()
    if (!member) return
    userId = member.Id
    void orders.loadMore()
  })

  function pay(o: ServiceOrderRecord): void {
    page.redirectTo(servicePayment(o.Id))
  }

  return { data: orders.list, loadingType: orders.loadingType, pay }
}
