/*
 * Pins which typed amounts may be sent and what a refused order displays. An amount has to pass
 * two tests, the decimal pattern and being above 0, and comes back as text rather than as a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAmount, refusalText } from './recharge'

describe('the recharge amount check', () => {
  it.each([
    ['100', true],
    ['1000.99', true],
    ['1000.9', true],
    // no amount below the fen
    ['1000.999', false],
    ['0.001', false],
    ['.125', false],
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
    // Number() would accept '0x10' and '1e3', so the pattern has to refuse them; '0.00' fits the
    // pattern and fails only the test above 0. An accepted '1.' or '+5' is returned exactly as
    // typed.
    expect(rechargeAmount(text)).toBe(ok ? text : null)
  })

  it.each([
    [' 100 ', '100'],
    ['\t1000.5\n', '1000.5'],
    [' 0 ', null],
    [' 1000.999 ', null],
  ])('sends %j as %j, without the blanks around it', (text, sent) => {
    expect(rechargeAmount(text)).toBe(sent)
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
    // The success case has a text in data and still shows nothing, because the code is tested
    // before data is read.
    expect(refusalText(reply)).toBe(text)
  })
})
