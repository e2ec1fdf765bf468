/*
 * Drives the mounted cart screen by clicks and reads back its rows, ticks and total. Each test
 * calls `open` for a fresh store and screen, then works on the returned wrapper. The 清空 dialog is
 * the exception: it is looked up in the whole document, so the body is emptied before each test to
 * keep an earlier dialog from being found.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { findPage } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/page'
import { PageContext } from '@/platform/pageContext'
import { useSessionStore } from '@/store'
import Cart from './cart.vue'

// the sample rows: 128.5 × 1, 39.9 × 2, 59 × 1, 199 × 1
const FULL = '¥466.3'

/**
 * A new Pinia is made active before the login, because `useSessionStore` resolves against the
 * active one; the other order would log in to another store. The page context is provided by hand
 * and told of the mount afterwards.
 */
async function open({ loggedIn = true } = {}) {
  setActivePinia(createPinia())
  if (loggedIn) useSessionStore().login({ id: 5 })
  const ctx = new PageContext('pages/cart/cart', findPage('pages/cart/cart')!, {}, false)
  const w = mount(Cart, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  ctx.mounted()
  await flushPromises()
  return w
}

type Cart = Awaited<ReturnType<typeof open>>
const selectAll = (w: Cart) => w.find('[aria-label="全选"]')
const rowTick = (w: Cart, i: number) => w.findAll('.cart-row .tick')[i]

/**
 * Polls for the button, since the dialog may appear later than the click that asked for it.
 */
async function answerDialog(button: '.van-dialog__confirm' | '.van-dialog__cancel') {
  await expect.poll(() => document.querySelector(button)).not.toBeNull()
  ;(document.querySelector(button) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
})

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
    // 466.3 − 128.5 = 337.8: just the first row leaves the sum.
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

  it('shows the empty view once the last row is deleted', async () => {
    const w = await open()
    // The buttons are looked up again on each pass, because a delete changes the rows; the loop
    // ends when none is left.
    while (w.findAll('.cart-delete').length) await w.find('.cart-delete').trigger('click')
    expect(w.find('.cart-empty').text()).toContain('随便逛逛>')
  })

  it.each([['.van-dialog__cancel', 4] as const, ['.van-dialog__confirm', 0] as const])(
    'answers 清空 with %s and keeps %s rows',
    async (button, left) => {
      const w = await open()
      await w.find('.cart-clear').trigger('click')
      await answerDialog(button)
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('清空购物车？')
      expect(w.findAll('.cart-row')).toHaveLength(left)
    },
  )
})
