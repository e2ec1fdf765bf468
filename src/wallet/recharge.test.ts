import { describe, expect, it } from 'vitest'
import { isRechargeAmount, refusalText } from './recharge'

describe('the recharge amount check', () => {
  it.each([
    ['100', true],
    [' 100 ', true],
    ['1000', true],
    ['0.01', true],
    ['1.', true],
    ['.5', true],
    ['+5', true],
    ['', false],
    ['   ', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['abc', false],
    ['0x10', false],
    ['1e3', false],
    ['Infinity', false],
    ['1,000', false],
    ['1.2.3', false],
    ['10 0', false],
  ])('%j may be sent: %s', (text, ok) => {
    expect(isRechargeAmount(text)).toBe(ok)
  })
})

describe('what a refused payment order shows', () => {
  it.each([
    ['its data text', { code: '02', data: '最低充值1000元' }, '最低充值1000元'],
    ['nothing for an empty data', { code: '02', data: '' }, ''],
    ['nothing for a record as data', { code: '02', data: { a: 1 } }, ''],
    ['nothing for a success without an order', { code: '01', data: 'x' }, ''],
    ['nothing without a reply', undefined, ''],
  ])('%s', (_name, reply, text) => {
    expect(refusalText(reply)).toBe(text)
  })
})
