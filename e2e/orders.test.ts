import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { member as MEMBER } from './member.ts'
import { walletPaid } from '../server/routes/orders.ts'
import { answerDialog, dialog, toast, openAs, screen, useJourney } from './harness.ts'

const j = useJourney()

/** My orders: its tabs and the cards of one tab page. */
function myOrders(page: Page) {
  // Locators are looked up anew at each use, so one `myOrders` result stays good while the list
  // changes.
  const s = screen(page)
  const pane = (tab: number) => s.locator(`[data-tab="${tab}"]`)
  return {
    activeTab: () => s.locator('.van-tab--active').textContent(),
    tab: (title: string) => s.locator('.van-tab', { hasText: title }),
    // Reads the ids in drawn order at that instant without waiting, so poll it after an action. It
    // also reads a tab page that is not on top.
    ids: (tab: number) =>
      pane(tab)
        .locator('.order-item')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))),
    // The tab is needed because one order can have a card on several pages, as 901 has on 0 and 1.
    card: (tab: number, id: number) => pane(tab).locator(`.order-item[data-id="${id}"]`),
  }
}

async function open(page: Page, state: number) {
  await openAs(page, j.url(`/pages/order/order?state=${state}`), MEMBER)
}

describe('my orders', () => {
  it("opens on the tab of the query with that state's orders and their goods counts", async () => {
    await open(j.page, 2)
    const o = myOrders(j.page)
    await expect.poll(() => o.ids(2)).toEqual([903])
    expect((await o.activeTab())?.trim()).toBe('待发货')
    // two lines of one goods each
    await expect
      .poll(() => o.card(2, 903).locator('.price-box').textContent())
      .toMatch(/共\s*2\s*件商品/)
    await o.tab('全部').click()
    await expect.poll(() => o.card(0, 905).locator('.price-box .num').textContent()).toBe('3')
    // Still one request after changing tabs: a single reply fills them all.
    expect(j.standIn.received('order/queryOrders')).toHaveLength(1)
    expect(j.errors).toEqual([])
  })

  it('closes a cancelled order in grey and takes it out of the unpaid tab only', async () => {
    await open(j.page, 1)
    const o = myOrders(j.page)
    await expect.poll(() => o.ids(1)).toEqual([906, 901])
    await o.tab('全部').click()
    const card = o.card(0, 901)
    await card.getByText('取消订单').click()
    await expect.poll(() => toast(j.page).textContent()).toContain('请稍后')
    const state = card.locator('.state')
    await expect.poll(() => state.textContent()).toBe('订单已关闭')
    // The computed colour comes back in rgb form whatever notation the style sheet uses.
    expect(await state.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(144, 147, 153)')
    // A closed order keeps no buttons, so it can be neither paid nor cancelled again.
    await expect.poll(() => card.locator('.action-box').count()).toBe(0)
    await expect.poll(() => toast(j.page).count()).toBe(0)
    expect(j.standIn.received('order/Cancelorder').map((r) => r.body)).toEqual([{ order_id: 901 }])

    await o.tab('待付款').click()
    await expect.poll(() => o.ids(1)).toEqual([906])
    // Order 901 stays in the full list although the unpaid tab has dropped it.
    expect(await o.ids(0)).toEqual([906, 905, 904, 903, 902, 901])
    expect(j.errors).toEqual([])
  })

  it('asks for the list again after paying from it, so the paid order leaves the unpaid tab', async () => {
    await open(j.page, 1)
    const o = myOrders(j.page)
    await expect.poll(() => o.ids(1)).toEqual([906, 901])
    await o.card(1, 901).getByText('立即支付').click()
    await expect.poll(() => dialog(j.page).textContent()).toContain('微信支付')
    // the wallet tells the server before it tells the app
    walletPaid(j.standIn, 901)
    await answerDialog(j.page, '微信支付', '确认支付')
    await expect.poll(() => o.ids(1)).toEqual([906])
    await o.tab('全部').click()
    const card = o.card(0, 901)
    await expect.poll(() => card.locator('.state').textContent()).toBe('待发货')
    expect(await card.getByText('立即支付').count()).toBe(0)
    expect(j.standIn.received('WxPay/gopay').map((r) => r.body)).toEqual([{ order_id: 901 }])
    // One request on opening and one after the payment; the tab change adds none.
    expect(j.standIn.received('order/queryOrders')).toHaveLength(2)
    expect(j.errors).toEqual([])
  })

  it('shows a received order as finished, out of the awaiting tab', async () => {
    await open(j.page, 3)
    const o = myOrders(j.page)
    await expect.poll(() => o.ids(3)).toEqual([904])
    await o.card(3, 904).getByText('确认收货').click()
    await expect.poll(() => o.ids(3)).toEqual([])
    await expect.poll(() => screen(j.page).locator('[data-tab="3"] .empty').count()).toBe(1)
    await o.tab('已完成').click()
    // Order 904 joins 905 here, below it, as the higher id comes first.
    await expect.poll(() => o.ids(4)).toEqual([905, 904])
    expect(await o.card(4, 904).locator('.state').textContent()).toBe('已完成')
    expect(j.standIn.received('order/finishorder').map((r) => r.body)).toEqual([
      { order_id: 904, orderno: 'T2025000904' },
    ])
    expect(j.errors).toEqual([])
  })

  it('shows the empty state after a failed list request instead of loading for ever', async () => {
    // Set before the screen opens, since its first list request is the one that has to fail.
    j.standIn.script({
      path: 'order/queryOrders',
      action: { kind: 'status', status: 500 },
      times: 1,
    })
    await open(j.page, 0)
    await expect.poll(() => screen(j.page).locator('[data-tab="0"] .empty').count()).toBe(1)
    // The loading line must go too, or the tab would look empty and busy at once.
    expect(await screen(j.page).locator('.load-more').count()).toBe(0)
  })
})
