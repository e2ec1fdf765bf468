import { ref } from 'vue'
import { useKeyedGuard } from '@/utils/guard'
import { requireMember } from '@/utils/member'
import { useListHooks, usePagedList } from '@/utils/pagedList'
import { isOk, settle } from '@/utils/request'
import { isRecord, textOr } from '@/utils/values'
import type { StoredStore } from '../myStore'
import { GetOrders, WriteOffOrder } from './api'
import { ownStoreOrLeave } from './ownStore'

// The store's orders, five a page for as long as the owner scrolls, found by order number and
// written off one by one.

type Row = Record<string, unknown>

export function useStoreOrders() {
  const orderNo = ref('')
  let store: StoredStore | null = null

  const orders = usePagedList<Row>({
    fetchPage: (pageIndex) =>
      GetOrders({ storeId: store?.Id ?? '', pageIndex, orderNo: orderNo.value }),
    // the code is not consulted: a reply without a list of rows is a page without rows
    pick: (reply) => (isRecord(reply) ? (Array.isArray(reply.data) ? reply.data : []) : null),
    pageSize: 5,
    end: 'never',
    failed: 'retry',
  })
  useListHooks(orders)

  const writeOffs = useKeyedGuard()

  function load() {
    if (!requireMember()) return
    store = ownStoreOrLeave()
    if (store) void orders.loadMore()
  }

  function search() {
    if (store) void orders.refresh()
  }

  const writeOff = (row: Row) =>
    writeOffs.run(String(row.OrderNo), async () => {
      // a row without its store still sends the field, empty
      const reply = await settle(WriteOffOrder(textOr(row.StoreId, ''), String(row.OrderNo ?? '')))
      if (isOk(reply)) row.UsageState = 1
    })

  return { orderNo, orders, writeOffs, load, search, writeOff }
}
