/*
 * Checks what counts as a stored member, how a visitor is sent to the login screen, and which
 * fields are stripped before a record is written. The cases write to storage, call one of the
 * readers, then compare the returned value and, where navigation matters, the routes on the screen
 * stack. Storage and stack are shared state, and the cases expect both to start empty.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, push, relaunch } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  currentMember,
  getuserinfo,
  isMember,
  requireMember,
  storeMember,
  withoutSecrets,
} from './member'

/**
 * The `getuserinfo` block below shadows this record with one that has an extra field.
 */
const member = { Id: 5, Account: '13800000000', RealName: '张三', Flag: 1 }

describe('the member rule', () => {
  // Each row is spread into arguments, so `[[{ Id: 5 }], false]` hands over an array holding a
  // record: it fails although its element would pass. NaN and Infinity fail because a numeric id
  // must be finite.
  it.each([
    [{ Id: 5 }, true],
    [{ Id: '5' }, true],
    [{ Id: -3 }, true],
    [{ Id: 'u5' }, true],
    // a text is taken as it is: only the empty text is no id
    [{ Id: '  ' }, true],
    [{}, false],
    [{ Id: 0 }, false],
    [{ Id: '' }, false],
    [{ Id: null }, false],
    [{ Id: NaN }, false],
    [{ Id: Infinity }, false],
    [{ Id: [5] }, false],
    [{ Id: { v: 5 } }, false],
    [[{ Id: 5 }], false],
    ['abc', false],
    [7, false],
    [null, false],
    ['', false],
  ])('%j is a member: %s', (v, expected) => {
    expect(isMember(v)).toBe(expected)
  })

  it.each([
    ['a member record', member, member],
    ['a record without Id', { Account: '13800000000' }, null],
    ['a text', 'abc', null],
    ['a number', 7, null],
    ['an array', [member], null],
  ])('reads %s under "userinfo" and opens nothing', (_n, stored, expected) => {
    setStorageSync('userinfo', stored)
    // A screen goes on the stack first, so that an unwanted jump to the login screen would show as
    // a changed route list.
    push('/pages/set/set')
    expect(currentMember()).toEqual(expected)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/set/set'])
  })

  it('finds nobody when nothing is stored', () => {
    // A key that was not written reads as "", which is no record, so the result is null.
    expect(currentMember()).toBeNull()
  })
})

describe('getuserinfo', () => {
  // `Other` is not among the declared fields; it shows that the record comes back whole.
  const member = { Id: 5, Account: '13800000000', RealName: '张三', Flag: 1, Other: 'kept' }

  it('returns the stored member record and opens no screen, the same on every call', () => {
    setStorageSync('userinfo', member)
    push('/pages/set/set')
    expect(getuserinfo()).toEqual(member)
    expect(getuserinfo()).toEqual(getuserinfo())
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/set/set'])
    // With a member found, `getuserinfo` returns before it touches the way back.
    expect(getStorageSync('LoginReturnUrl')).toBe('')
  })

  it('without a member leaves the login screen alone on the stack and keeps the way back', () => {
    relaunch('/pages/home/home')
    push('/pages/product/product?id=3&name=a b')
    expect(getuserinfo()).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
    // The way back is the product screen, not the login screen, because `getuserinfo` reads the
    // top entry before it relaunches. The space in the name comes back encoded.
    expect(getStorageSync('LoginReturnUrl')).toBe('/pages/product/product?id=3&name=a%20b')
  })

  it('without a member and without any screen still opens the login screen', () => {
    expect(getuserinfo()).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
    // With no top entry there is no address to keep, so nothing is written and the key still reads
    // as "".
    expect(getStorageSync('LoginReturnUrl')).toBe('')
  })

  it.each([
    ['a text', 'abc'],
    ['a number', 7],
    ['an array', [member]],
  ])('treats %s under "userinfo" as nobody logged in', (_, value) => {
    setStorageSync('userinfo', value)
    expect(getuserinfo()).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it('sees a log-out at the next call', () => {
    setStorageSync('userinfo', member)
    expect(getuserinfo()).toEqual(member)
    // The key is removed directly from local storage, so a copy of the member held between calls
    // would make the next line fail.
    localStorage.removeItem('userinfo')
    expect(getuserinfo()).toBe('')
  })
})

describe('requireMember', () => {
  it('gives the stored member and stays on the screen', () => {
    setStorageSync('userinfo', member)
    push('/pages/set/set')
    expect(requireMember()).toEqual(member)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/set/set'])
  })

  it.each([
    ['nothing stored', undefined],
    ['a record with Id 0', { Id: 0 }],
  ])('with %s opens the login screen and keeps the way back', (_n, stored) => {
    // The undefined row skips the write, which keeps "nothing stored" apart from a stored unusable
    // record.
    if (stored !== undefined) setStorageSync('userinfo', stored)
    relaunch('/pages/home/home')
    push('/pages/product/product?id=3')
    expect(requireMember()).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
    expect(getStorageSync('LoginReturnUrl')).toBe('/pages/product/product?id=3')
  })
})

describe('the stored member keeps no secrets', () => {
  // None of these names matches the secret pattern, so every case below can demand all of them
  // back.
  const screensRead = {
    Id: 7,
    Account: '13800000000',
    RealName: '张三',
    Flag: 2,
    portrait: 'a.png',
  }

  // The name alone decides: `IsPass: 1` goes although its value is a number, and a secret name
  // takes its whole record or list with it. `PassCode` goes because "code" is not among the
  // endings that excuse "pass".
  it.each([
    ['Password', { Password: 'p1' }],
    ['PayPassword', { PayPassword: '123456' }],
    ['any spelling of a password', { password: 'a', PASSWORD: 'b', passwd: 'c', PassWord: 'd' }],
    ['Pwd and its kin', { Pwd: 'x', LoginPwd: 'y', pwd_hash: 'z' }],
    ['psw', { UserPsw: 'x', PSW: 'y', pswHash: 'z' }],
    ['mima', { Mima: 'x', ZhifuMima: 'y', zhifumima: 'z' }],
    ['secret', { Secret: 'x', AppSecret: 'y', client_secret: 'z' }],
    ['salt', { Salt: 'x', PwdSalt: 'y', SALT_VALUE: 'z' }],
    ['a bare pass', { user_pass: 'x', LoginPass: 'y', IsPass: 1, PassCode: 'z' }],
    ['a secret holding a record or a list', { Password: { hash: 'h' }, Salt: ['s'] }],
    ['nothing secret', {}],
  ])('drops %s and keeps what screens read', (_case, secrets) => {
    expect(withoutSecrets({ ...screensRead, ...secrets })).toEqual(screensRead)
  })

  // names that hold some of those letters in another sense are data, kept as sent
  it.each(['PassTime', 'PassDate', 'IsPassed', 'Passage', 'PassportNo', 'Salesman', 'Mobile'])(
    'keeps %s',
    (name) => {
      // "pass" is let through before "time", "date", "ed", "age" and "port"; `Salesman` holds
      // "sal" but not "salt".
      const record = { ...screensRead, [name]: 'v' }
      expect(withoutSecrets(record)).toEqual(record)
    },
  )

  it.each([
    ['a record', { Member: { Id: 3, Password: 'p' } }, { Member: { Id: 3 } }],
    [
      'a list of records',
      {
        Logins: [
          { Type: 'wx', PayPassword: '1' },
          { Type: 'app', UserPsw: '2' },
        ],
      },
      { Logins: [{ Type: 'wx' }, { Type: 'app' }] },
    ],
    [
      'records in lists in records',
      { Shop: { Staff: [[{ Name: 'a', Secret: 's', Tags: ['pwd', 'x'] }]], Salt: 'y' } },
      { Shop: { Staff: [[{ Name: 'a', Tags: ['pwd', 'x'] }]] } },
    ],
    ['plain values', { Level: null, Rate: 0.5, Tags: [] }, { Level: null, Rate: 0.5, Tags: [] }],
  ])('drops secrets in %s at every depth, values and their order as sent', (_c, inner, kept) => {
    const out = withoutSecrets({ ...screensRead, ...inner })
    expect(out).toEqual({ ...screensRead, ...kept })
    // `toEqual` ignores the order of keys, so the JSON texts are compared as well. The text 'pwd'
    // inside `Tags` stays, since only field names are tested.
    expect(JSON.stringify(out)).toBe(JSON.stringify({ ...screensRead, ...kept }))
  })

  it('writes the record without them under "userinfo"', () => {
    storeMember({
      ...screensRead,
      Password: 'p1',
      PayPassword: '123456',
      Member: { Password: 'p2', Mima: 'm' },
      Logins: [{ Salt: 's', Way: 'app' }],
    })
    // A nested record that held nothing but secrets stays as an empty record.
    const kept = { ...screensRead, Member: {}, Logins: [{ Way: 'app' }] }
    expect(getStorageSync('userinfo')).toEqual(kept)
    expect(currentMember()).toEqual(kept)
    // The raw stored text is searched too; "m" and "s" are matched with their quotes because the
    // bare letters also occur in field names.
    expect(localStorage.getItem('userinfo')).not.toMatch(/p1|p2|123456|"m"|"s"/)
  })
})
