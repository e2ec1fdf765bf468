import { computed, ref, shallowRef } from 'vue'
import { usePage } from '@/platform/page'
import type { Query } from '@/platform/url'
import { postorder, queryExpressMoney, querydefaultreceiveaddress } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { useLatest } from '@/utils/latest'
import { currentMember } from '@/utils/member'
import { isOk, settle } from '@/utils/request'
import { addressOf, provinceOf, type AddressData } from './address'
import { checkoutMoney } from './money'
import {
  UNUSABLE_ORDER,
  orderOutcomeOf,
  orderSaveBody,
  payUrl,
  type OrderSaveInput,
  type PayScreen,
} from './order'
import { numberOr } from '@/utils/values'
import { login } from '@/routes'
import { decodeCheckoutQuery, type CheckoutInput } from './query'

export interface CheckoutOptions {
  /** sends the order body (default: the goods order endpoint) */
  save?: (body: ReturnType<typeof orderSaveBody>) => Promise<unknown>
  /** where a created order is paid (default: the payment screen) */
  pay?: PayScreen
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
  const guard = useGuard()
  const page = usePage()
  // a "01" reply means the order exists: nothing more is sent from this screen
  const created = ref(false)
  const busy = computed(() => guard.busy.value || created.value)
  const freight = useLatest()
  // an address handed back by the address list, and whether it could be priced itself
  let chosen = false
  let chosenPriced = false

  const money = computed(() =>
    input.value
      ? checkoutMoney(input.value.goods.SalesPrice, input.value.num, expressmoney.value)
      : null,
  )

  async function fetchFreight(provinceid: string): Promise<void> {
    const inp = input.value
    if (!inp) return
    const current = freight.next()
    const reply = await settle(
      queryExpressMoney({ goods_id: inp.goods.Id, goods_num: inp.num, provinceid }),
    )
    if (!current() || !isOk(reply)) return
    const fee = numberOr(reply.data, NaN)
    if (Number.isFinite(fee) && fee >= 0) expressmoney.value = fee
  }

  async function loadDefaultAddress(): Promise<void> {
    const reply = await settle(querydefaultreceiveaddress(user_id.value))
    const ok = isOk(reply)
    const a = ok ? addressOf(reply.data) : null
    // an address chosen meanwhile on the address list stays the one shown and ordered to
    if (!chosen && ok) addressData.value = a
    // the freight always comes from a freight request: the chosen address's, or else the
    // load step's for the default
    if (chosenPriced) return
    if (!ok) await fetchFreight('')
    else if (a) await fetchFreight(provinceOf(a))
  }

  /** Reads the query and starts the requests; a visitor is sent to the login screen. */
  function load(query: Query): Promise<void> {
    const member = currentMember()
    if (!member) {
      state.value = 'login'
      page.redirectTo(login())
      return Promise.resolve()
    }
    user_id.value = member.Id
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
    if (province === '') return
    chosenPriced = true
    void fetchFreight(province)
  }

  function submit(): Promise<void> {
    if (created.value) return Promise.resolve()
    return guard.run(async () => {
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
      const out = orderOutcomeOf(await settle(save(body)))
      if (out.kind === 'refused') {
        if (out.text) page.showToast({ title: out.text })
        return
      }
      created.value = true
      if (out.kind === 'created') page.redirectTo(payUrl(out, opts.pay))
      else page.showToast({ title: UNUSABLE_ORDER })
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
