/*
 * Checks the pure rules behind the goods lists: sort taps and the codes they send, the placing of
 * the sticky bar, and the points price label. Each journey feeds the state returned by one tap
 * into the next, beginning at `START_SORT`.
 */
import { describe, expect, it } from 'vitest'
import { headerPosition, pointsPrice, pxOf, START_SORT, tapSort, type FilterIndex } from './rules'

// each row: the taps from the start sort, then the px sent after each tap (null: no change)
const journeys: [string, FilterIndex[], (number | null)[]][] = [
  ['the selected default tab again does nothing', [0], [null]],
  ['sales first, then sales again', [1, 1], [1, null]],
  ['price three times flips the direction each time', [2, 2, 2], [2, 3, 2]],
  ['leaving the price tab forgets the direction', [2, 2, 1, 2], [2, 3, 1, 2]],
  ['back to the default after price', [2, 0, 0], [2, 0, null]],
]

describe('sort tabs', () => {
  it.each(journeys)('%s', (_name, taps, expected) => {
    let s = START_SORT
    const sent = taps.map((i) => {
      const next = tapSort(s, i)
      // Null leaves `s` as it was, so the next tap starts from the last real state.
      if (!next) return null
      s = next
      return pxOf(s)
    })
    expect(sent).toEqual(expected)
  })

  it('starts on the server default order', () => {
    expect(pxOf(START_SORT)).toBe(0)
  })
})

describe('sticky bar', () => {
  it.each([
    [0, 'fixed'],
    [320, 'fixed'],
    [-1, 'absolute'],
    [-40, 'absolute'],
  ])('at scroll offset %d the bar is %s', (top, pos) => {
    expect(headerPosition(top)).toBe(pos)
  })
})

describe('points price label', () => {
  // The amount is judged as a number but shown as received: '0.00' adds nothing, '15.50' keeps its
  // zero, and 'abc' becomes NaN, which is not above 0.
  it.each([
    [{ Integral: 300, SalesPrice: 0 }, '300积分'],
    [{ Integral: 300, SalesPrice: '0.00' }, '300积分'],
    [{ Integral: 120, SalesPrice: 9.9 }, '120积分+￥9.9'],
    [{ Integral: 120, SalesPrice: '15.50' }, '120积分+￥15.50'],
    [{ Integral: 80 }, '80积分'],
    [{ Integral: 80, SalesPrice: 'abc' }, '80积分'],
  ])('%o shows %s', (g, text) => {
    expect(pointsPrice(g)).toBe(text)
  })
})
