import { reactive, ref, toRaw } from 'vue'
import { addressOf, type AddressData } from '@/checkout/address'
import { prePage } from '@/platform/navigation'
import { onLoad, usePage } from '@/platform/page'
import { addreceiveaddress, editreceiveaddress } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { requireMember } from '@/utils/member'
import { msg } from '@/utils/helpers'
import { isOk, replyText, settle } from '@/utils/request'
import { addressProblem, areaText, newAddress } from './addressForm'

function parse(text: string | undefined): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

// A new address or an edit of one; after a save the list below loads again.
export function useAddressManage() {
  const manageType = ref<'add' | 'edit'>('add')
  const addressData = reactive<AddressData>(newAddress())
  const pickerOpen = ref(false)
  const { busy, run } = useGuard()
  const screen = usePage()

  onLoad((query) => {
    // an edit without a readable record would save a stranger: it becomes a new address
    const record = query.type === 'edit' ? addressOf(parse(query.data)) : null
    if (record) {
      manageType.value = 'edit'
      Object.assign(addressData, record)
    }
    screen.setTitle(manageType.value === 'edit' ? '编辑收货地址' : '新增收货地址')
  })

  function onArea({ selectedOptions }: { selectedOptions: ({ text?: unknown } | undefined)[] }) {
    const text = areaText(selectedOptions)
    if (text !== null) addressData.AreaAddr = text
    pickerOpen.value = false
  }

  function submit() {
    const problem = addressProblem(addressData)
    if (problem) {
      msg(problem)
      return
    }
    void run(async () => {
      const editing = manageType.value === 'edit'
      const record: AddressData = { ...toRaw(addressData) }
      if (!editing) {
        const member = requireMember()
        if (!member) return
        record.UserId = member.Id
      }
      const reply = await settle(editing ? editreceiveaddress(record) : addreceiveaddress(record))
      // a member who has left the form sees nothing of its answer: the screen below the top
      // is no longer the list this form was opened from (the list reads again on its own)
      if (!screen.onTop()) return
      if (!isOk(reply)) {
        // after a transport failure or a session end the member has already been told
        if (reply !== undefined) msg(replyText(reply, '保存失败'))
        return
      }
      msg(editing ? '地址修改成功' : '地址添加成功')
      const below = prePage<{ refreshList?: (a: AddressData, type: string) => unknown }>()
      if (below && typeof below.refreshList === 'function')
        void below.refreshList(record, manageType.value)
      screen.back()
    })
  }

  return { addressData, pickerOpen, busy, onArea, submit }
}
