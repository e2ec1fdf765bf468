/*
 * Checks the cart's pure functions without mounting a screen: the sum and hand-over of ticked
 * rows, the preparation of loaded rows and the limits on a quantity.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, cartTotal, checkoutData, clampNumber, prepareRows, type CartRow } from './cart'

const row = (over: Partial<CartRow>): CartRow => ({
  id: 1,
  image: '',
  title: '',
  attr_val: '',
  price: 1,
  number: 1,
  stock: 10,
  checked: true,
  loaded: '',
  ...over,
})

describe('cart sums', () => {
  it('adds the ticked rows only, rounded to two decimals', () => {
    const rows = [
      row({ id: 1, price: 12.5, number: 2 }),
      row({ id: 2, price: 0.1, number: 3 }),
      row({ id: 3, price: 99, number: 1, checked: false }),
    ]
    // 12.5 × 2 + 0.1 × 3 = 25.3, with the unticked 99 left out; in floating point 0.1 × 3 is
    // 0.30000000000000004, hence the rounding.
    expect(cartTotal(rows)).toBe('25.3')
    expect(allTicked(rows)).toBe(false)
    expect(checkoutData(rows)).toEqual({
      goodsData: [
        { attr_val: '', number: 2 },
        { attr_val: '', number: 3 },
      ],
    })
  })

  // the stepper can only show 1 .. stock, so the total must count the same number
  it('counts a row above its stock at the stock, as the stepper shows it', () => {
    const [r] = prepareRows([row({ price: 10, number: 5, stock: 3, checked: false })])
    expect(r).toMatchObject({ number: 3, checked: true })
    expect(cartTotal([r])).toBe('30')
  })

  it.each([
    [5, 3, 3],
    [0, 3, 1],
    [-2, 3, 1],
    [2.7, 3, 2],
    ['2', 3, 2],
    ['x', 3, 1],
    [4, 0, 1],
  ])('clamps %s with stock %s to %s', (n, stock, clamped) => {
    // Fractions round down, so 2.7 gives 2; text that is no number gives 1, and a stock of 0 still
    // allows 1.
    expect(clampNumber(n, stock)).toBe(clamped)
  })
})
