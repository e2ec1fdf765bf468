/*
 * Drives the share sheet through its exposed `toggleMask`, through taps, and through the share
 * service held in the shared registry. `openSheet` mounts and opens a sheet for the tests; those
 * that wait for it to close switch to fake timers first, so that the closing delay starts on the
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerServices, services } from '@/platform/registry'
import Share from './Share.vue'

const list = [
  { icon: '/static/temp/share-wechat.svg', text: '微信好友' },
  { icon: '/static/temp/share-moment.svg', text: '朋友圈' },
  { icon: '/static/temp/share-qq.svg', text: 'QQ' },
]

async function openSheet(shareList = list) {
  const w = mount(Share, { props: { contentHeight: 580, shareList } })
  w.vm.toggleMask()
  await w.vm.$nextTick()
  // The second tick lets the opening settle: callers expect `show` to be true and the panel at
  // `translateY(0)` on return.
  await w.vm.$nextTick()
  return w
}

afterEach(() => {
  // Both outlive a test: leftover fake timers would stall later ones, and a leftover service would
  // break the row where it is missing.
  vi.useRealTimers()
  delete services.share
})

describe('Share', () => {
  it('draws nothing until it is opened, then slides the panel in over a dark mask', async () => {
    const closed = mount(Share, { props: { contentHeight: 580, shareList: list } })
    expect(closed.html()).toBe('<!--v-if-->')
    const w = await openSheet()
    expect(w.vm.show).toBe(true)
    expect(w.vm.transform).toBe('translateY(0)')
    expect(w.find('.mask').attributes('style')).toContain('rgba(0, 0, 0, 0.5)')
    expect(w.find('.panel').attributes('style')).toContain('580')
  })

  it('shows only the header and the cancel bar for an empty list', async () => {
    const w = await openSheet([])
    expect(w.find('.header').text()).toBe('分享到')
    expect(w.find('.cancel').text()).toBe('取消')
    expect(w.findAll('.entry')).toHaveLength(0)
  })

  it('lists every entry with its picture and label', async () => {
    const w = await openSheet()
    const entries = w.findAll('.entry')
    expect(entries.map((e) => e.text())).toEqual(['微信好友', '朋友圈', 'QQ'])
    expect(entries[1].find('img').attributes('src')).toBe('/static/temp/share-moment.svg')
  })

  it.each([
    ['.panel', false],
    ['.header', false],
    ['.grid', false],
    ['.mask', true],
    ['.cancel', true],
  ])('a tap on %s closes the sheet: %s', async (target, closes) => {
    vi.useFakeTimers()
    const w = await openSheet()
    await w.find(target).trigger('click')
    // 300 ms covers the closing delay, so a panel still present now was never told to close.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.panel').exists()).toBe(!closes)
  })

  it('stays open when it is reopened while closing', async () => {
    vi.useFakeTimers()
    const w = await openSheet()
    w.vm.toggleMask()
    // 100 ms is partway through closing. The 500 ms after reopening run past the moment when the
    // first close would have finished, so a stale timer would show up as a hidden sheet.
    await vi.advanceTimersByTimeAsync(100)
    w.vm.toggleMask()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.vm.show).toBe(true)
    expect(w.vm.transform).toBe('translateY(0)')
  })

  it.each([
    ['is missing', null],
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('cancelled'))],
    [
      'throws',
      () => {
        throw new Error('no app')
      },
    ],
  ])('hands the chosen target to a share service that %s and closes', async (_, impl) => {
    vi.useFakeTimers()
    // For the missing service the mock is created but not registered, so its call list must stay
    // empty.
    const share = vi.fn(impl ?? (() => undefined))
    if (impl) registerServices({ share: { share } })
    const w = await openSheet()
    await w.findAll('.entry')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(share.mock.calls).toEqual(impl ? [[{ target: '朋友圈' }]] : [])
    // The sheet closes whatever the service does; a throw or rejection must not leave it open.
    expect(w.vm.show).toBe(false)
  })
})
