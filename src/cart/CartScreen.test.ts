/*
 * Drives the mounted cart screen through its drawn elements and checks the sum, the marks and the
 * rows that follow. `open` gives each test a screen of its own, with the login settled before
 * mounting and the sample rows awaited after it. The helpers look elements up afresh on each call,
 * since deletes and redraws change what is there. The clear dialog is looked up in the document
 * instead of the wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/store'
import { mountScreen } from '@/test/mountScreen'
import Cart from './CartScreen.vue'

// the sample rows: 128.5 × 1, 39.9 × 2, 59 × 1, 199 × 1
const FULL = '¥466.3'

async function open({ loggedIn = true } = {}) {
  // The store must be active before `useSessionStore()` runs outside a component, and the same one
  // goes to the mount, so the screen sees this login.
  const pinia = createPinia()
  setActivePinia(pinia)
  if (loggedIn) useSessionStore().login({ id: 5 })
  const { w } = await mountScreen(Cart, 'pages/cart/cart', { pinia })
  // the sample rows come in a module of their own
  if (loggedIn) await vi.waitFor(() => expect(w.findAll('.cart-row').length).toBeGreaterThan(0))
  return w
}

type Screen = Awaited<ReturnType<typeof open>>
const selectAll = (w: Screen) => w.find('[aria-label="全选"]')
const rowTick = (w: Screen, i: number) => w.findAll('.cart-row .tick')[i]

// the dialog is one element that Vant shows and hides again
const shownDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

async function answerDialog(button: '.van-dialog__confirm' | '.van-dialog__cancel') {
  // The wait at both ends matters: the dialog appears some time after the tap, and one still shown
  // at the end could be taken for the next test's dialog.
  await expect.poll(shownDialog).toBeDefined()
  const dialog = shownDialog()!
  expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('清空购物车？')
  dialog.querySelector<HTMLElement>(button)!.click()
  await flushPromises()
  await expect.poll(shownDialog).toBeUndefined()
}

describe('the cart', () => {
  it('shows the log-in invitation to a visitor whatever the rows are', async () => {
    const w = await open({ loggedIn: false })
    expect(w.find('.cart-empty').text()).toContain('去登陆>')
    expect(w.findAll('.cart-row')).toHaveLength(0)
  })

  it('clears the select-all mark while a row is unticked and restores it when ticked again', async () => {
    const w = await open()
    expect(w.find('.cart-total').text()).toBe(FULL)
    await rowTick(w, 0).trigger('click')
    expect(selectAll(w).attributes('aria-checked')).toBe('false')
    expect(w.find('.cart-clear').exists()).toBe(false)
    // The unticked first row leaves the sum: 466.3 − 128.5 = 337.8.
    expect(w.find('.cart-total').text()).toBe('¥337.8')
    await rowTick(w, 0).trigger('click')
    expect(selectAll(w).attributes('aria-checked')).toBe('true')
    expect(w.find('.cart-total').text()).toBe(FULL)
  })

  it('unticks every row from select-all and counts nothing', async () => {
    const w = await open()
    await selectAll(w).trigger('click')
    expect(w.findAll('.cart-row [aria-checked="true"]')).toHaveLength(0)
    expect(w.find('.cart-total').text()).toBe('¥0')
  })

  it('marks a loaded picture and puts the error picture in place of one that fails', async () => {
    const w = await open()
    const [first, second] = w.findAll('.cart-pic')
    await first.trigger('load')
    await second.trigger('error')
    expect(first.classes()).toContain('loaded')
    expect(second.attributes('src')).toBe('/static/errorImage.jpg')
    expect(selectAll(w).attributes('src')).toBe('/static/selected.png')
  })

  it('shows the empty view once the last row is deleted', async () => {
    const w = await open()
    // Each delete shortens the list, so both queries run again every round; the loop ends only
    // when no delete button is left.
    while (w.findAll('.cart-delete').length) await w.find('.cart-delete').trigger('click')
    expect(w.find('.cart-empty').text()).toContain('随便逛逛>')
  })

  // `as const` keeps the selectors as the literal types `answerDialog` accepts; the numbers are
  // the sample's four rows kept or all cleared.
  it.each([['.van-dialog__cancel', 4] as const, ['.van-dialog__confirm', 0] as const])(
    'answers 清空 with %s and keeps %s rows',
    async (button, left) => {
      const w = await open()
      await w.find('.cart-clear').trigger('click')
      await answerDialog(button)
      expect(w.findAll('.cart-row')).toHaveLength(left)
    },
  )
})
