/*
 * Runs sample values and hand-built requests through the text readers. In req the body and query
 * vary while the other members stay constant. One request goes to both bodyOrQuery and bodyText,
 * so a row shows where the two part.
 */
import { describe, expect, it } from 'vitest'
import type { StandInRequest } from './core.ts'
import { bodyOrQuery, bodyText, textOr } from './values.ts'

const req = (body: unknown, query: Record<string, string> = {}): StandInRequest => ({
  method: 'POST',
  path: 'x',
  query,
  headers: {},
  body,
  rawBody: '',
})

describe('reading what a screen sent', () => {
  it.each([
    ['abc', 'abc'],
    [' a ', ' a '],
    [5, '5'],
    [false, 'false'],
    [null, '-'],
    [undefined, '-'],
  ])('textOr(%j) is %j', (v, text) => {
    expect(textOr(v, '-')).toBe(text)
  })

  // The last two columns belong to bodyOrQuery and bodyText. A null id gives way to the query
  // through ??, so the first yields 8 while the second, which ignores the query, yields an empty
  // text.
  it.each([
    ['a body field, trimmed', req({ id: ' 7 ' }, { id: '8' }), '7', ' 7 '],
    ['a number in the body', req({ id: 7 }), '7', '7'],
    ['the query when the body lacks it', req({ other: 1 }, { id: '8' }), '8', ''],
    ['the query when the body is null there', req({ id: null }, { id: '8' }), '8', ''],
    ['the query when there is no body', req(undefined, { id: '8' }), '8', ''],
    ['the query when the body is a list', req([{ id: 7 }], { id: '8' }), '8', ''],
    ['nothing anywhere', req({}), '', ''],
  ])('%s', (_n, r, orQuery, asSent) => {
    expect(bodyOrQuery(r, 'id')).toBe(orQuery)
    expect(bodyText(r, 'id')).toBe(asSent)
  })
})
