/*
 * Checks the toast helpers and the sample-list loader without showing anything: the platform's
 * toast function is replaced by a silent spy before each test, and the tests read the options it
 * received. The loader is tested through the rows it returns.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as feedback from '@/platform/feedback'
import { json, msg } from './helpers'
import * as toastHelpers from './toastHelpers'

let toast: MockInstance<typeof feedback.showToast>
beforeEach(() => {
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

describe('msg', () => {
  it('shows a text alone for 1500 ms, without icon and without mask', () => {
    msg('已保存')
    expect(toast).toHaveBeenCalledWith({
      title: '已保存',
      duration: 1500,
      mask: false,
      icon: 'none',
    })
  })

  it('passes duration, mask and icon on, and shows a number other than 0 as text', () => {
    // The arguments are positional: text, duration, mask, icon. The number 12 must reach the toast
    // as the text '12'.
    msg(12, 3000, true, 'success')
    expect(toast).toHaveBeenCalledWith({ title: '12', duration: 3000, mask: true, icon: 'success' })
  })

  // Each of these titles is falsy, so 0 counts as no message although 12 is shown.
  it.each([[''], [0], [undefined], [null]])('shows nothing for the title %j', (title) => {
    msg(title)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('json', () => {
  it.each(['cartList', 'goodsList', 'shareList'])(
    'gives a fresh copy of the rows of %s',
    async (name) => {
      const rows = await json(name)
      expect(rows.length).toBeGreaterThan(0)
      // Marking a row and loading the list again proves that callers do not share rows: a change
      // on one screen must not appear in the next load.
      rows[0].changed = true
      expect((await json(name))[0]).not.toHaveProperty('changed')
    },
  )

  it('gives an empty array for an unknown name', async () => {
    // An unknown name resolves to an empty list rather than rejecting, so a caller can loop over
    // the result directly.
    await expect(json('noSuchList')).resolves.toEqual([])
  })
})

describe('toastHelpers', () => {
  // The last row passes a text that must not appear: showLoadingToast shows its fixed title
  // 'loading' whatever it is given.
  it.each([
    ['showPlainToast', ['提示'], { title: '提示', icon: 'none', duration: 3000 }],
    ['showPlainToastFor', ['提示', 800], { title: '提示', icon: 'none', duration: 800 }],
    ['showSuccessToast', ['好了'], { title: '好了', icon: 'success', duration: 3000 }],
    ['showLoadingToast', ['不显示'], { title: 'loading', icon: 'loading', duration: 5000 }],
  ] as const)('%s%j toasts %j', (name, args, shown) => {
    ;(toastHelpers[name] as (...a: unknown[]) => void)(...args)
    expect(toast).toHaveBeenCalledWith(shown)
  })

  it('showLoading shows a loading indicator with the text, without a time limit', () => {
    const loading = vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    toastHelpers.showLoading('加载中')
    // The options hold just the title, since this indicator has no duration.
    expect(loading).toHaveBeenCalledWith({ title: '加载中' })
    expect(toast).not.toHaveBeenCalled()
  })
})
