/*
 * Holds the form of the publish service screen and runs its two steps, load and submit. load notes
 * the id from the query and, when there is one, fetches the service and copies it into the form;
 * submit checks the form and sends it. The noted id decides between update and release, so for an
 * edit load must run first. Both steps require a member and that member's own store before they
 * send anything.
 */
import { computed, reactive, ref } from 'vue'
import { usePage } from '@/platform/page'
import type { Query } from '@/platform/url'
import { useGuard } from '@/utils/guard'
import { requireMember } from '@/utils/member'
import { isOk, settle } from '@/utils/request'
import { showPlainToast } from '@/utils/toastHelpers'
import { useUpload } from '@/utils/upload'
import { isRecord, sameId } from '@/utils/values'
import { storeServiceApi } from '../api'
import { myServices } from '@/routes'
import { leaveTo, ownStoreOrLeave } from './ownStore'
import { emptyService, prepareService, serviceFromReply } from './serviceForm'

// The publish service screen: a new service, or with `id` one of the store's services to edit.

const NETWORK = '网络异常，请稍后再试！'
const NOT_OURS = '该服务不属于您的门店'

export function useServiceForm() {
  const form = reactive(emptyService())
  const storeserviceId = ref('')
  const switchB = ref(false)
  const editing = computed(() => storeserviceId.value !== '')
  const guard = useGuard()
  const upload = useUpload()
  const page = usePage()
  const toast = (title: string) => page.showToast({ title, duration: 3000 })

  async function load(query: Query) {
    const id = typeof query.id === 'string' ? query.id : ''
    storeserviceId.value = id
    if (!requireMember()) return
    const store = ownStoreOrLeave()
    if (!store || !id) return
    const reply = await settle(storeServiceApi.FindService({ id }))
    if (!isOk(reply)) return
    const loaded = serviceFromReply(reply.data)
    if (!loaded) return
    // another store's service is not this owner's to change
    if (!sameId(loaded.StoreId, store.Id)) {
      toast(NOT_OURS)
      leaveTo(myServices(), page)
      return
    }
    // Copies into the same reactive object, which the screen already holds. Fields beyond the
    // fifteen come along and go back with an update.
    Object.assign(form, loaded)
    switchB.value = Number(loaded.IsUseGiftVoucher) === 1
  }

  const uploadPicture = () =>
    upload.choose({ count: 1, onUploaded: (r) => (form.Picture = r.picurl) })

  const submit = () =>
    guard.run(async () => {
      if (!requireMember()) return
      const store = ownStoreOrLeave()
      if (!store) return
      const failure = prepareService(form, switchB.value, store.Id)
      if (failure) {
        showPlainToast(failure)
        return
      }
      const edit = editing.value
      // An edited service goes back to pending review, whatever state was loaded.
      if (edit) form.AuditStatus = 0
      page.showLoading({ title: edit ? '提交保存中...' : '努力发布中...' })
      // A shallow copy, so typing during the request does not change the body.
      const body = { ...form }
      const reply = await settle(
        edit ? storeServiceApi.update(body) : storeServiceApi.ReleaseService(body),
      )
      // after a session end the request client leaves the indicator to us
      page.hideLoading()
      if (!isRecord(reply)) return
      if (!isOk(reply)) {
        toast(NETWORK)
        return
      }
      await page.showModal({
        title: '温馨提示',
        content: edit ? '编辑成功' : '发布成功',
        showCancel: false,
      })
      page.navigateTo(myServices())
    })

  return {
    form,
    switchB,
    editing,
    busy: guard.busy,
    pending: upload.pending,
    load,
    uploadPicture,
    submit,
  }
}
