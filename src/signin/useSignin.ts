import { reactive } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { GetContinuousDays, GetIsSign, GetMonthSign, postSignIn } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { currentMember, requireMember } from '@/utils/member'
import { isOk, settle } from '@/utils/request'
import { useTimers } from '@/utils/timers'
import { isRecord, recordsOf, numberOr } from '@/utils/values'
import { signin } from '@/routes'
import type { SignDayCell, SignedEntry } from './calendar'

export const FRESH_COPY_MS = 3000

/** The signed days of a month reply: each record's `GetDate` + 1, the day of the month. */
export function monthDays(data: unknown): number[] {
  return recordsOf(data)
    .map((r) => r.GetDate)
    .filter((d): d is number => typeof d === 'number' && Number.isInteger(d))
    .map((d) => d + 1)
}

/**
 * The sign-in screen: the member's days and this month's sign-ins, read once on load (a guest
 * too), and the sign-in itself, which marks today at once and opens a fresh copy of the screen
 * 3000 ms later. A sign-in that the server does not accept takes its mark back.
 */
export function useSignin() {
  const page = usePage()
  const state = reactive({
    ContinuousDays: 0,
    IsSign: 0,
    list: [] as SignedEntry[],
    date: '',
    repair: false,
    rule: false,
    choose_date: false,
    userid: 0 as number | string,
  })
  const guard = useGuard()
  const timers = useTimers()

  function load(): void {
    // storage is read directly: a guest sees the screen, the reads go out without an id
    const member = currentMember()
    const userid = member?.Id ?? ''
    state.userid = userid || 0
    void settle(GetContinuousDays(userid)).then((r) => {
      if (isOk(r)) state.ContinuousDays = numberOr(r.result, state.ContinuousDays)
    })
    void settle(GetIsSign(userid)).then((r) => {
      if (isOk(r)) state.IsSign = numberOr(r.count, state.IsSign)
    })
    void settle(GetMonthSign(userid)).then((r) => {
      if (isOk(r)) state.list.push(...monthDays(r.data))
    })
  }

  function unmark(entry: SignedEntry): void {
    const i = state.list.lastIndexOf(entry)
    if (i >= 0) state.list.splice(i, 1)
  }

  function signin_fun(cell: SignDayCell): Promise<void> {
    return guard
      .run(async () => {
        // a visitor stops at the login screen: nothing posted, marked or pushed
        const member = requireMember()
        if (!member) return
        const request = settle(postSignIn(member.Id))
        const mark = cell.day
        state.list.push(mark)
        // one fresh copy, however many sign-ins were tried on this one
        timers.clear()
        timers.later(FRESH_COPY_MS, () => page.navigateTo(signin()))
        const reply = await request
        if (isRecord(reply)) msg(reply.message)
        if (!isOk(reply)) unmark(mark)
      })
      .then(() => undefined)
  }

  function repair_fun(cell: SignDayCell): void {
    state.list.push(cell.day)
    msg('补签成功')
  }

  function date_change(month: string): void {
    state.date = month
    state.list = []
  }

  onLoad(load)
  return { state, busy: guard.busy, signin_fun, repair_fun, date_change }
}
