import { readonly, ref, shallowReactive, type Ref } from 'vue'

// The in-flight guard: one action of a kind at a time, so a second tap on "pay" or "submit"
// while the first is on its way sends nothing. It clears on every outcome of the action.

export type Task<T> = () => T | PromiseLike<T>

export interface Guard {
  readonly busy: boolean
  /**
   * Runs `task` unless an earlier run is still in flight; then it resolves undefined without
   * calling it. Never rejects: a failure of the task (already reported by the request client)
   * resolves undefined.
   */
  run<T>(task: Task<T>): Promise<T | undefined>
  /** Ends the run in flight at once, for a task that lets a further run start before its end. */
  release(): void
}

interface Flag {
  get(): boolean
  set(busy: boolean): void
}

function guardOn(flag: Flag): Omit<Guard, 'busy'> {
  // each run and each release takes a new ticket, so a run that was released early cannot
  // clear the flag of the run that started after it
  let ticket = 0

  async function run<T>(task: Task<T>): Promise<T | undefined> {
    if (flag.get()) return undefined
    const mine = ++ticket
    flag.set(true)
    try {
      return await task()
    } catch {
      return undefined
    } finally {
      if (ticket === mine) flag.set(false)
    }
  }

  function release(): void {
    ticket++
    flag.set(false)
  }

  return { run, release }
}

/** The guard without Vue, for plain modules. */
export function createGuard(): Guard {
  let busy = false
  const g = guardOn({ get: () => busy, set: (v) => (busy = v) })
  return {
    get busy() {
      return busy
    },
    ...g,
  }
}

export interface UseGuard extends Omit<Guard, 'busy'> {
  /** true while a run is in flight; bind it to the button's loading/disabled state */
  busy: Readonly<Ref<boolean>>
}

/** The guard with a reactive `busy` for templates. */
export function useGuard(): UseGuard {
  const busy = ref(false)
  const g = guardOn({ get: () => busy.value, set: (v) => (busy.value = v) })
  return { busy: readonly(busy), ...g }
}

export type GuardKey = string | number

export interface KeyedGuard {
  /** reactive: true while the action for this key is in flight */
  isBusy(key: GuardKey): boolean
  run<T>(key: GuardKey, task: Task<T>): Promise<T | undefined>
}

/**
 * One guard per key (an order id, an address id), so acting on one order does not block the
 * others. A key is compared as text: the id 7 from a record and "7" from a query are one key.
 */
export function useKeyedGuard(): KeyedGuard {
  const busyKeys = shallowReactive(new Set<string>())
  const guards = new Map<string, Omit<Guard, 'busy'>>()

  function guardFor(key: GuardKey) {
    const k = String(key)
    let g = guards.get(k)
    if (!g) {
      g = guardOn({
        get: () => busyKeys.has(k),
        set: (v) => (v ? busyKeys.add(k) : busyKeys.delete(k)),
      })
      guards.set(k, g)
    }
    return g
  }

  return {
    isBusy: (key) => busyKeys.has(String(key)),
    run: (key, task) => guardFor(key).run(task),
  }
}
