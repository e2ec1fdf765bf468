import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Timers that die with their owner: every step still waiting is cleared when the calling scope
 * (a screen, a widget) ends, so no late step writes into a screen that has gone.
 */
export function useTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  function clear(): void {
    pending.forEach(clearTimeout)
    pending.clear()
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { later, clear }
}

export type Timers = ReturnType<typeof useTimers>
