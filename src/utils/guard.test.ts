/*
 * Runs the same rules against the three guard shapes: one run at a time, clearing on every
 * outcome, and no rejection. Small adapters give the shapes a common busy and run, and deferred
 * promises hold a run in flight until the test settles it. Early release and separate keys have
 * their own groups, since not every shape offers them.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { deferred } from '@/test/deferred'
import { createGuard, useGuard, useKeyedGuard } from './guard'

// the guard shapes behind one interface, so each rule is checked on all of them
const single = [
  [
    'createGuard',
    () => {
      const g = createGuard()
      // busy is a getter on the guard, so it is read afresh inside a function; copying its value
      // here would freeze it at false. run and release work detached because they use closures,
      // not this.
      return { busy: () => g.busy, run: g.run, release: g.release }
    },
  ],
  [
    'useGuard',
    () => {
      const g = useGuard()
      return { busy: () => g.busy.value, run: g.run, release: g.release }
    },
  ],
] as const
const shapes = [
  ...single,
  [
    'useKeyedGuard',
    () => {
      const g = useKeyedGuard()
      // The key is fixed to 'A1', so the keyed guard behaves like a single one. It has no release,
      // which is why the early-release tests use the shorter list.
      return { busy: () => g.isBusy('A1'), run: <T>(fn: () => Promise<T>) => g.run('A1', fn) }
    },
  ],
] as const

describe.each(shapes)('%s', (_name, make) => {
  it('runs a second tap while the first is in flight not at all', async () => {
    const g = make()
    const d = deferred<string>()
    const fn = vi.fn(() => d.promise)
    const first = g.run(fn)
    const second = g.run(fn)
    // run calls its task before its first await, so the count is already 1 here, with nothing
    // awaited yet.
    expect(fn).toHaveBeenCalledTimes(1)
    expect(g.busy()).toBe(true)
    // The refused tap resolves while the first is still pending; it does not wait for it or share
    // its result.
    await expect(second).resolves.toBeUndefined()
    d.resolve('saved')
    await expect(first).resolves.toBe('saved')
  })

  it.each([
    ['a success reply', () => Promise.resolve({ code: '01' })],
    ['a failure reply', () => Promise.resolve({ code: '02', msg: '库存不足' })],
    ['a session end', () => Promise.resolve(undefined)],
    ['a busy server', () => Promise.resolve('服务繁忙')],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a task that throws at once',
      () => {
        // This throws before any promise exists. The guard still catches it because the task is
        // called inside its try block.
        throw new Error('bad')
      },
    ],
  ])('clears after %s, so the next tap runs', async (_outcome, task) => {
    const g = make()
    await g.run(task as () => Promise<unknown>)
    expect(g.busy()).toBe(false)
    const next = vi.fn(async () => 'again')
    await expect(g.run(next)).resolves.toBe('again')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('swallows a rejection and resolves undefined', async () => {
    const g = make()
    await expect(g.run(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined()
  })
})

describe.each(single)('%s released early', (_name, make) => {
  it('lets the next tap run while the released run is still on its way', async () => {
    const g = make()
    const first = deferred()
    void g.run(() => first.promise)
    g.release()
    expect(g.busy()).toBe(false)
    const fn = vi.fn(async () => 1)
    await expect(g.run(fn)).resolves.toBe(1)
    first.resolve('late')
  })

  // The ticket numbers decide this: the first run takes 1, the release moves the counter to 2 and
  // the next run takes 3. When the first run ends, 1 no longer matches 3, so it leaves the flag
  // alone.
  it('does not let an early released run clear the run that started after it', async () => {
    const g = make()
    const first = deferred()
    const second = deferred()
    const early = g.run(() => first.promise)
    g.release()
    const next = g.run(() => second.promise)
    first.resolve('late')
    await early
    expect(g.busy()).toBe(true)
    second.resolve('done')
    await next
    expect(g.busy()).toBe(false)
  })
})

describe('useKeyedGuard', () => {
  it('keeps one guard per key: a busy order does not block another', async () => {
    const g = useKeyedGuard()
    const d = deferred()
    const cancel = vi.fn(() => d.promise)
    const seven = g.run(7, cancel)
    expect(g.isBusy(7)).toBe(true)
    expect(g.isBusy(8)).toBe(false)
    await expect(g.run(8, async () => 'other')).resolves.toBe('other')
    d.resolve(null)
    await seven
    expect(g.isBusy(7)).toBe(false)
  })

  it('takes the id 7 from a record and "7" from a query as one key', async () => {
    const g = useKeyedGuard()
    // This promise never settles, so the key stays busy for the second call and the final check.
    const fn = vi.fn(() => new Promise(() => {}))
    void g.run(7, fn)
    void g.run('7', fn)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(g.isBusy('7')).toBe(true)
  })

  it('lets a template follow isBusy as the run starts and ends', async () => {
    const g = useKeyedGuard()
    // The computed value reads key 3 before it was ever added; the reactive set tracks that lookup
    // too, so adding the key later refreshes it.
    const claiming = computed(() => g.isBusy(3))
    const d = deferred()
    expect(claiming.value).toBe(false)
    const run = g.run(3, () => d.promise)
    expect(claiming.value).toBe(true)
    d.resolve('ok')
    await run
    expect(claiming.value).toBe(false)
  })
})
