/*
 * Drives the payment of one goods order, from the page query to the success screen. Loading checks
 * the query, then fetches the order and the balances side by side; the ways and the amount line
 * are computed from both and update as each reply lands. Confirming checks the chosen balance
 * against what has arrived and then starts one guarded payment, through the wallet or as a balance
 * call. With an unusable query nothing is loaded and confirming does nothing.
 */
import { computed, ref, shallowRef } from 'vue'
import { yuan } from '@/checkout/money'
import { onLoad, usePage } from '@/platform/page'
import { postorderpay } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { requireMember } from '@/utils/member'
import { msg } from '@/utils/helpers'
import { dataOf, isOk, settle } from '@/utils/request'
import {
  postDiscountPay,
  postMoneyPay,
  postRechargeAmountPay,
  queryOrderDetail,
  queryUserInfo,
  type UserBalances,
} from '@/utils/calls'
import { isRecord, isUsableId, numberOr } from '@/utils/values'
import { paySuccess } from '@/routes'
import { amountLine, giftCash, isGiftOrder, payWays, shortfall, type PayOrderInfo } from './payWays'
import { runPayment } from './sequence'
import type { PayType } from './types'

/**
 * The payment of a goods order: the order and the member's balances from the query
 * "order_id" (with the amount "wxpaymoney"), the chosen way and the payment it starts.
 */
export function useOrderPay() {
  // Kept for the steps after an await: redirect, toast and wallet request go through this screen,
  // not through whichever one is on top by then.
  const page = usePage()
  const valid = ref(true)
  const payType = ref<PayType>(1)
  const order_id = ref('')
  const wxpaymoney = ref(0)
  // Being shallow, this updates the computed values only when the whole object is replaced, not
  // when a field in it changes.
  const orderInfo = shallowRef<PayOrderInfo | null>(null)
  const user = shallowRef<UserBalances>({})
  const { busy, run } = useGuard()

  const ways = computed(() => payWays(orderInfo.value, user.value, wxpaymoney.value))
  const amount = computed(() => amountLine(payType.value, orderInfo.value, wxpaymoney.value))

  async function loadOrder() {
    const reply = await settle(queryOrderDetail(order_id.value))
    const data = dataOf(reply)
    const order = isRecord(data) && isRecord(data.order) ? (data.order as PayOrderInfo) : null
    orderInfo.value = order
    if (isGiftOrder(order)) payType.value = 5
  }

  async function loadBalances() {
    const member = requireMember()
    if (!member) return
    const reply = await settle(queryUserInfo(member.Id))
    const data = dataOf(reply)
    // Without a record the balances stay empty, which shortfall treats as unknown and lets pass.
    if (isRecord(data)) user.value = data
  }

  onLoad((query) => {
    const money = numberOr(query.wxpaymoney, NaN)
    if (!isUsableId(query.order_id) || !Number.isFinite(money) || money < 0) {
      valid.value = false
      return
    }
    // Set before the loads start, because loadOrder reads the id at once.
    order_id.value = query.order_id
    wxpaymoney.value = money
    void loadOrder()
    void loadBalances()
  })

  async function payWithBalance(pay: typeof postMoneyPay) {
    const reply = await settle(pay(order_id.value))
    if (isOk(reply)) page.redirectTo(paySuccess())
    // nothing more after a transport failure or a session end: both were already reported
    else if (reply !== undefined) page.showToast({ title: '支付失败' })
  }

  // stays busy until the wallet reports back, so the order is never handed over twice
  async function payWithWallet(way: 1 | 5) {
    // For way 5 the amount to confirm is the cash part alone, such as 52 + 8 = 60; the vouchers
    // are not in it.
    const outcome = await runPayment({
      order: () => (way === 1 ? postorderpay(order_id.value) : postDiscountPay(order_id.value)),
      amount: way === 1 ? yuan(wxpaymoney.value) : giftCash(orderInfo.value),
      page,
    })
    if (outcome.kind === 'paid') page.redirectTo(paySuccess(way === 1 ? 0 : undefined))
  }

  function confirm() {
    if (!valid.value) return
    if (busy.value) {
      msg('正在支付请稍后')
      return
    }
    // Read once, so choosing another row later does not change a payment under way.
    const way = payType.value
    const short = shortfall(way, user.value, orderInfo.value, wxpaymoney.value)
    if (short) {
      msg(short)
      return
    }
    switch (way) {
      case 1:
      case 5:
        void run(() => payWithWallet(way))
        return
      case 3:
        void run(() => payWithBalance(postMoneyPay))
        return
      case 4:
        void run(() => payWithBalance(postRechargeAmountPay))
        return
      default:
        // The PayType union leaves no value for this branch; it answers one that slips past the
        // types at run time.
        msg('请重新选择支付方式')
    }
  }

  return { valid, payType, ways, amount, confirm }
}
