/*
 * Tests the tab strip in its two layouts, equal shares for up to five titles and a scrolling row
 * from six on. A stubbed window width feeds the size arithmetic, so the expected pixels follow
 * from 375. Selection comes in two ways: the host calls `swiperNavClick` or `swiperLongClick`,
 * which stay silent, while a tap on a title emits `changeTab`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerServices, services } from '@/platform/registry'
import NavTab from './NavTab.vue'

let width = 375

beforeEach(() => {
  width = 375
  // The stub is a closure over `width`, so a test can reassign the variable and the next call sees
  // the new value.
  registerServices({ runtime: { windowWidth: () => width } })
})
afterEach(() => {
  // Removes the stub so that it does not outlive the test.
  delete services.runtime
})

const titles = (n: number) => Array.from({ length: n }, (_, i) => `类${i}`)

/**
 * The cast lets tests pass null or a plain string, which the prop's type rules out.
 */
function mountStrip(tabTitle: unknown) {
  return mount(NavTab, { props: { tabTitle: tabTitle as string[] } })
}

describe('NavTab layout', () => {
  it('shares the window width equally among up to five titles', () => {
    const w = mountStrip(titles(5))
    const cells = w.findAll('.title')
    expect(w.find('.long').exists()).toBe(false)
    // 375 / 5 = 75.
    expect(cells.map((c) => c.attributes('style'))).toEqual(Array(5).fill('width: 75px;'))
    expect(w.find('.underline-box').attributes('style')).toContain('width: 75px')
  })

  it('switches to a scrolling row of fifth-width titles from six titles on', () => {
    const w = mountStrip(titles(6))
    const cells = w.findAll('.long .title')
    expect(cells.map((c) => c.attributes('id'))).toEqual(['id0', 'id1', 'id2', 'id3', 'id4', 'id5'])
    expect(cells[5].attributes('style')).toBe('width: 75px;')
    // Six titles of 75 make 450, wider than the 375 window, hence the scrolling.
    expect(w.find('.long-content').attributes('style')).toContain('width: 450px')
  })

  // The string has a length of 4, so a check on length alone would take it for four titles.
  it.each([[[]], [null], ['类0类1']])('draws no titles and no underline for %j', (value) => {
    // Vue warns in the console about props of the wrong type; the mock keeps the output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountStrip(value)
    expect(w.findAll('.title')).toHaveLength(0)
    expect(w.find('.underline-box').exists()).toBe(false)
    expect(w.vm.isWidth).toBe(0)
    w.trigger('click')
    expect(w.emitted('changeTab')).toBeUndefined()
  })
})

describe('NavTab selection', () => {
  // the row starts at id0, so only a change of toView scrolls it
  it.each([
    [0, 'id0', undefined],
    [1, 'id0', undefined],
    [2, 'id0', undefined],
    [5, 'id3', 225],
  ])('scrolls the long row for index %i so that %s is at its start', async (index, view, left) => {
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo')
    const w = mountStrip(titles(8))
    w.vm.swiperLongClick(index)
    await w.vm.$nextTick()
    expect(w.vm.toView).toBe(view)
    expect(w.vm.tabClick).toBe(index)
    expect(w.find('.long .underline-box').attributes('style')).toContain(
      `translateX(${index * 75}px)`,
    )
    // `left && …` stays undefined for rows that must not scroll, matching the missing call. For
    // index 5 the row starts at title 3, so 3 × 75 = 225 and the selected title sits in the middle
    // of the five visible ones.
    expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual(left && { left, behavior: 'smooth' })
    expect(w.emitted('changeTab')).toBeUndefined()
  })

  it('moves the short selection for the host without an event', async () => {
    const w = mountStrip(titles(4))
    w.vm.swiperNavClick(3)
    await w.vm.$nextTick()
    expect(w.findAll('.title')[3].classes()).toContain('active')
    expect(w.vm.isLeft).toBe(3 * (375 / 4))
    expect(w.emitted('changeTab')).toBeUndefined()
  })

  it.each([
    ['short', 3, '.title'],
    ['long', 7, '.long .title'],
  ])('reports every tap in the %s layout, also on the selected title', async (_, n, sel) => {
    const w = mountStrip(titles(n))
    await w.findAll(sel)[2].trigger('click')
    await w.findAll(sel)[2].trigger('click')
    await w.findAll(sel)[0].trigger('click')
    // The repeated 2 shows that a tap on the selected title is reported too.
    expect(w.emitted('changeTab')).toEqual([[2], [2], [0]])
    expect(w.findAll(sel)[0].classes()).toContain('active')
  })

  it('gives titles filled after creation a one-title underline that follows taps', async () => {
    const w = mountStrip([])
    // the width is read at creation only
    width = 500
    // 375 / 4 = 93.75; had the new width of 500 been read, the underline would be 125 wide.
    await w.setProps({ tabTitle: titles(4) })
    const box = () => w.find('.underline-box').attributes('style')
    expect(box()).toContain('width: 93.75px')
    await w.findAll('.title')[2].trigger('click')
    expect(box()).toContain('translateX(187.5px)')
    expect(w.emitted('changeTab')).toEqual([[2]])
  })

  it('keeps the underline under the selected title when the titles change', async () => {
    const w = mountStrip(titles(2))
    w.vm.swiperNavClick(1)
    // The selected index stays 1 while the title width shrinks from 187.5 to 125, so the offset
    // has to be worked out again.
    await w.setProps({ tabTitle: titles(3) })
    expect(w.find('.underline-box').attributes('style')).toContain('translateX(125px)')
  })
})
