/*
 * Runs the one saved-goods screen under the settings of both screens that use it, then checks the
 * row actions under the first setting alone. `open` mounts the screen, waits for its rows and
 * returns readers that query the page on each call, so a test can compare the state before and
 * after a tap. The confirm question is answered by a spy on the platform's `showModal`, so no
 * dialog has to be drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { mountScreen } from '@/test/mountScreen'
import SavedGoodsScreen from './SavedGoodsScreen.vue'

// the two screens' own settings, as their screen files pass them
const screens = [
  ['favourites', 'pages/wodeshoucang/wodeshoucang', '清空收藏', '清空所有收藏？'],
  ['footprints', 'pages/wodezuji/wodezuji', '清空足迹', '清空所有足迹？'],
] as const

async function open(path: string, clearText: string, confirmText: string) {
  const { w } = await mountScreen(SavedGoodsScreen, path, {
    props: { clearText, confirmText },
  })
  // A function and not a stored list, because deletes and clearing change which rows exist.
  const rows = () => w.findAll('.row')
  // the sample rows come in a module of their own
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
  return {
    w,
    rows,
    checked: () => rows().map((r) => r.find('.check').attributes('aria-pressed')),
    allPicture: () => w.find('.check-all img').attributes('src'),
    clear: () => w.findAll('.clear'),
  }
}

// The taps trace the select-all mark: at 0 it is off though every row is selected, the first tap
// only brings the mark in line with the rows, and the second unticks both. The clear button
// appears only while the mark is on.
describe.each(screens)('the %s screen', (_n, path, clearText, question) => {
  it.each([
    // right after opening every row is selected, yet the select-all mark is not
    [0, '/static/select.png', 'true', false],
    [1, '/static/selected.png', 'true', true],
    [2, '/static/select.png', 'false', false],
  ])('after %d taps on select-all shows %s', async (taps, picture, rowState, clearShown) => {
    const s = await open(path, clearText, question)
    for (let i = 0; i < taps; i++) await s.w.find('.check-all').trigger('click')
    expect(s.allPicture()).toBe(picture)
    // The set folds the rows' states into one value, so a single row that differs fails the test.
    expect(new Set(s.checked())).toEqual(new Set([rowState]))
    expect(s.clear().map((b) => b.text())).toEqual(clearShown ? [clearText] : [])
  })

  it.each([
    [true, 0],
    [false, 4],
  ])('asks before clearing; confirm %s leaves %d rows', async (confirm, left) => {
    // The spy answers at once with the given choice, and is in place before the tap that asks.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    const s = await open(path, clearText, question)
    // One tap is needed first, as the clear button is not drawn until the select-all mark is on.
    await s.w.find('.check-all').trigger('click')
    await s.clear()[0].trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: question })
    expect(s.rows()).toHaveLength(left)
    // The bar stays in both cases, even over a list that has just been emptied.
    expect(s.w.find('.action-bar').exists()).toBe(true)
  })
})

describe('saved goods rows', () => {
  const [, path, clearText, question] = screens[0]

  it('flips one row on its mark without touching the select-all mark', async () => {
    const s = await open(path, clearText, question)
    await s.rows()[1].find('.check').trigger('click')
    // Index 1 is the second row, so only the second state turns false.
    expect(s.checked()).toEqual(['true', 'false', 'true', 'true'])
    expect(s.allPicture()).toBe('/static/select.png')
  })

  it('deletes rows at once without asking, down to an empty list under the bar', async () => {
    const modal = vi.spyOn(feedback, 'showModal')
    const s = await open(path, clearText, question)
    await s.rows()[2].find('.delete').trigger('click')
    // Index 2 held the row with id 3; the others keep their order.
    expect(s.rows().map((r) => r.attributes('data-id'))).toEqual(['1', '2', '4'])
    while (s.rows().length) await s.rows()[0].find('.delete').trigger('click')
    expect(modal).not.toHaveBeenCalled()
    expect(s.w.find('.action-bar').exists()).toBe(true)
  })

  it('marks a loaded picture and puts the stand-in picture in place of a broken one', async () => {
    const s = await open(path, clearText, question)
    const [first, second] = s.rows().map((r) => r.find('.row-image img'))
    await first.trigger('load')
    await second.trigger('error')
    expect(first.classes()).toContain('loaded')
    expect(second.attributes('src')).toBe('/static/errorImage.jpg')
    // the stand-in picture failing too must not start a loop
    await second.trigger('error')
    expect(second.attributes('src')).toBe('/static/errorImage.jpg')
  })
})
