import { ref } from 'vue'
import { usePage } from '@/platform/page'
import { useGuard } from '@/utils/guard'
import { cancelAccount, logOut } from './session'

const HIGHLIGHT_MS = 50

// The settings screen's cells: the cache cell's brief highlight, log-out and cancellation.
export function useSettings() {
  const page = usePage()
  const cacheActive = ref(false)
  let cacheTimer: ReturnType<typeof setTimeout> | undefined
  const cancelling = useGuard()

  // the cell only lights up; there is no cache of ours to clear
  function tapCache() {
    cacheActive.value = true
    clearTimeout(cacheTimer)
    cacheTimer = setTimeout(() => (cacheActive.value = false), HIGHLIGHT_MS)
  }

  function toCancel() {
    void cancelling.run(() => cancelAccount(page))
  }

  return { cacheActive, tapCache, logOut: () => logOut(page), toCancel }
}
