import { setStorageSync } from '@/platform/storage'
import { usePage } from '@/platform/page'
import { useLatest } from '@/utils/latest'
import { requireMember } from '@/utils/member'
import { settle } from '@/utils/request'
import { StorageKeys } from '@/utils/storageKeys'
import { isRecord, isUsableId } from '@/utils/values'
import {
  myServices,
  serviceForm,
  storeApplication,
  storeEarnings,
  storeOrders,
  storeProfile,
} from '@/routes'
import { storeApi } from '../api'
import { reviewState } from './storeForm'

// The store owner hub's show step: ask for the member's store, keep it, and send a member
// without an approved store on to the application or the profile.

export interface HubEntry {
  label: string
  url: string
  icon: string
  colour: string
}

export const HUB_ENTRIES: readonly HubEntry[] = [
  { label: '发布服务', url: serviceForm(), icon: 'add-o', colour: '#f7a23b' },
  { label: '我的服务', url: myServices(), icon: 'apps-o', colour: '#4fb4f7' },
  {
    label: '我出售的服务',
    url: storeOrders(),
    icon: 'orders-o',
    colour: '#f76a6a',
  },
  { label: '我的收益', url: storeEarnings(), icon: 'gold-coin-o', colour: '#9b7cf2' },
  {
    label: '我的资料',
    url: storeProfile(),
    icon: 'shop-o',
    colour: '#3cc7a0',
  },
]

export function useOwnerHub() {
  const page = usePage()
  const latest = useLatest()

  async function showStep(): Promise<void> {
    const member = requireMember()
    if (!member) return
    const current = latest.next()
    const reply = await settle(storeApi.findMySelfStore({ userId: member.Id }))
    // no reply body: the request client has told the member; the hub stays as it is
    if (!current() || !isRecord(reply)) return
    const data = reply.data
    // a reply that arrives after the member went on only updates the stored record
    if (data === null || data === undefined) {
      page.navigateTo(storeApplication())
      return
    }
    // a record without its key is no store: keep what is stored
    if (!isRecord(data) || !isUsableId(data.Id)) return
    setStorageSync(StorageKeys.my_StoreInfo, data)
    if (reviewState(data.AuditStatus) !== 1) page.navigateTo(storeProfile())
  }

  const navTo = (url: string) => page.navigateTo(url)

  return { showStep, navTo, entries: HUB_ENTRIES }
}
