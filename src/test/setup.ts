import { afterEach } from 'vitest'
import { resetNavigation } from '@/platform/navigation'
// the app loads the wallet's code with its first payment; tests start as after one, so that a
// payment's steps run within the promises a test flushes
import '@/platform/payment'

// DOM environments leave these undefined, which turns Vant's scroll reading into NaN
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

afterEach(() => {
  resetNavigation()
  localStorage.clear()
  sessionStorage.clear()
})
