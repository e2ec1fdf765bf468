import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { rmpostorderpay } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { isUsableId } from '@/utils/values'
import { paySuccess } from '@/routes'
import { runPayment } from './sequence'
import type { PayType } from './types'

export const BOOKING_PAY_WAYS = [
  { code: 1, title: '微信支付', subtitle: '推荐使用微信支付' },
] as const

/** The payment of a booking (query "order_id", the amount "wxpaymoney") through Alipay. */
export function useBookingPay() {
  const page = usePage()
  const valid = ref(true)
  const payType = ref<PayType>(1)
  // both kept as the text received; the amount is shown only
  const order_id = ref('')
  const wxpaymoney = ref('')
  const { busy, run } = useGuard()

  onLoad((query) => {
    if (!isUsableId(query.order_id)) {
      valid.value = false
      return
    }
    order_id.value = query.order_id
    wxpaymoney.value = query.wxpaymoney ?? ''
  })

  // busy until the wallet reports back, so one booking is never handed over twice
  function confirm() {
    if (!valid.value) return
    void run(async () => {
      const outcome = await runPayment({
        order: () => rmpostorderpay(order_id.value),
        provider: 'alipay',
        amount: wxpaymoney.value,
        page,
      })
      if (outcome.kind === 'paid') page.redirectTo(paySuccess())
    })
  }

  return { valid, payType, wxpaymoney, busy, confirm }
}
