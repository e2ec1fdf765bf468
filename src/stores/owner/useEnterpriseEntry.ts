import { computed, ref } from 'vue'
import { usePage } from '@/platform/page'
import { useGuard } from '@/utils/guard'
import { useLatest } from '@/utils/latest'
import { requireMember } from '@/utils/member'
import { isOk, replyText, settle } from '@/utils/request'
import { useUpload } from '@/utils/upload'
import { isRecord } from '@/utils/values'
import type { Id } from '../api'
import { getSupplierApply, postSupplierApply } from './api'
import {
  applicationFromContent,
  emptyApplication,
  entryState,
  keepTyped,
  submitBody,
} from './enterprise'

// The enterprise entry: the member's one application, open until it is under review.

export function useEnterpriseEntry() {
  const form = ref(emptyApplication())
  const state = computed(() => entryState(form.value.Status))
  const locked = computed(() => state.value !== 'open')
  const guard = useGuard()
  const latest = useLatest()
  const page = usePage()
  const licence = useUpload()
  const products = useUpload()
  let memberId: Id | null = null

  /** Reads the application; after a refusal only its key and review state replace the form. */
  async function read(refused = false): Promise<void> {
    if (memberId === null) return
    const current = latest.next()
    const reply = await settle(getSupplierApply(memberId))
    if (!current() || !isRecord(reply)) return
    const record = applicationFromContent(reply.content)
    if (record) form.value = refused ? keepTyped(form.value, record) : record
  }

  function load() {
    const member = requireMember()
    if (!member) return
    memberId = member.Id as Id
    void read()
  }

  const upLoadFile = () =>
    licence.choose({ count: 1, onUploaded: (r) => (form.value.BusinessLicense = r.picurl) })
  const upLoadFile2 = () =>
    products.choose({ count: 1, onUploaded: (r) => (form.value.ProductsImg = r.picurl) })

  const submitButton = () =>
    guard.run(async () => {
      if (locked.value || memberId === null) return
      form.value = submitBody(form.value, memberId)
      const reply = await settle(postSupplierApply({ ...form.value }))
      // no reply body: the request client has said why; the form stays open
      if (!isRecord(reply)) return
      // the answer is for this screen only, not for one the member went back to
      const accepted = isOk(reply)
      if (accepted) {
        page.showToast({ title: '提交成功' })
        form.value.Status = 1
      } else page.showToast({ title: replyText(reply, '提交失败') })
      await read(!accepted)
    })

  return {
    form,
    state,
    locked,
    guard,
    licence,
    products,
    load,
    upLoadFile,
    upLoadFile2,
    submitButton,
  }
}
