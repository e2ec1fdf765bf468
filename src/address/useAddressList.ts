/*
 * Loads the current member's addresses into a list and routes taps on it to the checkout or the
 * form. Opening the screen stores the source and the member's id first, because loadList reads
 * that id for its request. After a save, refreshList runs the same load again.
 */
import { ref, shallowRef } from 'vue'
import { addressOf, type AddressData } from '@/checkout/address'
import { prePage } from '@/platform/navigation'
import { onLoad, usePage } from '@/platform/page'
import { queryreceiveaddress } from '@/utils/api'
import { useLatest } from '@/utils/latest'
import { currentMember } from '@/utils/member'
import { dataOf, settle } from '@/utils/request'
import { addressForm, login } from '@/routes'

// The member's delivery addresses; opened from checkout (source "1") a tapped address is
// handed to the checkout below.
export function useAddressList() {
  const page = usePage()
  const source = ref('')
  const user_id = ref(0)
  const addressList = shallowRef<AddressData[]>([])
  const lists = useLatest()

  async function loadList() {
    const current = lists.next()
    const reply = await settle(queryreceiveaddress(user_id.value))
    // Drops a superseded reply, so a slow first load cannot overwrite what a later refresh
    // brought.
    if (!current()) return
    const data = dataOf(reply)
    // Data that is not an array empties the list instead of keeping the old rows; entries
    // addressOf turns into null are left out.
    addressList.value = Array.isArray(data)
      ? data.map(addressOf).filter((a): a is AddressData => a !== null)
      : []
  }

  onLoad((query) => {
    source.value = query.source ?? ''
    const member = currentMember()
    if (!member) {
      page.navigateTo(login())
      return
    }
    user_id.value = member.Id
    void loadList()
  })

  function choose(item: AddressData) {
    // With any other source a tap does nothing and the screen stays open.
    if (source.value !== '1') return
    const below = prePage<{ chooseAddress?: (a: AddressData) => void }>()
    if (below && typeof below.chooseAddress === 'function') below.chooseAddress(item)
    page.back()
  }

  function edit(item: AddressData) {
    page.navigateTo(addressForm('edit', item))
  }

  function add() {
    page.navigateTo(addressForm('add'))
  }

  /** Called by the edit screen after a save. */
  function refreshList(_saved?: unknown, _manageType?: string) {
    return loadList()
  }

  return { addressList, choose, edit, add, refreshList }
}

export type AddressList = ReturnType<typeof useAddressList>
