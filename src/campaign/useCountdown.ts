import { computed, onScopeDispose, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { onUnload } from '@/platform/page'
import { COUNTDOWN_START, countdownText, countdownTick, type CountdownFields } from './countdown'

export interface CountdownOptions {
  /** the clock; default Date.now */
  now?: () => number
  /** ms between ticks; default 1000 */
  interval?: number
}

/**
 * A countdown that belongs to the calling screen: it ticks at once and then every `interval`
 * ms, also while another screen covers it, and stops when the screen is closed.
 */
export function useCountdown(endTime: MaybeRefOrGetter<unknown>, options: CountdownOptions = {}) {
  const { now = Date.now, interval = 1000 } = options
  const fields = shallowRef<CountdownFields>({ ...COUNTDOWN_START })
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function tick() {
    fields.value = countdownTick(fields.value, toValue(endTime), now())
    if (!stopped) timer = setTimeout(tick, interval)
  }

  function stop() {
    stopped = true
    clearTimeout(timer)
  }

  onUnload(stop)
  onScopeDispose(stop)
  tick()

  return { fields, text: computed(() => countdownText(fields.value)), stop }
}
