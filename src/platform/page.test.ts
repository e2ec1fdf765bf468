/*
 * Drives the real navigation stack to check that a screen's handle acts only while its screen is
 * on top, and that a loading indicator closes with the screen it belongs to. Most cases take the
 * detail screen's handle, make the screen leave through one of the two ways in `left`, then use
 * the old handle. The stack and the feedback state are module-wide, so each test starts from
 * `relaunch`, while the hook after each test removes the fake wallet and the feedback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { feedbackState, hideToast, showLoading } from './feedback'
import { back, navState, push, relaunch, topEntry } from './navigation'
import { screenHandle, topScreen, type ScreenHandle } from './page'
import type { PaymentRequest } from './payment'
import { registerServices, services } from './registry'

const HOME = '/pages/home/home'
const DETAIL = '/pages/product/product?id=1'
const LIST = '/pages/product/list'

const paths = () => navState.stack.map((e) => e.ctx.path)

/**
 * Returns the live array the fake wallet fills, so an empty array after a call proves that the
 * request never got past the handle.
 */
function wallet() {
  const asked: PaymentRequest[] = []
  registerServices({
    payment: {
      requestPayment: async (req: PaymentRequest) => {
        asked.push(req)
        return { status: 'success' }
      },
    },
  })
  return asked
}

/** Home with the goods detail on it; the detail's handle, taken while it is on top. */
function detailOverHome(): ScreenHandle {
  relaunch(HOME)
  push(DETAIL)
  // The handle is bound to the detail's context here, so it still means the detail after another
  // screen takes the top.
  return topScreen()
}

/**
 * Both ways turn the context's `visible` off, which is what `onTop` reads: `push` hides the old
 * top but keeps it on the stack, `back` closes it for good. The keys complete the test titles.
 */
const left = {
  'pushed over': (h: ScreenHandle) => {
    push(LIST)
    return h
  },
  popped: (h: ScreenHandle) => {
    back()
    return h
  },
}

afterEach(() => {
  delete services.payment
  hideToast()
})

describe('a screen acts only while it is on top', () => {
  it.each(Object.entries(left))('a screen %s navigates nowhere', (_how, leave) => {
    const h = leave(detailOverHome())
    // Taken after leaving, so the expected stack differs by row: three paths when pushed over,
    // only home when popped.
    const before = paths()
    expect(h.onTop()).toBe(false)
    expect([
      h.navigateTo(LIST),
      h.redirectTo(LIST),
      h.back(),
      h.switchTab('/pages/personal/personal'),
      h.reLaunch(LIST),
    ]).toEqual([false, false, false, false, false])
    expect(paths()).toEqual(before)
  })

  it.each(Object.entries(left))(
    'a screen %s asks nothing, pays nothing and shows nothing',
    async (_how, leave) => {
      const asked = wallet()
      const h = leave(detailOverHome())
      await expect(h.showModal({ content: '确定吗？' })).resolves.toEqual({
        confirm: false,
        cancel: true,
      })
      const paid = await h.requestPayment({ provider: 'wxpay', orderInfo: '{}' })
      expect(paid.status).toBe('cancel')
      expect(asked).toHaveLength(0)
      // Neither call reaches the feedback code: off the top, the handle swaps both for a function
      // that does nothing.
      h.showToast({ title: '赠送成功' })
      h.showLoading({ title: '订单提交中' })
      expect(feedbackState.kind).toBe('none')
    },
  )

  // the wallet's code loads with the first payment: leaving meanwhile must not open it elsewhere
  it.each(Object.entries(left))(
    'a screen %s while the wallet is still loading pays nothing',
    async (_how, leave) => {
      const asked = wallet()
      const h = detailOverHome()
      // Not awaited on purpose. The handle checks `onTop` only in the callback after the payment
      // module's import, which cannot run before this synchronous code ends, so `leave` comes
      // first.
      const paid = h.requestPayment({ provider: 'wxpay', orderInfo: '{}' })
      leave(h)
      await expect(paid).resolves.toMatchObject({ status: 'cancel' })
      expect(asked).toHaveLength(0)
    },
  )

  it('the screen on top navigates, pays and shows', async () => {
    const asked = wallet()
    const h = detailOverHome()
    expect(h.onTop()).toBe(true)
    const paid = await h.requestPayment({ provider: 'wxpay', orderInfo: '{}' })
    expect(paid.status).toBe('success')
    expect(asked).toHaveLength(1)
    h.showLoading({ title: '订单提交中' })
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '订单提交中' })
    expect(h.navigateTo(LIST)).toBe(true)
    expect(paths()).toEqual(['pages/home/home', 'pages/product/product', 'pages/product/list'])
  })

  it('a screen outside any host acts as before', () => {
    relaunch(HOME)
    // Without a context `onTop` is true, so the guard lets the call through to the shared stack.
    expect(screenHandle(undefined).navigateTo(DETAIL)).toBe(true)
    expect(topEntry()?.ctx.path).toBe('pages/product/product')
  })
})

describe('loading indicators follow their screen', () => {
  it.each(Object.entries(left))(
    "a screen's loading indicator closes when it is %s",
    (_how, leave) => {
      const h = detailOverHome()
      h.showLoading({ title: '努力加载中...' })
      leave(h)
      expect(feedbackState.kind).toBe('none')
    },
  )

  it('an indicator shown without a handle belongs to the screen on top', () => {
    detailOverHome()
    showLoading({ title: '数据加载中...' })
    back()
    expect(feedbackState.kind).toBe('none')
  })

  it("a left screen's late reply leaves the next screen's indicator alone", () => {
    const detail = detailOverHome()
    detail.showLoading({ title: '努力加载中...' })
    back()
    // `back` has shown home again, so this handle is on top and its `showLoading` passes the
    // guard.
    const home = topScreen()
    home.showLoading({ title: '数据加载中...' })
    // `hideLoading` is not limited to the top screen, so this call does reach the feedback code.
    // The detail's context passed with it must keep home's indicator open.
    detail.hideLoading()
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '数据加载中...' })
    home.hideLoading()
    expect(feedbackState.kind).toBe('none')
  })
})
