/*
 * Tests the pure functions behind the enterprise entry form: reading a server record, naming its
 * review state, merging after a refusal and building the submit body.
 */
import { describe, expect, it } from 'vitest'
import { applicationFromContent, entryState, keepTyped, submitBody } from './enterprise'

describe('the enterprise entry', () => {
  it.each([
    [2, 'approved'],
    ['2', 'approved'],
    [1, 'review'],
    ['1', 'review'],
    [0, 'open'],
    [3, 'open'],
    [null, 'open'],
    [undefined, 'open'],
  ])('takes Status %j as %s', (status, state) => {
    expect(entryState(status)).toBe(state)
  })

  it('keeps the server fields and turns missing texts into ""', () => {
    expect(applicationFromContent({ Id: 4, Status: 1, Name: null, Extra: 9 })).toMatchObject({
      Id: 4,
      Status: 1,
      Name: '',
      ContactsName: '',
      ProductsImg: '',
      Extra: 9,
    })
  })

  // Each inner array is an argument list, so `[[1, 2]]` passes the array [1, 2] as one content
  // value.
  it.each([[null], ['text'], [[1, 2]], [undefined]])('leaves a content of %j unread', (content) => {
    expect(applicationFromContent(content)).toBeNull()
  })

  it.each([
    [undefined, 0],
    ['', 0],
    [12, 12],
    ['E-12', 'E-12'],
    // no usable key means a new application, not a record the server cannot find
    [Number.NaN, 0],
    [{ v: 1 }, 0],
  ])('sends an Id of %j as %j with the member', (Id, sent) => {
    // Id is set after the spread, so the tested value, even undefined, replaces whatever the
    // record had.
    const form = { ...applicationFromContent({ Status: 0 })!, Id }
    expect(submitBody(form, 5)).toMatchObject({ Id: sent, UserId: 5 })
  })

  it('takes only the key and the review state of a record read after a refusal', () => {
    const typed = { ...applicationFromContent({ Id: 0, Status: 0 })!, Name: '禾丰', Extra: 1 }
    const read = applicationFromContent({ Id: 7, Status: 1, Name: '', Extra: 2 })!
    // Name stays '禾丰' and Extra stays 1, although the record read holds '' and 2; only Id 7 and
    // Status 1 come across.
    expect(keepTyped(typed, read)).toEqual({ ...typed, Id: 7, Status: 1 })
  })
})
