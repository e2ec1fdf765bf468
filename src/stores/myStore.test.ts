/*
 * Runs myStore() over pairs of stored member and stored store, checking when the record counts as
 * the member's own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { myStore } from './myStore'

describe('myStore', () => {
  beforeEach(() => {
    // Both keys are cleared because storage outlasts a single case: the "nobody is logged in" row
    // writes no member and would otherwise find the previous one.
    removeStorageSync('userinfo')
    removeStorageSync('my_StoreInfo')
  })

  // Ids 5 and '5' match as owner, while a missing owner, a missing key or a key of 0 each give
  // null.
  it.each([
    ['the member owns it', { Id: 5 }, { Id: 3, UserId: 5 }, true],
    ['the owner is written as text', { Id: 5 }, { Id: 3, UserId: '5' }, true],
    ['another member owns it', { Id: 6 }, { Id: 3, UserId: 5 }, false],
    ['nobody is logged in', null, { Id: 3, UserId: 5 }, false],
    ['the record has no owner', { Id: 5 }, { Id: 3 }, false],
    ['the record has no Id', { Id: 5 }, { UserId: 5 }, false],
    ['the store is keyed by a text', { Id: 5 }, { Id: 'S-3', UserId: 5 }, true],
    // a store key of 0 is no store: the money screens would ask for store 0
    ['the record has an Id of 0', { Id: 5 }, { Id: 0, UserId: 5 }, false],
    ['a text is stored', { Id: 5 }, 'store', false],
  ])('uses the stored store only when %s', (_case, member, store, used) => {
    if (member) setStorageSync('userinfo', member)
    setStorageSync('my_StoreInfo', store)
    expect(myStore() !== null).toBe(used)
  })
})
