import type { ScreenRow } from '../types.ts'

// Sweep rows of the sign-in screen.
export const screens: ScreenRow[] = [
  {
    name: 'daily sign-in',
    path: '/pages/qiandao/qiandao',
    member: true,
    // the button signs in whatever the three reads said
    opens: [],
    side: ['SignIn/GetContinuousDays', 'SignIn/GetIsSign', 'SignIn/GetMonthSign'],
    road: {
      steps: (r) => r.tap('.fl-signin-go'),
      calls: ['SignIn/postSignIn'],
      success: { toast: '签到成功，获得1张礼券' },
    },
    content: { 'SignIn/GetContinuousDays': ['result'], 'SignIn/GetIsSign': ['count'] },
    actions: [{ name: 'sign in', endpoint: 'SignIn/postSignIn', target: '.fl-signin-go' }],
  },
]
