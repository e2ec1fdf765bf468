import type { AccountState } from '../../../server/routes/account.ts'
import type { Road } from '../steps.ts'
import { MEMBER, type ScreenRow } from '../types.ts'

/** A web authorisation return as the chat platform sends it, with a code the stand-in knows. */
const webReturn = (path: string): Pick<ScreenRow, 'path' | 'session' | 'prepare'> => ({
  path: `${path}?code=C1&state=S1`,
  session: { wxOauthState: 'S1' },
  // The code here, C1, must match the one in the path, just as wxOauthState must match its state.
  // For '/pages/wxlogin/oauth' the path becomes '/pages/wxlogin/oauth?code=C1&state=S1', and C1
  // leads to the openid 'o-web-0001'.
  prepare: (s) => {
    s.slice<AccountState>('account').oauthCodes.C1 = 'o-web-0001'
  },
})

/** The last SMS code the stand-in "sent" to a number. */
const smsCode = (r: Road, account: string) =>
  r.standIn
    .slice<AccountState>('account')
    .sent.filter((c) => c.account === account)
    .at(-1)?.code ?? ''

// Sweep rows of the account screens.
export const screens: ScreenRow[] = [
  {
    name: 'login',
    path: '/pages/public/login',
    opens: [],
    road: {
      steps: async (r) => {
        await r.fill('input[data-key="mobile"]', MEMBER.Account)
        await r.fill('input[data-key="password"]', 'abc12345')
        await r.tap('.confirm-btn')
      },
      calls: ['account/login'],
      success: { screen: 'pages/home/home' },
    },
    ready: '.confirm-btn',
  },
  {
    name: 'registration',
    path: '/pages/public/register',
    opens: [],
    road: {
      // The phone goes in first because the code is requested for that number, and smsCode later
      // filters the sent codes by the same one.
      steps: async (r) => {
        const phone = '13700002222'
        await r.fill('.row:has-text("注册手机号") input', phone)
        await r.tap('.code-btn')
        await r.wait(300)
        await r.fill('input[aria-label="验证码"]', smsCode(r, phone) || '000000')
        await r.fill('.row:has-text("推荐人") input', 'u5')
        await r.fill('.row:has-text("设置密码") input', 'abc12345')
        await r.fill('.row:has-text("姓名") input', '新会员')
        await r.tap('.submit')
      },
      calls: ['account/SendCode', 'account/Register'],
      success: { screen: 'pages/home/home' },
    },
    ready: '.submit',
    actions: [
      {
        name: 'register',
        endpoint: 'account/Register',
        // Unlike the road, this types a fixed code and requests none. It stops short of
        // submitting, since the action names '.submit' as its target.
        before: async (r) => {
          await r.fill('.row:has-text("注册手机号") input', '13700002222')
          await r.fill('input[aria-label="验证码"]', '123456')
          await r.fill('.row:has-text("推荐人") input', 'u5')
          await r.fill('.row:has-text("设置密码") input', 'abc12345')
          await r.fill('.row:has-text("姓名") input', '新会员')
        },
        target: '.submit',
      },
    ],
  },
  {
    name: 'find password',
    path: '/pages/mima/zhaohuimima',
    opens: [],
    road: {
      steps: async (r) => {
        await r.fill('input[placeholder="请输入手机号码"]', MEMBER.Account)
        await r.tap('.code-btn')
        await r.wait(300)
        // smsCode takes the last entry for the account, so after two requests the later code is
        // typed.
        await r.fill('input[placeholder="请输入验证码"]', smsCode(r, MEMBER.Account) || '000000')
        await r.fill('input[placeholder="请重设密码"]', 'new12345')
        await r.fill('input[placeholder="再次确认密码"]', 'new12345')
        await r.tap('.submit')
      },
      calls: ['smssend/sendchangepaypwdcode', 'smssend/findpassword'],
      // the login screen opens 3 s after any "01", with the server's text or none
      success: { toast: '密码已重置，请重新登录', screen: 'pages/public/login' },
    },
    bareOk: ['smssend/findpassword'],
  },
  {
    name: 'change password',
    path: '/pages/mima/xiugaimima',
    member: true,
    opens: [],
    road: {
      // The old password is the one the login road signs in with, and the new one is typed twice
      // because the form asks for a confirmation.
      steps: async (r) => {
        await r.fill('input[placeholder="请输入旧密码"]', 'abc12345')
        await r.fill('input[placeholder="请输入新密码"]', 'new12345')
        await r.fill('input[placeholder="请再次确认密码"]', 'new12345')
        await r.tap('.submit')
      },
      calls: ['smssend/Userupdatepwd'],
      // the login screen opens 3 s after any "01", with the server's text or none
      success: { toast: '密码修改成功，请重新登录', screen: 'pages/public/login' },
    },
    bareOk: ['smssend/Userupdatepwd'],
  },
  {
    name: 'settings',
    path: '/pages/set/set',
    member: true,
    opens: [],
    road: {
      steps: async (r) => {
        await r.tap('.action', { text: '注销' })
        await r.answer('确定要注销么', '确定')
      },
      calls: ['account/cancellation'],
    },
  },
  {
    name: 'in-app authorisation',
    path: '/pages/public/author',
    opens: [],
    road: {
      steps: async (r) => {
        await r.tap('.btn', { text: '授权登录' })
        await r.answer('微信授权', '允许')
      },
      calls: ['jscode2session/get', 'jscode2session/DecryptSensitiveData', 'user/autologin'],
      success: { screen: 'pages/home/home' },
    },
    ready: '.btn',
  },
  {
    name: 'web authorisation return',
    ...webReturn('/pages/wxlogin/oauth'),
    opens: ['WxOpen/GetOpenId'],
    road: {
      // Opening the path is the whole road: the code and state are already in the query, so there
      // is nothing to fill or tap.
      steps: async () => undefined,
      success: { stored: 'openid', screen: 'pages/home/home' },
    },
    textOk: ['WxOpen/GetOpenId'],
  },
  {
    name: 'web login return',
    ...webReturn('/pages/wxlogin/oauthlogin'),
    opens: ['account/WxLoginBack'],
    road: {
      steps: async () => undefined,
      success: { stored: 'userinfo', screen: 'pages/home/home' },
    },
  },
]
