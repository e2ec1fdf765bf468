import { shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { rmorderdetails } from '@/utils/api'
import { settle } from '@/utils/request'
import { detailOf, type AppointmentOrderDetail } from './detail'
import type { OrderGoodsLine } from './orderList'

/** The appointment order of the query "OrderId" and its goods lines. */
export function useAppointmentOrderDetail() {
  const order = shallowRef<AppointmentOrderDetail>({})
  const goods = shallowRef<OrderGoodsLine[]>([])

  onLoad((query) => {
    // an id that is not one asks for nothing; the labels stay with empty values
    if (!/^\d+$/.test(query.OrderId ?? '')) return
    void settle(rmorderdetails(query.OrderId)).then((reply) => {
      const d = detailOf(reply)
      if (!d) return
      order.value = d.order
      goods.value = d.goods
    })
  })

  return { order, goods }
}
