import { ref, shallowRef } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { serviceOrder } from '@/routes'
import { readService, serviceGone } from './service'
import type { StoreService } from './types'

// One service of a store, with "立即购买" leading to its order form.

export function useServiceDetail() {
  const serviceId = ref('')
  const serviceInfoObj = shallowRef<StoreService | null>(null)
  const imgList = ref<string[]>([])
  const gone = ref(false)
  const page = usePage()

  async function load(): Promise<void> {
    const r = await readService(serviceId.value)
    if (r.kind === 'found') {
      serviceInfoObj.value = r.service
      imgList.value = typeof r.service.Picture === 'string' ? [r.service.Picture] : []
    } else if (r.kind === 'gone') {
      gone.value = true
      await serviceGone(page)
    }
  }

  onLoad((q) => {
    serviceId.value = typeof q.id === 'string' ? q.id : ''
    void load()
  })

  function buy(): void {
    // nothing works on a service that is gone or not in yet
    if (!serviceInfoObj.value || gone.value) return
    page.navigateTo(serviceOrder(serviceId.value))
  }

  return { serviceId, serviceInfoObj, imgList, buy }
}
