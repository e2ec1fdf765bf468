import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { member, openAs, screen, screenPath, stack, toast, useJourney } from './harness.ts'
import type { SigninState } from '../server/routes/signin.ts'

const j = useJourney()

// the phone and the stand-in agree on the day: 10:00 on 15 May 2024 in Shanghai
const TODAY = '2024-05-15'
/**
 * The offset is written out, so the instant does not depend on the time zone of the machine that
 * runs the test.
 */
const NOW = new Date('2024-05-15T10:00:00+08:00')

const signin = () => j.standIn.slice<SigninState>('signin')

/**
 * The day and the clock are set before the screen opens, so that its first requests already meet
 * them. Without a user the screen is opened directly, as a guest.
 */
async function openSignin(page: Page, user?: Record<string, unknown>) {
  signin().today = TODAY
  await page.clock.setFixedTime(NOW)
  if (user) await openAs(page, j.url('/pages/qiandao/qiandao'), user)
  else await page.goto(j.url('/pages/qiandao/qiandao'))
  await expect.poll(() => screenPath(page)).toBe('pages/qiandao/qiandao')
}

/** The sign-in screen on top: its day count, its cells and its footer button. */
function signinScreen(page: Page) {
  const s = screen(page)
  // Cells marked as outside are left out, so a day of a neighbouring month cannot match the same
  // number.
  const cells = s.locator('.fl-signin-cell:not(.fl-signin-cell--outside)')
  return {
    days: () => s.locator('.signin-days').textContent(),
    title: () => s.locator('.fl-signin-title').textContent(),
    // The match is by substring, so dd needs both digits: '3' would also find 03, 13, 23, 30 and
    // 31.
    day: (dd: string) => cells.filter({ has: page.locator('.fl-signin-day', { hasText: dd }) }),
    signed: async () => {
      const out: string[] = []
      for (const c of await s.locator('.fl-signin-cell--signed').all())
        out.push((await c.locator('.fl-signin-day').textContent()) ?? '')
      return out
    },
    button: s.locator('.fl-signin-button'),
  }
}

describe('daily sign-in', () => {
  it('shows the month with the signed days, signs in today and opens a fresh copy', async () => {
    await openSignin(j.page, member)
    const s = signinScreen(j.page)
    await expect.poll(s.title).toBe('2024年05月')
    await expect.poll(s.days).toBe('7')
    await expect.poll(s.signed).toEqual(['01', '02', '05', '07', '09'])
    expect(await s.day('03').textContent()).toContain('漏签')
    expect(await s.day('15').textContent()).toContain('签到')
    expect(await s.button.textContent()).toContain('立即签到')

    await s.button.click()
    await expect.poll(s.signed).toEqual(['01', '02', '05', '07', '09', '15'])
    expect(await s.button.textContent()).toContain('已签到')
    await expect.poll(() => toast(j.page).textContent()).toBe('签到成功，获得1张礼券')
    expect(j.standIn.received('SignIn/postSignIn').map((r) => r.body)).toEqual([{ Id: 5 }])

    // 3000 ms after the tap a fresh copy loads everything from the server again
    await expect.poll(() => stack(j.page)).toHaveLength(2)
    // The stack now has two entries, so the copy on top gets readers of its own.
    const fresh = signinScreen(j.page)
    await expect.poll(fresh.days).toBe('8')
    await expect.poll(fresh.signed).toEqual(['01', '02', '05', '07', '09', '15'])
    expect(await fresh.button.textContent()).toContain('已签到')
    expect(j.standIn.received('SignIn/GetMonthSign')).toHaveLength(2)
    expect(j.errors).toEqual([])
  })

  it('takes the mark back and shows the message when the server refuses the sign-in', async () => {
    await openSignin(j.page, member)
    const s = signinScreen(j.page)
    await expect.poll(s.signed).toEqual(['01', '02', '05', '07', '09'])
    await expect.poll(() => j.standIn.received('SignIn/GetIsSign').length).toBe(1)
    // signed in elsewhere since the screen asked: what it knows of today is stale
    signin().signed['5'] = [TODAY]
    await s.button.click()
    await expect.poll(() => toast(j.page).textContent()).toBe('今天已经签到过了')
    expect(await s.signed()).toEqual(['01', '02', '05', '07', '09'])
    expect(await s.day('15').textContent()).toContain('签到')
    expect(await s.button.textContent()).toContain('立即签到')
    expect(j.errors).toEqual([])
  })

  it('opens for a guest, whose tap on "立即签到" stops at the login screen', async () => {
    await openSignin(j.page)
    const s = signinScreen(j.page)
    await expect.poll(() => j.standIn.received('SignIn/GetMonthSign').length).toBe(1)
    // A guest's request carries an empty userid; the parameter is not left out.
    expect(j.standIn.received('SignIn/GetIsSign')[0].query).toEqual({ userid: '' })
    await expect.poll(s.days).toBe('0')
    await s.button.click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    expect(j.standIn.received('SignIn/postSignIn')).toHaveLength(0)
  })
})
