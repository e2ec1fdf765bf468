/*
 * Starts overlapping requests on one helper and asks each returned test whether its request is
 * still the current one. The tickets are compared at the moment of asking, so a test has to be
 * called after the later start, as `ask` does after its await.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'

describe('useLatest', () => {
  it('keeps only the newest request current', () => {
    const latest = useLatest()
    const first = latest.next()
    expect(first()).toBe(true)
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
  })

  it('applies the reply of the newest request even when an older one answers last', async () => {
    const latest = useLatest()
    const shown: string[] = []
    const ask = async (answer: Promise<string>) => {
      const current = latest.next()
      const reply = await answer
      if (current()) shown.push(reply)
    }
    // Held open by hand: `older` takes ticket 1 and `newer` ticket 2, so when `slow` answers at
    // last, 1 is no longer the newest ticket and nothing is pushed.
    let slow!: (v: string) => void
    const older = ask(new Promise((r) => (slow = r)))
    const newer = ask(Promise.resolve('新'))
    await newer
    slow('旧')
    await older
    expect(shown).toEqual(['新'])
  })

  it('drops every request on its way', () => {
    const latest = useLatest()
    const a = latest.next()
    latest.drop()
    expect(a()).toBe(false)
    expect(latest.next()()).toBe(true)
  })

  it('keeps the tickets of two helpers apart', () => {
    const one = useLatest()
    const other = useLatest()
    const mine = one.next()
    other.next()
    expect(mine()).toBe(true)
  })
})
