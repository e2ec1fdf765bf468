/*
 * Runs the sign-in screen on a fixed clock against scripted server replies, and checks the
 * calendar marks, the button, the feedback text and the page stack. Before each test the setup
 * restores a signed-in member and a default reply per request path; a test overrides entries of
 * that shared table before it opens the screen, since the reads go out on opening. Replies arrive
 * through promises, so they are flushed before the screen is inspected, while the delayed
 * reopening moves only with the fake clock. The last block checks, without a screen, how a month
 * reply becomes day numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, relaunch } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/utils/request'
import { stageOnTop } from '@/test/mountScreen'
import SigninScreen from './SigninScreen.vue'
import { monthDays } from './useSignin'

/**
 * A function is called per request, which lets a test hold the reply back; any other value
 * resolves at once.
 */
type Answer = unknown | (() => Promise<unknown>)
let answers: Record<string, Answer>
const PATH = 'pages/qiandao/qiandao'

function open() {
  // The stack must hold this route before mounting, because the tests compare the whole stack
  // afterwards.
  relaunch('/' + PATH)
  return stageOnTop(SigninScreen).w
}

/**
 * 1 May 2024 is a Wednesday, so three cells of April come first and the 15th sits at index 3 + 15
 * - 1 = 17. Changing the clock below moves this index.
 */
const today = (w: ReturnType<typeof open>) => w.findAll('.fl-signin-cell')[17].text()
const routes = () => getCurrentPages().map((p) => p.route)
const reply = (path: string) => {
  const a = answers[path]
  return typeof a === 'function' ? (a as () => Promise<unknown>)() : Promise.resolve(a)
}

beforeEach(() => {
  // Only these three are faked, so promises still settle through flushPromises while the clock
  // stands still.
  vi.useFakeTimers({
    now: new Date(2024, 4, 15, 10),
    toFake: ['Date', 'setTimeout', 'clearTimeout'],
  })
  setStorageSync('userinfo', { Id: 5 })
  answers = {
    'SignIn/GetContinuousDays': { code: '01', result: 5 },
    'SignIn/GetIsSign': { code: '01', count: 0 },
    'SignIn/GetMonthSign': { code: '01', data: [{ GetDate: 0 }, { GetDate: 4 }] },
    'SignIn/postSignIn': { code: '01', message: '签到成功' },
  }
  vi.spyOn(httpRequest, 'get').mockImplementation(reply)
  vi.spyOn(httpRequest, 'post').mockImplementation(reply)
})

afterEach(() => {
  vi.useRealTimers()
  // This state is shared between tests; a leftover message would break the cases that expect an
  // empty text.
  feedbackState.text = ''
})

describe('the sign-in screen', () => {
  it('reads the days, today’s state and the month, marking GetDate + 1', async () => {
    const w = open()
    await flushPromises()
    expect(vi.mocked(httpRequest.get).mock.calls).toEqual([
      ['SignIn/GetContinuousDays', { userid: 5 }],
      ['SignIn/GetIsSign', { userid: 5 }],
      ['SignIn/GetMonthSign', { userid: 5 }],
    ])
    expect(w.find('.signin-days').text()).toBe('5')
    const cells = w.findAll('.fl-signin-cell').map((c) => c.text().replace(/\s+/g, ''))
    // GetDate 0 and 4 mark the 1st and 5th; the days between lie before the 15th and so read as
    // missed.
    expect(cells.slice(3, 8)).toEqual(['01已签', '02漏签', '03漏签', '04漏签', '05已签'])
  })

  it('keeps its fields when a read is refused', async () => {
    // The refused replies carry 9 and 1, so the screen would visibly change if it used them
    // without checking the code.
    answers['SignIn/GetContinuousDays'] = { code: '02', result: 9 }
    answers['SignIn/GetIsSign'] = { code: '02', count: 1 }
    const w = open()
    await flushPromises()
    expect(w.find('.signin-days').text()).toBe('0')
    expect(w.find('.fl-signin-go').exists()).toBe(true)
  })

  it('marks today at once, shows the message, and opens a fresh copy 3000 ms after the tap', async () => {
    let answer: (v: unknown) => void = () => undefined
    answers['SignIn/postSignIn'] = () => new Promise((r) => (answer = r))
    const w = open()
    await flushPromises()
    await w.find('.fl-signin-go').trigger('click')
    expect(httpRequest.post).toHaveBeenCalledWith('SignIn/postSignIn', { Id: 5 })
    // The reply is still pending here, so the mark can only come from the tap itself.
    expect(today(w)).toContain('已签')
    expect(w.find('.fl-signin-done').exists()).toBe(true)
    answer({ code: '01', message: '签到成功' })
    await flushPromises()
    expect(feedbackState.text).toBe('签到成功')
    vi.advanceTimersByTime(2999)
    expect(routes()).toEqual([PATH])
    vi.advanceTimersByTime(1)
    // The fresh copy is pushed on top, leaving the first one in the stack.
    expect(routes()).toEqual([PATH, PATH])
  })

  it.each([
    ['a refusal', { code: '02', message: '今天已经签到过了' }, '今天已经签到过了'],
    ['a refusal without message', { code: '02' }, ''],
    ['no reply body', undefined, ''],
  ])('takes the mark back after %s', async (_name, refusal, text) => {
    answers['SignIn/postSignIn'] = refusal
    const w = open()
    await flushPromises()
    await w.find('.fl-signin-go').trigger('click')
    await flushPromises()
    expect(feedbackState.text).toBe(text)
    expect(today(w)).toContain('签到')
    expect(today(w)).not.toContain('已签')
    expect(w.find('.fl-signin-go').exists()).toBe(true)
  })

  it('opens for a guest, whose reads go out without an id and whose tap stops at the login', async () => {
    localStorage.clear()
    const w = open()
    await flushPromises()
    expect(vi.mocked(httpRequest.get).mock.calls.map((c) => c[1])).toEqual([
      { userid: '' },
      { userid: '' },
      { userid: '' },
    ])
    await w.find('.fl-signin-go').trigger('click')
    await flushPromises()
    expect(httpRequest.post).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/public/login'])
    // Passing the full delay shows that the stopped tap left no reopening behind.
    vi.advanceTimersByTime(3000)
    expect(routes()).toEqual(['pages/public/login'])
  })

  it('opens no fresh copy once the screen has closed', async () => {
    const w = open()
    await flushPromises()
    await w.find('.fl-signin-go').trigger('click')
    await flushPromises()
    // Unmounting leaves the route in the stack, so a late push would show as a second entry.
    w.unmount()
    vi.advanceTimersByTime(3000)
    expect(routes()).toEqual([PATH])
  })
})

describe('the month reply', () => {
  // Only numeric GetDate values count, each raised by one; text, null and records without the
  // field are dropped, and a reply that is no list gives no days.
  it.each([
    [[{ GetDate: 4 }], [5]],
    [
      [{ GetDate: 0 }, { GetDate: 30 }],
      [1, 31],
    ],
    [[{ GetDate: '4' }, null, { x: 1 }], []],
    ['none', []],
  ])('marks %j as the days %j', (data, days) => {
    expect(monthDays(data)).toEqual(days)
  })
})
