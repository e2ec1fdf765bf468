import { ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useGuard } from '@/utils/guard'
import { StorageKeys } from '@/utils/storageKeys'
import { authorise } from './wxAuthorise'

// The in-app chat-platform login panel: one authorisation at a time.
export function useAuthorise() {
  // a stored false (set after every tap) still shows the panel
  const isCanUse = ref<unknown>(getStorageSync(StorageKeys.isCanUse) || true)
  const guard = useGuard()

  function getUserProfile() {
    void guard.run(() => authorise())
  }

  return { isCanUse, busy: guard.busy, getUserProfile }
}
