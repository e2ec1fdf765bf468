import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  answerDialog,
  member,
  toast,
  openAs,
  readStorage,
  screen,
  screenPath,
  seedStorage,
  stack,
  useJourney,
} from './harness.ts'
import type { AccountState } from '../server/routes/account.ts'

const j = useJourney()

/**
 * Locators look their element up again at each use, so one object serves before and after the
 * button changes state. The button name matches as a substring: a second button containing 登录 on
 * the same screen would make the locator ambiguous.
 */
const loginForm = (page: Page) => ({
  mobile: screen(page).getByPlaceholder('请输入手机号码'),
  password: screen(page).getByPlaceholder('请输入密码'),
  button: screen(page).getByRole('button', { name: '登录' }),
})

describe('login', () => {
  it('a visitor who taps 我的 logs in alone on the login screen and lands on the home tab', async () => {
    await j.page.goto(j.url('/'))
    await j.page.locator('.app-tabbar').getByText('我的').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    // The login screen has replaced home instead of covering it, so the stack holds one entry and
    // there is nothing to go back to.
    expect(await stack(j.page)).toEqual(['pages/public/login'])
    expect(await j.page.locator('.app-tabbar').count()).toBe(0)
    expect(await screen(j.page).locator('.app-nav').count()).toBe(0)

    const f = loginForm(j.page)
    await f.mobile.fill('13812345678')
    await f.password.fill('abc12345')
    await f.button.click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    expect(await stack(j.page)).toEqual(['pages/home/home'])
    expect(await readStorage(j.page, 'userinfo')).toMatchObject(member)
    // An exact match: an additional field in the login body fails here.
    expect(j.standIn.received('account/login')[0].body).toEqual({
      account: '13812345678',
      password: 'abc12345',
    })
    expect(j.errors).toEqual([])
  })

  it('a wrong password keeps "登录" disabled while pending, then shows the message and enables it', async () => {
    // The held reply keeps the login pending for as long as the test needs to look at the disabled
    // button.
    j.standIn.script({ path: 'account/login', action: { kind: 'hold' }, times: 1 })
    await j.page.goto(j.url('/pages/public/login'))
    const f = loginForm(j.page)
    await f.mobile.fill('13812345678')
    await f.password.fill('nope')
    await f.button.click()
    await expect.poll(() => f.button.isDisabled()).toBe(true)
    await expect.poll(() => j.standIn.heldCount).toBe(1)
    j.standIn.releaseAll()
    await expect.poll(() => toast(j.page).textContent()).toBe('手机号码或密码错误')
    await expect.poll(() => f.button.isEnabled()).toBe(true)
    expect(await screenPath(j.page)).toBe('pages/public/login')
    expect(await readStorage(j.page, 'userinfo')).toBeNull()
  })

  it('after a dropped login reply "登录" can be tapped again and logs in', async () => {
    // every attempt is dropped: the browser may send a dropped request again by itself
    j.standIn.script({ path: 'account/login', action: { kind: 'drop' } })
    await j.page.goto(j.url('/pages/public/login'))
    const f = loginForm(j.page)
    await f.mobile.fill('13812345678')
    await f.password.fill('abc12345')
    await f.button.click()
    await expect.poll(() => toast(j.page).textContent()).toBe('网络连接失败，请稍后再试')
    await expect.poll(() => f.button.isEnabled()).toBe(true)
    // The drop script has no `times`, so it stays in force until cleared; without this the second
    // tap would be dropped too.
    j.standIn.clearScripts()
    await f.button.click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    expect(await readStorage(j.page, 'userinfo')).toMatchObject(member)
  })
})

describe('registration', () => {
  it('checks, sends the SMS code with its 60 s lock and registers', async () => {
    // Installed before the page loads, so that the countdown started by the page runs on the clock
    // the test moves.
    await j.page.clock.install()
    await j.page.goto(j.url('/pages/public/register'))
    const s = screen(j.page)
    const input = (label: string) => s.locator('.row', { hasText: label }).locator('input')
    const codeButton = s.locator('.code-btn')

    await s.getByRole('button', { name: '立即注册' }).click()
    await expect.poll(() => toast(j.page).allTextContents()).toEqual(['请填写手机号码'])

    // Eleven digits, but beginning with 12: the length alone does not make a number acceptable.
    // The button stays enabled because a refused number starts no lock.
    await input('注册手机号').fill('12345678901')
    await codeButton.click()
    await expect.poll(() => toast(j.page).allTextContents()).toEqual(['手机号码有误，请重填'])
    expect(await codeButton.isEnabled()).toBe(true)

    await input('注册手机号').fill('13800138000')
    await codeButton.click()
    await expect.poll(() => codeButton.textContent()).toContain('已发送')
    expect(await codeButton.isDisabled()).toBe(true)
    // The whole list is compared, so this also shows that the refused 12345678901 sent no request.
    expect(j.standIn.received('account/SendCode').map((r) => r.body)).toEqual([
      { flag: 2, account: '13800138000' },
    ])
    // 59 000 ms leave the lock on, and the next 1 000 ms complete the 60 s and free the button.
    await j.page.clock.runFor(59000)
    expect(await codeButton.isDisabled()).toBe(true)
    await j.page.clock.runFor(1000)
    await expect.poll(() => codeButton.textContent()).toContain('获取验证码')
    expect(await codeButton.isEnabled()).toBe(true)

    const sent = j.standIn.slice<AccountState>('account').sent.at(-1)!
    await input('验证码').fill(sent.code)
    await input('推荐人邀请码').fill('u5')
    await input('设置密码').fill('pw123456')
    await input('姓名').fill('新会员')
    await s.getByRole('button', { name: '立即注册' }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    expect(await readStorage(j.page, 'userinfo')).toMatchObject({
      Account: '13800138000',
      RealName: '新会员',
    })
    expect(j.errors).toEqual([])
  })
})

describe('settings', () => {
  it('log-out asks first, removes only the session and ends on the login screen', async () => {
    // `my_StoreInfo` is seeded beside the session to show that log-out leaves other stored data in
    // place.
    await seedStorage(j.page, { userinfo: member, token: 't-1', my_StoreInfo: { Id: 3 } })
    await j.page.goto(j.url('/pages/personal/personal'))
    await screen(j.page).getByText('设置', { exact: true }).click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/set/set')
    await screen(j.page).getByText('退出登录').click()
    await answerDialog(j.page, '确定要退出登录么', '确定')
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    expect(await readStorage(j.page, 'userinfo')).toBeNull()
    expect(await readStorage(j.page, 'token')).toBeNull()
    expect(await readStorage(j.page, 'my_StoreInfo')).toEqual({ Id: 3 })
    expect(j.errors).toEqual([])
  })

  it('a refused cancellation still logs out here and shows the refusal', async () => {
    await openAs(j.page, j.url('/pages/personal/personal'), { ...member, Id: 77 })
    await screen(j.page).getByText('设置', { exact: true }).click()
    await screen(j.page).getByText('注销', { exact: true }).click()
    await answerDialog(j.page, '确定要注销么', '确定')
    await expect.poll(() => toast(j.page).textContent()).toBe('用户不存在')
    expect(j.standIn.received('account/cancellation')[0].query).toEqual({ UserId: '77' })
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    expect(await readStorage(j.page, 'userinfo')).toBeNull()
  })
})

describe('passwords', () => {
  it('the change-password screen masks the account and opens login 3 s after a change', async () => {
    await openAs(j.page, j.url('/pages/mima/xiugaimima'), member)
    const s = screen(j.page)
    // The account keeps its first three and last four digits: 13812345678 is shown as 138****5678.
    await expect
      .poll(() => s.locator('.title').textContent())
      .toBe('请为您的账号138****5678修改密码')
    await s.getByPlaceholder('请输入旧密码').fill('abc12345')
    await s.getByPlaceholder('请输入新密码').fill('newpass1')
    await s.getByPlaceholder('请再次确认密码').fill('newpass1')
    await s.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('密码修改成功，请重新登录')
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    // Login is put on top of the password screen here, and the stored member remains, unlike after
    // a log-out.
    expect(await stack(j.page)).toEqual(['pages/mima/xiugaimima', 'pages/public/login'])
    expect(await readStorage(j.page, 'userinfo')).toMatchObject(member)
  })
})

describe('chat-platform login', () => {
  it('in-app authorisation asks the person, logs in and keeps the session key out of storage', async () => {
    await j.page.goto(j.url('/pages/public/author'))
    await screen(j.page).getByRole('button', { name: '授权登录' }).click()
    await answerDialog(j.page, '微信授权', '允许')
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    expect(await readStorage(j.page, 'userinfo')).toMatchObject({ RealName: '微信用户' })
    expect(await readStorage(j.page, 'isCanUse')).toBe(false)
    expect(await readStorage(j.page, 'session_key')).toBeNull()
    expect(j.standIn.received('user/autologin')[0].body).toMatchObject({
      UnionId: expect.any(String),
    })
    expect(j.errors).toEqual([])
  })

  // The second value is the state the provider sends back, to be compared with the stored S1; the
  // third says whether a login should follow.
  it.each([
    ['a matching state exchanges the code for the member', 'S1', true],
    ['a foreign state exchanges nothing', 'OTHER', false],
  ])('web login: %s and opens the stored screen', async (_case, returned, loggedIn) => {
    // Runs in each new document before the page's own scripts, so the values are in place when the
    // provider's redirect loads the app. The function is sent to the browser as text and cannot
    // use variables of this test, hence the literal S1.
    await j.page.addInitScript(() => {
      sessionStorage.setItem('wxOauthState', JSON.stringify('S1'))
      localStorage.setItem('LoginReturnUrl', JSON.stringify('/pages/cart/cart'))
    })
    // The return address is encoded to stay one parameter inside the authorise address.
    const back = j.url('/pages/wxlogin/oauthlogin')
    await j.page.goto(
      j.url(
        `/api/__wx/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(back)}` +
          `&response_type=code&scope=snsapi_userinfo&state=${returned}#wechat_redirect`,
      ),
    )
    // Both cases reach the cart, so the screen alone cannot tell them apart; the count of
    // exchanges and the stored member do.
    await expect.poll(() => screenPath(j.page)).toBe('pages/cart/cart')
    expect(j.standIn.received('account/WxLoginBack')).toHaveLength(loggedIn ? 1 : 0)
    const user = await readStorage(j.page, 'userinfo')
    if (loggedIn) expect(user).toMatchObject({ RealName: '微信网页用户' })
    else expect(user).toBeNull()
    expect(j.errors).toEqual([])
  })
})
