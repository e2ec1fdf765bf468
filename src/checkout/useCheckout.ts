import { computed, ref, shallowRef } from 'vue'
import { redirect } from '@/platform/navigation'
import type { Query } from '@/platform/url'
import { postorder, queryExpressMoney, querydefaultreceiveaddress } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { isOk, replyText, settle } from '@/utils/request'
import { addressOf, provinceOf, type AddressData } from './address'
import { storedMemberId } from './member'
import { checkoutMoney } from './money'
import { orderSaveBody, payUrl, savedOrderOf, type OrderSaveInput } from './order'
import { decodeCheckoutQuery, numberOf, type CheckoutInput } from './query'

export interface CheckoutOptions {
  /** sends the order body (default: the goods order endpoint) */
  save?: (body: ReturnType<typeof orderSaveBody>) => Promise<unknown>
  /** where a created order is paid (default: the payment screen) */
  payPath?: string
  /**
   * whether the order goes to a delivery address: the default address is fetched, priced and
   * required, and its id sent (default true)
   */
  withAddress?: boolean
  /** further body fields at submit time (a contact instead of an address) */
  extra?: () => Pick<OrderSaveInput, 'RealName' | 'Tel'>
}

export type CheckoutState = 'loading' | 'ready' | 'empty' | 'login'

/**
 * One goods item, its spec and quantity turned into an order. `addressData` is undefined
 * while the default address is awaited, null when the member has none.
 */
export function useCheckout(opts: CheckoutOptions = {}) {
  const save = opts.save ?? postorder
  const withAddress = opts.withAddress ?? true
  const state = ref<CheckoutState>('loading')
  const input = shallowRef<CheckoutInput | null>(null)
  const user_id = ref(0)
  const addressData = shallowRef<AddressData | null | undefined>(undefined)
  const expressmoney = ref(0)
  const desc = ref('')
  const { busy, run } = useGuard()
  let chosen = false
  let freightGen = 0

  const money = computed(() =>
    input.value
      ? checkoutMoney(input.value.goods.SalesPrice, input.value.num, expressmoney.value)
      : null,
  )

  async function fetchFreight(provinceid: string): Promise<void> {
    const inp = input.value
    if (!inp) return
    const gen = ++freightGen
    const reply = await settle(
      queryExpressMoney({ goods_id: inp.goods.Id, goods_num: inp.num, provinceid }),
    )
    if (gen !== freightGen || !isOk(reply)) return
    const fee = numberOf(reply.data)
    if (Number.isFinite(fee) && fee >= 0) expressmoney.value = fee
  }

  async function loadDefaultAddress(): Promise<void> {
    const reply = await settle(querydefaultreceiveaddress(user_id.value))
    // an address chosen meanwhile on the address list wins over the late default
    if (chosen) return
    if (!isOk(reply)) {
      await fetchFreight('')
      return
    }
    const a = addressOf(reply.data)
    addressData.value = a
    if (a) await fetchFreight(provinceOf(a))
  }

  /** Reads the query and starts the requests; a visitor is sent to the login screen. */
  function load(query: Query): Promise<void> {
    const id = storedMemberId()
    if (id === null) {
      state.value = 'login'
      redirect('/pages/public/login')
      return Promise.resolve()
    }
    user_id.value = id
    input.value = decodeCheckoutQuery(query)
    if (!input.value) {
      state.value = 'empty'
      return Promise.resolve()
    }
    state.value = 'ready'
    return withAddress ? loadDefaultAddress() : Promise.resolve()
  }

  /** Takes an address handed back by the address list; prices it again when it can. */
  function chooseAddress(v: unknown): void {
    const a = addressOf(v)
    if (!a) return
    chosen = true
    addressData.value = a
    const province = provinceOf(a)
    if (province !== '') void fetchFreight(province)
  }

  function submit(): Promise<void> {
    return run(async () => {
      const inp = input.value
      if (!inp) return
      const address = addressData.value
      if (withAddress && !address) {
        msg('请选择收获地址')
        return
      }
      const body = orderSaveBody({
        user_id: user_id.value,
        goods_id: inp.goods.Id,
        addressid: withAddress && address ? address.Id : undefined,
        num: inp.num,
        spec_id: inp.spec_id,
        LeaveWord: desc.value,
        ...opts.extra?.(),
      })
      const reply = await settle(save(body))
      const saved = savedOrderOf(reply)
      if (saved) redirect(payUrl(saved, opts.payPath))
      else if (!isOk(reply)) msg(replyText(reply))
    }) as Promise<void>
  }

  return {
    state,
    input,
    user_id,
    addressData,
    expressmoney,
    desc,
    money,
    busy,
    load,
    chooseAddress,
    submit,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
