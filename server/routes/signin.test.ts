import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../index.ts'
import type { SigninState } from './signin.ts'

let s: StandIn

async function call(method: 'GET' | 'POST', path: string, query = {}, body?: unknown) {
  const out = await s.answer({ method, path, query, headers: {}, body, rawBody: '' })
  return out === 'drop' ? undefined : (out.json as Record<string, unknown>)
}

beforeEach(() => {
  s = createStandIn()
  // The seeded dates are placed around today, so this must be set before the first call.
  s.slice<SigninState>('signin').today = '2024-05-15'
})

describe('the stand-in sign-in', () => {
  it('lists this month’s sign-ins before today with GetDate one below the day', async () => {
    const r = await call('GET', 'SignIn/GetMonthSign', { userid: '5' })
    expect((r?.data as { GetDate: number }[]).map((d) => d.GetDate + 1)).toEqual([1, 2, 5, 7, 9])
  })

  it('accepts one sign-in a day and refuses the second with a message and another code', async () => {
    expect(await call('GET', 'SignIn/GetIsSign', { userid: '5' })).toMatchObject({ count: 0 })
    const first = await call('POST', 'SignIn/postSignIn', {}, { Id: 5 })
    expect(first).toMatchObject({ code: '01', message: '签到成功，获得1张礼券' })
    const second = await call('POST', 'SignIn/postSignIn', {}, { Id: 5 })
    expect(second).toMatchObject({ code: '02', message: '今天已经签到过了' })
    expect(await call('GET', 'SignIn/GetIsSign', { userid: '5' })).toMatchObject({ count: 1 })
    // Five seeded days of May, today's sign-in and two seeded days of the previous month make 8;
    // gaps between the dates don't matter.
    expect(await call('GET', 'SignIn/GetContinuousDays', { userid: '5' })).toMatchObject({
      code: '01',
      result: 8,
    })
  })

  it('refuses a visitor’s reads and sign-in', async () => {
    expect((await call('GET', 'SignIn/GetIsSign', { userid: '' }))?.code).not.toBe('01')
    expect((await call('POST', 'SignIn/postSignIn', {}, { Id: '' }))?.code).not.toBe('01')
  })
})
