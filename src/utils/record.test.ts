/*
 * Checks both shape tests against one table: each plain object counts as a record, but in these
 * rows only an `Id` that is a positive whole number, or its digits as text, makes a member.
 */
import { describe, expect, it } from 'vitest'
import { isMemberRecord, isRecord } from './record'

describe('server payload shapes', () => {
  it.each([
    [{}, true, false],
    [{ Id: 5 }, true, true],
    [{ Id: '5' }, true, true],
    [{ Id: 0 }, true, false],
    [{ Id: '' }, true, false],
    [{ Id: '5a' }, true, false],
    [{ Id: 1.5 }, true, false],
    [{ Id: -3 }, true, false],
    [[{ Id: 5 }], false, false],
    [null, false, false],
    ['服务繁忙', false, false],
    [5, false, false],
    [undefined, false, false],
  ])('%j: record %s, member %s', (v, record, member) => {
    expect(isRecord(v)).toBe(record)
    expect(isMemberRecord(v)).toBe(member)
  })
})
