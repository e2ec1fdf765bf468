/*
 * Drives the pull-to-refresh indicator by calling its touch handlers directly with minimal touch
 * objects. A long enough pull emits `isRefresh` once and shows the ring; the host then calls
 * `endAfter`, which shows the tick (`isEnd` 2) until a timer returns it to rest (`isEnd` 0). Only
 * from rest does another pull ask again.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Refresh from './Refresh.vue'

const touch = (clientY: number) => ({ touches: [{ clientY }] })
/**
 * A lifted finger leaves no touches, so the release carries no position and the distance must come
 * from the earlier moves.
 */
const lift = { touches: [] }

/**
 * Runs a whole gesture synchronously, with a halfway move; callers wait a tick before reading the
 * DOM.
 */
function pull(w: ReturnType<typeof mount<typeof Refresh>>, from: number, to: number) {
  w.vm.refreshStart(touch(from))
  w.vm.refreshMove(touch((from + to) / 2))
  w.vm.refreshMove(touch(to))
  w.vm.refreshEnd(lift)
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('Refresh', () => {
  // The limit is 60 pixels downwards: 100 to 160 reaches it, 159 falls one short, and 40 is an
  // upward move.
  it.each([
    [100, 160, 1],
    [100, 159, 0],
    [100, 40, 0],
  ])('a pull from %i to %i emits isRefresh %i time(s)', async (from, to, times) => {
    const w = mount(Refresh)
    pull(w, from, to)
    await w.vm.$nextTick()
    expect(w.emitted('isRefresh') ?? []).toHaveLength(times)
    expect(w.find('.ring').exists()).toBe(times === 1)
    expect(w.find('.release').exists()).toBe(times === 0)
  })

  it('asks only once while the refresh runs, however often the member pulls again', () => {
    const w = mount(Refresh)
    pull(w, 0, 200)
    pull(w, 0, 200)
    // A further release without a new start must not ask again either.
    w.vm.refreshEnd(lift)
    expect(w.emitted('isRefresh')).toHaveLength(1)
  })

  it('ignores a pull while the content above it is scrolled down', () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const w = mount(Refresh, { attachTo: host })
    // The row is mounted inside `host`, so this offset belongs to an element around it.
    host.scrollTop = 30
    pull(w, 0, 200)
    expect(w.emitted('isRefresh')).toBeUndefined()
  })

  it('grows the indicator with the pull and puts it back on a short release', () => {
    const w = mount(Refresh)
    expect(w.vm.isZoom).toBe('transform: scale(0);')
    w.vm.refreshStart(touch(0))
    w.vm.refreshMove(touch(30))
    // 30 of the 60 pixels needed gives a scale of 0.5.
    expect(w.vm.isZoom).toBe('transform: scale(0.5);')
    expect(w.vm.isTranform).toContain('translateY(-20px)')
    w.vm.refreshEnd(lift)
    expect(w.vm.isZoom).toBe('transform: scale(0);')
    expect(w.vm.isTranform).toContain('translateY(-44px)')
  })

  it('shows the tick with its closing animation after endAfter, then rests', async () => {
    // Installed before `endAfter` runs, so that the closing timer is a fake one.
    vi.useFakeTimers()
    const w = mount(Refresh)
    pull(w, 0, 100)
    w.vm.endAfter()
    await w.vm.$nextTick()
    expect(w.vm.isEnd).toBe(2)
    expect(w.find('.circle').classes()).toContain('closing')
    const tick = w.find('img.tick').attributes('src')
    expect(tick).toBe('/static/icon-yes.png')
    expect(existsSync(`public${tick}`)).toBe(true)
    // The async variant also lets promise callbacks run, so the DOM is updated before the checks
    // below.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.vm.isEnd).toBe(0)
    expect(w.find('.release').text()).toBe('松开刷新')
    expect(w.vm.isZoom).toBe('transform: scale(0);')
    // back at rest, a new pull works again
    pull(w, 0, 100)
    expect(w.emitted('isRefresh')).toHaveLength(2)
  })

  it('ignores endAfter when no refresh was asked for', async () => {
    const w = mount(Refresh)
    w.vm.endAfter()
    await w.vm.$nextTick()
    expect(w.vm.isEnd).toBe(0)
    expect(w.find('img.tick').exists()).toBe(false)
  })
})
