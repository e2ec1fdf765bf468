import { afterEach } from 'vitest'
import { resetNavigation } from '@/platform/navigation'

// DOM environments leave these undefined, which turns Vant's scroll reading into NaN
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

afterEach(() => {
  resetNavigation()
  localStorage.clear()
  sessionStorage.clear()
})
