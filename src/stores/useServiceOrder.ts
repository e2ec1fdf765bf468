import { computed, ref, shallowRef } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import type { UserRecord } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { requireMember } from '@/utils/member'
import { dataOf, isOk, replyText, settle } from '@/utils/request'
import { showPlainToast } from '@/utils/toastHelpers'
import { fenOf, idOf, isRecord, yuanOf } from '@/utils/values'
import { servicePayment } from '@/routes'
import { storeApi } from './api'
import { acceptsVoucher, canUseVoucher, contactProblem, deduction } from './rules'
import { readService, serviceGone } from './service'
import type { StoreService, StoreServiceOrderRequest } from './types'

// The service order form: contact fields, the gift-voucher deduction, and the order that the
// payment screen takes over.

/** Shown when the server made the order but gave no id to pay it by. */
export const UNUSABLE_ORDER = '订单信息有误'

export function useServiceOrder() {
  const guard = useGuard()
  const page = usePage()
  const toast = (title: string) => page.showToast({ title, duration: 3000 })
  const serviceId = ref('')
  const userinfo = shallowRef<UserRecord | null>(null)
  const serviceInfoObj = shallowRef<StoreService | null>(null)
  const userGiftValue = ref(0)
  const isDisabled = ref(true)
  /** the voucher box as the member left it */
  const voucherTicked = ref(false)
  const contacts = ref('')
  const mobilePhone = ref('')
  const desc = ref('')
  const gone = ref(false)
  // a "01" without a usable id: the order exists, so it is neither paid nor sent again
  const locked = ref(false)

  const showVoucher = computed(() => acceptsVoucher(serviceInfoObj.value))
  /** the deduction counts only where the row shows and the box can be ticked */
  const useVoucher = computed(() => voucherTicked.value && showVoucher.value && !isDisabled.value)
  const amounts = computed(() =>
    deduction(
      serviceInfoObj.value?.Price,
      serviceInfoObj.value?.GiftVoucherValue,
      useVoucher.value,
    ),
  )
  const paymentAmount = computed(() => amounts.value.paymentAmount)
  const deductionAmount = computed(() => amounts.value.deductionAmount)

  async function loadBalance(member: UserRecord, service: StoreService): Promise<void> {
    const reply = await settle(storeApi.GetUserGiftValue({ userId: member.Id }))
    const balance = fenOf(dataOf(reply))
    // null (or anything that is no number) leaves the balance at 0 and the box disabled
    if (balance === null) return
    userGiftValue.value = yuanOf(balance)
    isDisabled.value = !canUseVoucher(userGiftValue.value, service.GiftVoucherValue)
  }

  async function load(): Promise<void> {
    const r = await readService(serviceId.value)
    if (r.kind === 'gone') {
      gone.value = true
      await serviceGone(page)
      return
    }
    if (r.kind !== 'found') return
    serviceInfoObj.value = r.service
    if (userinfo.value) await loadBalance(userinfo.value, r.service)
  }

  onLoad((q) => {
    userinfo.value = requireMember()
    serviceId.value = typeof q.id === 'string' ? q.id : ''
    void load()
  })

  function CheckboxChange(ticked: boolean): void {
    if (isDisabled.value) return
    voucherTicked.value = ticked
  }

  function body(member: UserRecord): StoreServiceOrderRequest {
    return {
      serviceId: serviceId.value,
      userId: member.Id,
      contacts: contacts.value,
      mobilePhone: mobilePhone.value,
      paymentAmount: paymentAmount.value,
      IsUseGiftVoucher: useVoucher.value,
      deductionAmount: deductionAmount.value,
      remarks: desc.value,
    }
  }

  async function send(member: UserRecord): Promise<void> {
    page.showLoading({ title: '订单提交中' })
    const reply = await settle(storeApi.CreateStoreServiceOrder(body(member)))
    page.hideLoading()
    // no reply body: the request client has already said why
    if (!isRecord(reply)) return
    if (!isOk(reply)) {
      const text = replyText(reply)
      if (text) toast(text)
      return
    }
    const id = idOf(reply.data)
    // a "01" means the order exists: this screen sends no second one
    locked.value = true
    if (id !== null) page.redirectTo(servicePayment(id))
    else toast(UNUSABLE_ORDER)
  }

  function submit(): Promise<void> {
    if (locked.value) return Promise.resolve()
    if (gone.value || !serviceInfoObj.value || guard.busy.value) return Promise.resolve()
    const problem = contactProblem(contacts.value, mobilePhone.value)
    if (problem) {
      showPlainToast(problem)
      return Promise.resolve()
    }
    // nothing is sent without a member: the login screen opens instead
    const member = requireMember()
    if (!member) return Promise.resolve()
    userinfo.value = member
    return guard.run(() => send(member)) as Promise<void>
  }

  return {
    serviceId,
    userinfo,
    serviceInfoObj,
    userGiftValue,
    isDisabled,
    voucherTicked,
    showVoucher,
    useVoucher,
    paymentAmount,
    deductionAmount,
    contacts,
    mobilePhone,
    desc,
    locked,
    busy: guard.busy,
    CheckboxChange,
    submit,
  }
}

export type ServiceOrder = ReturnType<typeof useServiceOrder>
