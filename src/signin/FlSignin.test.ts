/*
 * Mounts the calendar widget at a fixed date and checks the cells it draws, the footer button and
 * the events it raises. Props go in (signed list, today's state, make-up switches, shown month),
 * and the outcome is read from the cell texts, the emitted events and the shared feedback text.
 * That text outlives a mounted widget, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import FlSignin from './FlSignin.vue'
import type { SignDayCell } from './calendar'

// the clock stands at 10:00 on 15 May 2024 (a Wednesday month)
beforeEach(() => {
  // Date counts months from 0, so 4 is May. Only Date is faked; timers keep running as usual.
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  feedbackState.text = ''
})

/**
 * Blanks are removed so that the day and its note read as one text, such as "01已签".
 */
const cellTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('.fl-signin-cell').map((c) => c.text().replace(/\s+/g, ''))
/**
 * A day number can occur twice in the grid: "01" is both 1 May and the trailing 1 June. Cells
 * outside the month are skipped, so the one found belongs to the month.
 */
const cellAt = (w: ReturnType<typeof mount>, day: string) =>
  w
    .findAll('.fl-signin-cell')
    .find(
      (c) =>
        c.find('.fl-signin-day').text() === day && !c.classes().includes('fl-signin-cell--outside'),
    )!

describe('the sign-in calendar widget', () => {
  it('draws the current month with its signed, missed and open days', () => {
    // The list mixes the accepted forms: number, two-digit day, month with day, and full date.
    // Together they sign the days 1, 2, 5, 7 and 9.
    const w = mount(FlSignin, { props: { list: [1, 2, '05', '05-07', '2024-05-09'] } })
    expect(w.find('.fl-signin-title').text()).toBe('2024年05月')
    expect(w.findAll('.fl-signin-week').map((e) => e.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    const texts = cellTexts(w)
    // Three days of April, 31 of May and one of June make 35 cells, five full weeks.
    expect(texts).toHaveLength(35)
    expect(texts.slice(0, 8)).toEqual([
      '28',
      '29',
      '30',
      '01已签',
      '02已签',
      '03漏签',
      '04漏签',
      '05已签',
    ])
    // Today sits at index 17: three leading cells plus 15, less one for counting from 0.
    expect(texts[17]).toBe('15签到')
    expect(texts[18]).toBe('16')
    expect(w.find('.fl-signin-go').text()).toBe('立即签到')
    expect(w.find('.fl-signin-last').exists()).toBe(false)
  })

  it('raises "signin_fun" with today’s cell from the footer button', async () => {
    const w = mount(FlSignin, { props: { list: [] } })
    await w.find('.fl-signin-go').trigger('click')
    // The cell is sent as it was built from the list, so `click` is still false at the tap.
    expect(w.emitted('signin_fun')).toEqual([
      [{ day: '15', month_day: '05-15', year_month_day: '2024-05-15', click: false }],
    ])
  })

  it('gives today’s cell, raising nothing, when asked without a cell', () => {
    const w = mount(FlSignin)
    // The component's own method is not in the type that mount gives, hence the cast.
    const vm = w.vm as unknown as { signin_fun(c?: SignDayCell): SignDayCell | undefined }
    expect(vm.signin_fun()).toMatchObject({ year_month_day: '2024-05-15' })
    expect(w.emitted('signin_fun')).toBeUndefined()
  })

  it('shows today signed and an inactive "已签到" when the server says so', () => {
    const w = mount(FlSignin, { props: { list: [], IsSign: 1 } })
    // The list is empty, so the mark comes from IsSign alone.
    expect(cellTexts(w)[17]).toBe('15已签')
    expect(w.find('.fl-signin-done').text()).toBe('已签到')
    expect(w.find('.fl-signin-done').attributes('disabled')).toBeDefined()
  })

  it('rebuilds the grid when an entry is added to the list', async () => {
    const list: (number | string)[] = []
    const w = mount(FlSignin, { props: { list } })
    list.push('15')
    // The copy gives the prop a new reference; Vue does not track a push on the plain array by
    // itself.
    await w.setProps({ list: [...list] })
    expect(cellTexts(w)[17]).toBe('15已签')
    expect(w.find('.fl-signin-done').exists()).toBe(true)
  })

  it('lets make-up through in order only, with the rule on', async () => {
    // With the 1st and 2nd signed, the first open day is 3 May. The rule therefore turns the 4th
    // away with a message and lets the 3rd through.
    const w = mount(FlSignin, { props: { list: [1, 2], repair: true, rule: true } })
    await cellAt(w, '04').trigger('click')
    expect(w.emitted('repair_fun')).toBeUndefined()
    expect(feedbackState.text).toBe('请按照顺序补签')
    await cellAt(w, '03').trigger('click')
    expect(w.emitted('repair_fun')?.[0][0]).toMatchObject({ year_month_day: '2024-05-03' })
  })

  it('leaves today’s own cell without a tap', async () => {
    const w = mount(FlSignin, { props: { repair: true } })
    // Make-up is on, yet today is neither a missed day nor signed through its cell; signing goes
    // through the footer button.
    await cellAt(w, '15').trigger('click')
    expect(w.emitted('repair_fun')).toBeUndefined()
    expect(w.emitted('signin_fun')).toBeUndefined()
  })

  it('asks for the month before, and keeps "下月" inactive in today mode', async () => {
    const w = mount(FlSignin, { props: { choose_date: true } })
    // The month after the current one cannot be asked for, so this tap must add no event before
    // the one from "上月" is compared.
    await w.find('.fl-signin-next').trigger('click')
    expect(w.emitted('date_change')).toBeUndefined()
    await w.find('.fl-signin-last').trigger('click')
    expect(w.emitted('date_change')).toEqual([['2024-04']])
  })

  it('shows an earlier month without footer and moves forward one month', async () => {
    // December is chosen so that the step forward also has to change the year. The footer belongs
    // to the current month and is absent here.
    const w = mount(FlSignin, { props: { choose_date: true, date: '2023-12' } })
    expect(w.find('.fl-signin-title').text()).toBe('2023年12月')
    expect(w.find('.fl-signin-foot').exists()).toBe(false)
    await w.find('.fl-signin-next').trigger('click')
    expect(w.emitted('date_change')).toEqual([['2024-01']])
  })
})
