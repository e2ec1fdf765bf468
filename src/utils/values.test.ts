/*
 * Runs tables of raw inputs through the value checks and compares each result with the one written
 * beside it. Functions that build on one another are checked on the same row, idOf with isUsableId
 * and recordsOf with recordsIfList, so that the pair cannot drift apart. The cases change no
 * shared state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import {
  fenOf,
  idOf,
  isRecord,
  isUsableId,
  numberOr,
  recordsIfList,
  recordsOf,
  sameId,
  textOr,
  yuanOf,
} from './values'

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
    // `typeof` gives "object" for null and for a list too, so those rows fail without the two
    // extra conditions in isRecord.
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
    // '01' and 1 differ because the texts '01' and '1' are compared, not the numbers. [5] has the
    // text '5', so only the object check keeps it from matching 5.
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
    // The word "fallback" in the table is a marker, replaced here by what the call was given. NaN
    // as the fallback exposes a wrong coercion: Number(null) and Number('') are both 0, which the
    // fallback 0 below would hide.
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
    // ' 5 ' keeps its blanks here, while numberOr reads ' 7 ' as 7.
    expect(textOr(v, '-')).toBe(text)
  })
})

describe('the usable-id rule', () => {
  it.each([
    ['a whole number', 12, true],
    ['a negative number', -3, true],
    ['a fraction', 1.5, true],
    ['a numeric text', '12', true],
    ['a text key', 'SO-2024-7', true],
    ['a text 0, which is a key like any other', '0', true],
    ['a text of blanks, taken as it is', ' ', true],
    ['0', 0, false],
    ['-0', -0, false],
    ['the empty text', '', false],
    ['NaN', NaN, false],
    ['Infinity', Infinity, false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a flag', true, false],
    ['a record', { Id: 5 }, false],
    ['a list', [5], false],
  ])('%s is a usable id: %s', (_case, v, usable) => {
    // The type decides about zero: the number 0 is refused and the text '0' accepted. -0 is
    // refused as well, since -0 !== 0 is false.
    expect(isUsableId(v)).toBe(usable)
    // the id is handed on as received: a text stays a text, a number a number
    expect(idOf(v)).toBe(usable ? v : null)
  })
})

describe('fenOf', () => {
  it.each([
    [100, 10000],
    [0, 0],
    ['30.1', 3010],
    [' 70 ', 7000],
    // the float residue of a sum is no extra fen
    [0.30000000000000004, 30],
    [0.1 + 0.2, 30],
    // half a fen rounds up, whatever the float product makes of it
    [1.005, 101],
    [0.285, 29],
    [12.344, 1234],
    [-50, -5000],
    [-0.001, 0],
    ['', null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('reads %j yuan as %j fen', (v, fen) => {
    // toBe tells -0 from 0, so the row -0.001 needs the `+ 0` in fenOf: -0.1 rounds to -0, and
    // adding 0 makes it 0.
    expect(fenOf(v)).toBe(fen)
  })

  it.each([
    [3010, 30.1],
    [7000, 70],
    [30, 0.3],
    [1, 0.01],
    [0, 0],
  ])('%i fen are %s yuan', (fen, yuan) => {
    expect(yuanOf(fen)).toBe(yuan)
    expect(String(yuanOf(fen))).toBe(String(yuan))
  })
})

describe('the records of a list', () => {
  const row = { Id: 1 }
  // The third column is null for a value that is no list and [] for a list without records;
  // recordsIfList has to keep the two apart.
  it.each<[string, unknown, unknown[] | null]>([
    ['keeps the plain records in their order', [row, { Id: 2 }], [row, { Id: 2 }]],
    ['drops rows that are no record', [null, 3, 'x', [row], row], [row]],
    ['an empty list has none', [], []],
    ['a record is no list', { list: [row] }, null],
    ['a text is no list', '[{"Id":1}]', null],
    ['null is no list', null, null],
    ['a missing value is no list', undefined, null],
  ])('%s', (_, v, rows) => {
    expect(recordsIfList(v)).toEqual(rows)
    // recordsOf folds both cases into an empty list, hence the `?? []` on the expected side as
    // well.
    expect(recordsOf(v)).toEqual(rows ?? [])
  })
})
