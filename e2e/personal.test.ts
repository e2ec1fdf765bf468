import { describe, expect, it } from 'vitest'
import { member, openAs, screen, screenPath, useJourney } from './harness.ts'
import { orderById } from '../server/fixtures/orders.ts'

const j = useJourney()

/**
 * These are totals, not differences: [1, 1] is one read of each endpoint, and [2, 2] after the
 * back means one more of each.
 */
const reads = () =>
  ['user/queryPersonalInfo', 'user/queryUserInfo'].map((p) => j.standIn.received(p).length)

describe('the personal centre', () => {
  it('shows the member, the balances and only the badges above 0; reloads after a back', async () => {
    // the counters count the member's orders: with the finished one closed, 已完成 counts 0
    orderById(j.standIn, 905)!.OrderState = 1
    await openAs(j.page, j.url('/'), member)
    await j.page.locator('.app-tabbar').getByText('我的').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/personal/personal')
    const s = screen(j.page)
    await expect
      .poll(() => s.locator('.balance-value').allTextContents())
      .toEqual(['120.5', '860', '300'])
    expect(await s.locator('.name').textContent()).toBe('王禾')
    expect(await s.locator('.account').textContent()).toBe('13812345678')
    expect(await s.locator('.balance-label').allTextContents()).toEqual(['收益', '积分', '钱包'])
    // The filter drops tiles without a badge, and the text joins badge and label, so '2待付款' is a
    // count of 2 on 待付款. A badge showing 0 would fail here as an extra entry.
    await expect
      .poll(() =>
        s
          .locator('.tile')
          .filter({ has: j.page.locator('.badge') })
          .allTextContents(),
      )
      .toEqual(['2待付款', '1待发货', '1待收货'])
    expect(reads()).toEqual([1, 1])
    expect(j.standIn.received('user/queryUserInfo')[0].query).toEqual({ user_id: '5' })

    await s.getByText('查看全部订单').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/order/order')
    expect(new URL(j.page.url()).searchParams.get('state')).toBe('0')
    // Only a visible back button is taken, so one that belongs to a hidden screen cannot be hit.
    await j.page.locator('.app-nav-back:visible').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/personal/personal')
    await expect.poll(reads).toEqual([2, 2])
    expect(j.errors).toEqual([])
  })

  it('keeps the screen whole when the balances reply is an HTTP error', async () => {
    j.standIn.script({ path: 'user/queryUserInfo', action: { kind: 'status', status: 500 } })
    await openAs(j.page, j.url('/pages/home/home'), member)
    await j.page.locator('.app-tabbar').getByText('我的').click()
    // Four badges against three in the first test, because order 905 keeps its fixture state here.
    await expect.poll(() => screen(j.page).locator('.badge').count()).toBe(4)
    expect(await screen(j.page).locator('.balance-value').allTextContents()).toEqual(['', '', ''])
    // the browser's own line about the 500 is expected; nothing else may fail
    expect(j.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  // regression: the cells showed the stored record's login-time balances before any reply
  it("leaves the balances empty until their reply, not the stored record's", async () => {
    j.standIn.script({ path: 'user/queryUserInfo', action: { kind: 'hold' }, times: 1 })
    await openAs(j.page, j.url('/'), { ...member, Money: 1, Integral: 2, RechargeAmount: 3 })
    await j.page.locator('.app-tabbar').getByText('我的').click()
    const s = screen(j.page)
    await expect.poll(() => s.locator('.name').textContent()).toBe('王禾')
    // The held request proves that the balances were asked for and not yet answered. Without this
    // wait, empty cells could simply mean that the request had not gone out.
    await expect.poll(() => j.standIn.heldCount).toBe(1)
    expect(await s.locator('.balance-value').allTextContents()).toEqual(['', '', ''])
    j.standIn.releaseAll()
    await expect
      .poll(() => s.locator('.balance-value').allTextContents())
      .toEqual(['120.5', '860', '300'])
    expect(j.errors).toEqual([])
  })

  it('sends a visitor to the login screen without asking the server', async () => {
    await j.page.goto(j.url('/'))
    await j.page.locator('.app-tabbar').getByText('我的').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    expect(reads()).toEqual([0, 0])
  })
})
