import { ref, shallowRef } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/page'
import { runPayment } from '@/pay/sequence'
import { useGuard } from '@/utils/guard'
import { useLatest } from '@/utils/latest'
import { settle } from '@/utils/request'
import { isRecord } from '@/utils/values'
import { nearbyStores, paySuccess } from '@/routes'
import { goStoreAppPay, storeApi } from './api'

// Paying one service order through WeChat Pay. The order is read again each time the screen
// shows, so an order paid meanwhile leads back to the nearby stores tab.

export interface UnpaidOrder {
  PaymentAmount?: number | string
  OrderNo?: string
  [key: string]: unknown
}

export const PAID_ALREADY = '亲，该订单已支付完成无需再次支付！'

export function useServicePayment() {
  const orderId = ref('')
  /** 1: WeChat Pay, the one way offered */
  const payType = ref(1)
  const orderInfo = shallowRef<UnpaidOrder | null>(null)
  const guard = useGuard()
  const latest = useLatest()
  const page = usePage()
  let asking = false

  async function paidAlready(): Promise<void> {
    if (asking) return
    asking = true
    await page.showModal({ title: '温馨提示', content: PAID_ALREADY, showCancel: false })
    asking = false
    page.reLaunch(nearbyStores())
  }

  async function readOrder(): Promise<void> {
    const current = latest.next()
    const reply = await settle(storeApi.GetStoreServiceUserRecord({ orderId: orderId.value }))
    if (!current() || !isRecord(reply)) return
    const d = reply.data
    if (isRecord(d)) orderInfo.value = d as UnpaidOrder
    else if (d === null) void paidAlready()
  }

  onLoad((q) => {
    orderId.value = typeof q.orderId === 'string' ? q.orderId : ''
  })
  onShow(() => {
    if (orderId.value) void readOrder()
  })

  function changePayType(): void {
    payType.value = 1
  }

  /** Busy from the payment-order request until the wallet has reported back. */
  function confirm(): Promise<void> {
    if (!orderId.value) return Promise.resolve()
    return guard.run(async () => {
      const outcome = await runPayment({
        order: () => goStoreAppPay(orderId.value),
        amount: orderInfo.value?.PaymentAmount ?? undefined,
        page,
      })
      // a refused payment order, a failed or cancelled payment: nothing is shown
      if (outcome.kind === 'paid') page.redirectTo(paySuccess())
    }) as Promise<void>
  }

  return { orderId, payType, orderInfo, busy: guard.busy, changePayType, confirm }
}
