/*
 * Fixes the withdrawal form's channel table, its starting values and how the available amount is
 * read from a reply. The form stores a channel's value while the picker works with list positions,
 * and the two differ.
 */
import { describe, expect, it } from 'vitest'
import {
  availableOf,
  channelLabel,
  emptyWithdrawal,
  PICKER_START_INDEX,
  selectList,
} from './withdrawal'

describe('the withdrawal channels', () => {
  it.each([
    [0, '中国建设银行', 1],
    [1, '中国工商银行', 2],
    [2, '中国农业银行', 3],
    [3, '中国交通银行', 4],
    [4, '中信银行', 5],
    [5, '浦发银行', 6],
    [6, '招商银行', 7],
    [7, '邮政储蓄银行', 8],
    [8, '中国银行', 9],
    [9, '微信', 101],
    [10, '支付宝', 102],
  ])('entry %i is %s with the value %i', (i, label, value) => {
    // Position and value are not interchangeable: entry 8 has the value 9, but entry 9 jumps to
    // 101.
    expect(selectList[i]).toEqual({ label, value })
  })

  it('has exactly eleven channels', () => {
    expect(selectList).toHaveLength(11)
  })

  it('starts on channel 1, whose label the field shows, and opens the picker on the second', () => {
    expect(emptyWithdrawal()).toEqual({
      getMoney: '',
      cardType: 1,
      cardNo: '',
      name: '',
      password: '',
    })
    expect(channelLabel(1)).toBe('中国建设银行')
    // Index 1 is the second entry, value 2, whereas the form starts on value 1.
    expect(selectList[PICKER_START_INDEX].label).toBe('中国工商银行')
  })

  it.each([
    ['a success', { code: '01', data: 120.5 }, 120.5],
    ['a text amount', { code: '01', data: '88.00' }, '88.00'],
    ['a refusal', { code: '02', data: 99 }, 0],
    ['a record', { code: '01', data: { a: 1 } }, 0],
    ['the busy text', '服务繁忙', 0],
  ])('reads the available amount of %s', (_name, reply, expected) => {
    // The 0 passed here is the fallback, so a refusal yields 0 although its data holds 99.
    expect(availableOf(reply, 0)).toBe(expected)
  })
})
