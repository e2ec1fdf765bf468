/*
 * Checks the rules behind the find-password and change-password screens without mounting either.
 * The form checks return the first failing message or an empty text, so the tables also fix the
 * order in which fields are judged. Masking and the countdown step are plain calls. The reply
 * handling runs on fake timers with a spied toast, and the page stack shows whether login was
 * opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import {
  FIND_PHONE,
  afterPasswordReply,
  changeProblem,
  findProblem,
  maskAccount,
  nextCount,
  telProblem,
  type ChangeForm,
  type FindForm,
} from './password'

/**
 * Both forms are valid as they stand, and a row spreads its changes over one of them. The
 * six-character row below changes nothing, because abc123 is already six long.
 */
const find: FindForm = { tel: '13812345678', code: '123456', pwd_1: 'abc123', pwd_2: 'abc123' }
const change: ChangeForm = { old_pwd: 'old', new_pwd: 'abc123', new_pwd2: 'abc123' }

describe('find-password checks, in order', () => {
  // Several rows break more than one field to pin the order: with the code and the first password
  // both empty, the message about the code wins.
  it.each<[string, Partial<FindForm>, string]>([
    ['everything empty', { tel: '', code: '', pwd_1: '', pwd_2: '' }, '请输入手机号码'],
    // registration accepts 6 and 9 as the second digit; this screen does not
    ['second digit 6', { tel: '16612345678', code: '' }, '手机号格式错误'],
    ['second digit 9', { tel: '19912345678' }, '手机号格式错误'],
    ['no code', { code: '', pwd_1: '' }, '请输入验证码'],
    ['no new password', { pwd_1: '', pwd_2: '' }, '请重设密码'],
    ['five characters', { pwd_1: 'abcde', pwd_2: '' }, '请输入6-15位密码'],
    ['no repetition', { pwd_2: '' }, '请再次确认密码'],
    ['repetition differs', { pwd_2: 'abc124' }, '两次密码不一致'],
    ['six characters', {}, ''],
    ['twenty characters', { pwd_1: 'a'.repeat(20), pwd_2: 'a'.repeat(20) }, ''],
  ])('%s gives "%s"', (_case, changes, message) => {
    expect(findProblem({ ...find, ...changes })).toBe(message)
  })

  it.each([
    ['', '请输入手机号码'],
    ['1381234567', '手机号格式错误'],
    ['13812345678', ''],
    ['17012345678', ''],
  ])('the SMS-code button checks %j first: "%s"', (tel, message) => {
    expect(telProblem(tel)).toBe(message)
  })

  it.each(['13', '14', '15', '17', '18'])('admits numbers beginning %s', (head) => {
    expect(FIND_PHONE.test(head + '012345678')).toBe(true)
  })
})

describe('change-password checks, in order', () => {
  // The repetition abc12 has five characters yet gets the mismatch message, so the minimum length
  // is judged on new_pwd alone.
  it.each<[string, Partial<ChangeForm>, string]>([
    ['everything empty', { old_pwd: '', new_pwd: '', new_pwd2: '' }, '请输入旧密码'],
    ['no new password', { new_pwd: '', new_pwd2: '' }, '请输入新密码'],
    ['five characters', { new_pwd: '12345', new_pwd2: '' }, '请输入6-15位密码'],
    ['no repetition', { new_pwd2: '' }, '请再次确认密码'],
    ['repetition differs', { new_pwd2: 'abc12' }, '两次密码不一致'],
    ['sixteen characters', { new_pwd: 'b'.repeat(16), new_pwd2: 'b'.repeat(16) }, ''],
  ])('%s gives "%s"', (_case, changes, message) => {
    expect(changeProblem({ ...change, ...changes })).toBe(message)
  })
})

describe('masked account', () => {
  // The first three characters stay, four stars follow, and the rest starts at the eighth
  // character. 1381234 has no eighth, so nothing follows its stars. The stars do not depend on the
  // length, and a missing account gives them alone.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', '****'],
    [undefined, '****'],
  ])('%j → %s', (account, masked) => {
    expect(maskAccount(account)).toBe(masked)
  })
})

describe('countdown', () => {
  // The starting 60 is put in by hand and sixty calls add 59 down to 0, which makes 61 entries.
  // The next call, on 0, returns null and ends the loop.
  it('shows 60 down to 0 and ends on the 61st tick', () => {
    const shown = [60]
    for (let n = nextCount(60); n !== null; n = nextCount(n)) shown.push(n)
    expect(shown).toHaveLength(61)
    expect(shown.at(-1)).toBe(0)
  })
})

describe('password reply', () => {
  // Without this the fake clock would stay in place for whatever test runs next.
  afterEach(() => vi.useRealTimers())

  it('tells the msg and opens the login screen 3000 ms after a success', async () => {
    vi.useFakeTimers()
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // The promise resolves while the fake clock stands still, so the result does not wait for the
    // 3000 ms. The steps of 2999 and 1 then pin the exact moment login opens.
    await expect(
      afterPasswordReply(Promise.resolve({ code: '01', msg: '密码修改成功' })),
    ).resolves.toBe(true)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '密码修改成功' }))
    vi.advanceTimersByTime(2999)
    expect(getCurrentPages()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  // A null in the last column means no toast from this function. Even the rejected request ends as
  // false and not as a rejection, so a caller can test the result alone.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a refusal', async () => ({ code: '02', msg: '旧密码错误' }), '旧密码错误'],
    ['the busy text', async () => '服务繁忙', null],
    ['a session end', async () => undefined, null],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('after %s opens nothing', async (_case, reply, told) => {
    vi.useFakeTimers()
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    await expect(afterPasswordReply(reply())).resolves.toBe(false)
    vi.advanceTimersByTime(5000)
    expect(getCurrentPages()).toHaveLength(0)
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(told ? [told] : [])
  })
})
