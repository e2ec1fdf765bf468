import { onScopeDispose, reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { myStore } from '@/stores/myStore'
import type { Id } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { currentMember, requireMember } from '@/utils/member'
import { isOk, settle } from '@/utils/request'
import { isRecord } from '@/utils/values'
import {
  postStoreWithdrawalsApply,
  postWithdrawalsApply,
  queryStoreWithdrawalsMoney,
  queryWithdrawalsMoney,
  type WithdrawalRequest,
} from './api'
import { availableOf, channelLabel, emptyWithdrawal, type WithdrawalChannel } from './withdrawal'

/** Whose money: the member's earnings, or the earnings of the member's own store. */
export type WithdrawalOwner = 'member' | 'store'

export const NO_STORE = '未找到您的门店信息'

const ends = {
  member: { read: queryWithdrawalsMoney, apply: postWithdrawalsApply },
  store: { read: queryStoreWithdrawalsMoney, apply: postStoreWithdrawalsApply },
}

/**
 * The withdrawal form: the available amount read once on open, the channel, and the
 * application under the in-flight guard. Without a member nothing is sent (the login screen
 * opens); the store form sends only for a store record that belongs to that member.
 */
export function useWithdrawal(owner: WithdrawalOwner) {
  const form = reactive<WithdrawalRequest>(emptyWithdrawal())
  const money = ref<number | string>(0)
  const result = ref(channelLabel(form.cardType))
  const guard = useGuard()
  const page = usePage()
  const { read, apply } = ends[owner]

  /** The key the requests name, read anew for each request; null sends nothing. */
  function ownerKey(): Id | null {
    const member = requireMember()
    if (!member) return null
    if (owner === 'member') return member.Id
    return myStore()?.Id ?? null
  }

  async function load(): Promise<void> {
    const key = ownerKey()
    if (key === null) return
    money.value = availableOf(await settle(read(key)), money.value)
  }

  function onConfirm(channel: WithdrawalChannel): void {
    form.cardType = channel.value
    result.value = channel.label
  }

  function toLogin(): Promise<void> {
    return guard
      .run(async () => {
        const key = ownerKey()
        if (key === null) {
          // a member without a store of their own: say so instead of a silent button
          if (owner === 'store' && currentMember()) msg(NO_STORE)
          return
        }
        const reply = await settle(apply(key, { ...form }))
        if (isOk(reply)) {
          page.showToast({ title: '申请成功' })
          page.back()
        } else if (isRecord(reply) && reply.message) {
          page.showToast({ title: String(reply.message) })
        }
      })
      .then(() => undefined)
  }

  onLoad(() => void load())
  // the password lives only as long as the form on the screen
  onScopeDispose(() => {
    form.password = ''
  })

  return { form, money, result, busy: guard.busy, onConfirm, toLogin, load }
}
