import { fail, ok, type StandIn } from '../core.ts'
import { SIGNIN_REWARD, signinSeeds } from '../fixtures/signin.ts'
import { memberById } from './base.ts'
import { isRecord, textOr } from '../values.ts'

// The daily sign-in. "Today" is the stand-in's own clock unless a test sets `today`, so that
// it agrees with a browser whose clock is fixed.

export interface SigninState {
  /** YYYY-MM-DD; null follows the machine's local date */
  today: string | null
  /** sign-ins made since the start, by member Id */
  signed: Record<string, string[]>
}

const two = (n: number) => String(n).padStart(2, '0')
const ymd = (y: number, m1: number, d: number) => `${y}-${two(m1)}-${two(d)}`

function todayOf(st: SigninState): { y: number; m: number; d: number; text: string } {
  const t = st.today ? new Date(`${st.today}T12:00:00`) : new Date()
  const y = t.getFullYear()
  const m = t.getMonth() + 1
  const d = t.getDate()
  return { y, m, d, text: ymd(y, m, d) }
}

/** Every date a member has signed in on, the seeded ones placed around today. */
function datesOf(st: SigninState, id: string): string[] {
  const { y, m, d } = todayOf(st)
  const seed = signinSeeds[id]
  const prev = m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 }
  const seeded = seed
    ? [
        ...seed.previousMonthDays.map((day) => ymd(prev.y, prev.m, day)),
        ...seed.monthDays.filter((day) => day < d).map((day) => ymd(y, m, day)),
      ]
    : []
  return [...new Set([...seeded, ...(st.signed[id] ?? [])])].sort()
}

export default function register(s: StandIn): void {
  s.seed((st) => {
    st.state.signin = { today: null, signed: {} } satisfies SigninState
  })
  const signin = () => s.slice<SigninState>('signin')

  /** The member a read names, or the refusal a visitor gets. */
  const member = (id: unknown) => memberById(s, textOr(id, ''))

  s.get('SignIn/GetContinuousDays', (req) => {
    const m = member(req.query.userid)
    if (!m) return fail('请先登录')
    return { code: '01', result: datesOf(signin(), String(m.Id)).length, msg: '成功' }
  })

  s.get('SignIn/GetIsSign', (req) => {
    const m = member(req.query.userid)
    if (!m) return fail('请先登录')
    const today = todayOf(signin()).text
    const count = datesOf(signin(), String(m.Id)).includes(today) ? 1 : 0
    return { code: '01', count, msg: '成功' }
  })

  // the month's sign-ins; GetDate counts from 0 for the 1st
  s.get('SignIn/GetMonthSign', (req) => {
    const m = member(req.query.userid)
    if (!m) return fail('请先登录')
    const { y, m: month } = todayOf(signin())
    const prefix = `${y}-${two(month)}-`
    return ok(
      datesOf(signin(), String(m.Id))
        .filter((date) => date.startsWith(prefix))
        .map((date) => ({ GetDate: Number(date.slice(8)) - 1, SignDate: date })),
    )
  })

  s.post('SignIn/postSignIn', (req) => {
    const m = member(isRecord(req.body) ? req.body.Id : undefined)
    if (!m) return fail('请先登录')
    const st = signin()
    const today = todayOf(st).text
    const id = String(m.Id)
    if (datesOf(st, id).includes(today)) return fail('今天已经签到过了')
    st.signed[id] = [...(st.signed[id] ?? []), today]
    m.Gift += SIGNIN_REWARD
    return ok(null, { message: `签到成功，获得${SIGNIN_REWARD}张礼券` })
  })
}
