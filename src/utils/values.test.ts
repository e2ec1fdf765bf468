import { describe, expect, it } from 'vitest'
import { isRecord, numberOr, sameId, textOr } from './values'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ Id: 5 }, true],
    [[{ Id: 5 }], false],
    [[], false],
    [null, false],
    [undefined, false],
    ['服务繁忙', false],
    [5, false],
  ])('%j is a record: %s', (v, record) => {
    expect(isRecord(v)).toBe(record)
  })
})

describe('sameId', () => {
  it.each([
    [1, '1', true],
    ['12', 12, true],
    [2, 2, true],
    ['01', 1, false],
    [1, 2, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [undefined, undefined, false],
    [null, '', false],
    // a record or a list is no id, whatever its text
    [{}, '[object Object]', false],
    ['[object Object]', {}, false],
    [[5], 5, false],
  ])('compares %j with %j as text: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('numberOr', () => {
  it.each([
    [5, 5],
    [-1.5, -1.5],
    [0, 0],
    ['12', 12],
    [' 7 ', 7],
    ['0.5', 0.5],
    ['', 'fallback'],
    ['  ', 'fallback'],
    ['5a', 'fallback'],
    ['Infinity', 'fallback'],
    [NaN, 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
    [true, 'fallback'],
    [[5], 'fallback'],
    [{}, 'fallback'],
  ])('reads %j as %s', (v, expected) => {
    expect(numberOr(v, NaN)).toEqual(expected === 'fallback' ? NaN : expected)
    expect(numberOr(v, 0)).toBe(expected === 'fallback' ? 0 : expected)
  })
})

describe('textOr', () => {
  it.each([
    ['a text as it is', ' 5 ', ' 5 '],
    ['a number as written', 12.5, '12.5'],
    ['nothing as the fallback', undefined, '-'],
    ['null as the fallback', null, '-'],
    ['a record as the fallback', { a: 1 }, '-'],
    ['a flag as the fallback', true, '-'],
  ])('reads %s', (_case, v, text) => {
    expect(textOr(v, '-')).toBe(text)
  })
})
