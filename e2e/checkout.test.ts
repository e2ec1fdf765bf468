/*
 * Follows a purchase from the goods detail through checkout to payment, and the delivery addresses
 * that checkout depends on. `buyFromDetail` brings each purchase to the checkout screen with the
 * same goods, and `checkout` and `payWith` work the screens after it. Freight is priced by a
 * request of its own, so tests wait for it before they trust the total or submit. Results are
 * checked on the screen, in the logged requests and in the server's stored members and orders.
 * Scripted and held replies are set up before the action that triggers them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  answerDialog,
  at,
  dialog,
  member,
  toast,
  openAs,
  screen,
  screenPath,
  useJourney,
  SETTLED_POPUP,
} from './harness.ts'
import type { Member } from '../server/fixtures/members.ts'
import type { OrderRecord } from '../server/fixtures/orders.ts'
import type { CheckoutState } from '../server/routes/checkout.ts'
import type { AddressRecord } from '../server/fixtures/checkout.ts'
import { goodsDetail } from './pages/goods.ts'

const j = useJourney()

/**
 * Reads the server's own record, not what the screen claims. The lookup is repeated on each call,
 * so a payment made in between is seen. Id 5 is the user id that the order requests carry.
 */
const storedMember = () => j.standIn.slice<Member[]>('members').find((m) => m.Id === 5)!
const order = (id: number) => j.standIn.slice<OrderRecord[]>('orders').find((o) => o.Id === id)!

/** The home screen's first hot goods opens its detail screen. */
async function openFromHome(page: Page) {
  await openAs(page, j.url('/'), member)
  await at(page, 'pages/home/home')
  await screen(page).locator('.goods', { hasText: '高山云雾绿茶礼盒' }).click()
  await at(page, 'pages/product/product')
}

/** The goods detail screen: choose 雨前 / 100g (19.9) and go on to checkout. */
async function buyFromDetail(page: Page, fromHome = false) {
  // Both ways end on the detail screen of goods 101. Going through home also covers the hot goods
  // link, while the direct address keeps the other tests short.
  if (fromHome) await openFromHome(page)
  else await openAs(page, j.url('/pages/product/product?id=101'), member)
  await screen(page).getByText('立即购买').click()
  const { popup } = goodsDetail(page)
  // Without `exact`, `getByText` matches any element whose text contains the words, which could
  // hit more than the option itself.
  await popup.getByText('雨前', { exact: true }).click()
  await popup.getByText('100g', { exact: true }).click()
  // The price 19.9 belongs to the chosen combination. Waiting for it makes sure both choices have
  // been taken in before 完成 is pressed.
  await expect.poll(() => popup.locator('.price').textContent()).toBe('¥19.9')
  await popup.getByText('完成').click()
  await at(page, 'pages/order/createOrder')
}

function checkout(page: Page) {
  const s = screen(page)
  return {
    address: s.locator('.address-block'),
    line: (label: string) => s.locator('.line', { hasText: label }).locator('.line-value'),
    total: s.locator('.footer-money'),
    submit: s.getByRole('button', { name: '提交订单' }),
  }
}

async function payWith(page: Page, way: string) {
  const s = screen(page)
  // The accessible name of a radio can hold more than the way to pay, such as the available
  // amount, so a pattern is used to match part of it. `way` becomes a regular expression, and
  // special characters in it would count as such.
  await s.getByRole('radio', { name: new RegExp(way) }).click()
  await s.getByRole('button', { name: '确认支付' }).click()
}

describe('buying goods', () => {
  it('goes from home through goods detail, checkout and WeChat Pay to the order list', async () => {
    await buyFromDetail(j.page, true)
    const c = checkout(j.page)
    await expect.poll(() => c.address.textContent()).toContain('王禾')
    // The freight arrives after the address, so it is awaited before the total is read: 19.9 for
    // the goods plus 8 for freight is 27.9. The same amount has to turn up on the pay screen and
    // in the WeChat dialog.
    await expect.poll(() => c.line('运费').textContent()).toBe('￥8')
    expect(await c.line('商品金额').textContent()).toBe('￥19.9')
    expect(await c.total.textContent()).toBe('27.9')
    await c.submit.click()

    await at(j.page, 'pages/money/pay')
    const [saved] = j.standIn.received('order/saveOrder')
    // `toEqual` pins the complete body, including its mixed types: the number of goods and the
    // specification travel as text, the other ids as numbers.
    expect(saved.body).toEqual({
      order_id: 0,
      user_id: 5,
      goods_id: 101,
      addressid: 11,
      num: '1',
      spec_id: '1014',
      LeaveWord: '',
    })
    await expect.poll(() => screen(j.page).locator('.pay-amount-value').textContent()).toBe('27.9')
    await payWith(j.page, '微信支付')
    await expect.poll(() => dialog(j.page).textContent()).toContain('支付金额 ¥27.9')
    expect(j.standIn.received('WxPay/gopay')).toHaveLength(1)
    await answerDialog(j.page, '支付金额 ¥27.9', '确认支付')

    await at(j.page, 'pages/money/paySuccess')
    await expect.poll(() => screen(j.page).textContent()).toContain('支付成功')
    await screen(j.page).getByRole('button', { name: '查看订单' }).click()
    await at(j.page, 'pages/order/order')
    expect(j.errors).toEqual([])
  })

  it('pays from the earnings, which lowers them and moves the order on', async () => {
    await buyFromDetail(j.page)
    await expect.poll(() => checkout(j.page).total.textContent()).toBe('27.9')
    await checkout(j.page).submit.click()
    await at(j.page, 'pages/money/pay')
    // The pay screen receives the new order's id in its address. The test takes it from there to
    // find the same order in the server's records afterwards.
    const id = Number(new URL(j.page.url()).searchParams.get('order_id'))
    await expect.poll(() => screen(j.page).textContent()).toContain('可用额度 ¥120.5')
    await payWith(j.page, '收益支付')
    await at(j.page, 'pages/money/paySuccess')
    // Earnings of 120.5 less the order's 27.9 leave 92.6. The comparison is exact, so a rounding
    // remainder in the stored amount would fail it.
    expect(storedMember().Money).toBe(92.6)
    expect(order(id).OrderState).toBe(2)
    expect(j.errors).toEqual([])
  })

  it('refuses earnings below the amount before asking the server', async () => {
    // order 901 costs 136.5, member 5 has earned 120.5
    await openAs(j.page, j.url('/pages/money/pay?order_id=901&wxpaymoney=136.5'), member)
    const earnings = screen(j.page).getByRole('radio', { name: /收益支付/ })
    // The option is dimmed but can still be chosen. The refusal therefore comes on 确认支付, as a
    // toast, and the empty log shows that the amount was compared on the screen itself.
    await expect.poll(() => earnings.getAttribute('data-dimmed')).toBe('true')
    await payWith(j.page, '收益支付')
    await expect.poll(() => toast(j.page).textContent()).toBe('收益不足')
    expect(j.standIn.received('WxPay/MoneyPay')).toHaveLength(0)
  })

  it('creates one order for a double tap on 提交订单', async () => {
    await buyFromDetail(j.page)
    await expect.poll(() => checkout(j.page).line('运费').textContent()).toBe('￥8')
    // The held reply keeps the first order unanswered, so a second request would be sent while the
    // first is pending. One held request after both clicks shows that the second click was dropped
    // before it reached the network.
    j.standIn.script({ path: 'order/saveOrder', action: { kind: 'hold' }, times: 1 })
    // two taps in one go, before the screen can redraw the button
    await checkout(j.page).submit.evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => j.standIn.heldCount).toBe(1)
    j.standIn.releaseAll()
    await at(j.page, 'pages/money/pay')
    expect(j.standIn.received('order/saveOrder')).toHaveLength(1)
  })

  it('a "01" order reply without Id tapped twice sends one order request and shows "订单信息有误"', async () => {
    await buyFromDetail(j.page)
    const c = checkout(j.page)
    await expect.poll(() => c.line('运费').textContent()).toBe('￥8')
    // The code reports success but there is no Id to pay for. The screen must not go on to
    // payment, and must not offer a retry either, because that could create the order twice.
    j.standIn.script({
      path: 'order/saveOrder',
      action: { kind: 'json', body: { code: '01', data: {} } },
    })
    await c.submit.click()
    await expect.poll(() => toast(j.page).textContent()).toBe('订单信息有误')
    // the order exists on the server: the button stays locked on this screen
    await c.submit.click({ force: true })
    await expect.poll(() => c.submit.isDisabled()).toBe(true)
    expect(j.standIn.received('order/saveOrder')).toHaveLength(1)
    expect(await screenPath(j.page)).toBe('pages/order/createOrder')
    expect(j.errors).toEqual([])
  })
})

describe('delivery addresses', () => {
  it('keeps an address chosen before a slow default reply and prices the default as it arrives', async () => {
    // the list hands back an address that names no province, so only the default can be priced
    const seeded = j.standIn.slice<AddressRecord[]>('addresses')
    j.standIn.script({
      path: 'reciveAddress/Addresslist',
      action: {
        kind: 'json',
        body: { code: '01', data: seeded.map(({ ProvinceId: _p, ...a }) => a) },
      },
    })
    j.standIn.script({
      path: 'reciveAddress/queryDefaultAddress',
      action: { kind: 'hold' },
      times: 1,
    })
    await buyFromDetail(j.page)
    const c = checkout(j.page)
    // The default address is now requested but not answered, so the choice on the list is certain
    // to come first.
    await expect.poll(() => j.standIn.heldCount).toBe(1)
    await c.address.click()
    await at(j.page, 'pages/address/address')
    await screen(j.page).locator('.address-row', { hasText: '王小禾' }).click()
    await at(j.page, 'pages/order/createOrder')
    await expect.poll(() => c.address.textContent()).toContain('王小禾')
    // The chosen address names no province, so there is nothing to price it with and no freight
    // request may go out yet.
    expect(j.standIn.received('Express/queryExpressPrice')).toHaveLength(0)

    j.standIn.releaseAll()
    await expect.poll(() => c.line('运费').textContent()).toBe('￥8')
    expect(await c.total.textContent()).toBe('27.9')
    expect(await c.address.textContent()).toContain('王小禾')
    // The late default supplies province 440000 for the price while the chosen 王小禾 stays on
    // screen. Freight is asked for once, and the order still goes to address 12, the chosen one.
    expect(j.standIn.received('Express/queryExpressPrice').map((r) => r.query)).toEqual([
      { goods_id: '101', goods_num: '1', provinceid: '440000' },
    ])
    await c.submit.click()
    await at(j.page, 'pages/money/pay')
    expect(j.standIn.received('order/saveOrder')[0].body).toMatchObject({ addressid: 12 })
    expect(j.errors).toEqual([])
  })

  it('hands an address chosen on the list back to checkout, which prices it again', async () => {
    await buyFromDetail(j.page)
    const c = checkout(j.page)
    // Waiting for the default's freight first makes the next change visible: 8 turns into 免运费 and
    // the total falls from 27.9 to 19.9. Without this wait the test could not tell a second
    // pricing from a late first one.
    await expect.poll(() => c.line('运费').textContent()).toBe('￥8')
    await c.address.click()
    await at(j.page, 'pages/address/address')
    await screen(j.page).locator('.address-row', { hasText: '王小禾' }).click()

    await at(j.page, 'pages/order/createOrder')
    await expect.poll(() => c.address.textContent()).toContain('王小禾')
    await expect.poll(() => c.line('运费').textContent()).toBe('免运费')
    expect(await c.total.textContent()).toBe('19.9')
    await c.submit.click()
    await at(j.page, 'pages/money/pay')
    expect(j.standIn.received('order/saveOrder')[0].body).toMatchObject({ addressid: 12 })
    expect(j.errors).toEqual([])
  })

  it('edits an address from its edit icon and shows the saved text', async () => {
    await openAs(j.page, j.url('/pages/address/address'), member)
    const row = screen(j.page).locator('.address-row', { hasText: '王小禾' })
    await row.getByLabel('编辑').click()
    await at(j.page, 'pages/address/addressManage')
    await expect
      .poll(() => j.page.locator('.app-nav-title:visible').textContent())
      .toBe('编辑收货地址')
    const detail = screen(j.page).getByPlaceholder('详细地址')
    expect(await detail.inputValue()).toBe('示例街 6 号')
    await detail.fill('示例街 8 号')
    await screen(j.page).getByRole('button', { name: '提交' }).click()
    await at(j.page, 'pages/address/address')
    await expect.poll(() => toast(j.page).textContent()).toBe('地址修改成功')
    await expect.poll(() => row.textContent()).toContain('浙江省 杭州市 西湖区 示例街 8 号')
    // Only the street was edited, yet the save must carry the id and the province along. Freight
    // is priced by province, so losing it here would surface later at checkout.
    expect(j.standIn.received('reciveAddress/Saveaddress')[0].body).toMatchObject({
      Id: 12,
      UserId: 5,
      ProvinceId: 330000,
    })
  })

  it('shows the server message for a refused save and stays, then adds on the next try', async () => {
    await openAs(j.page, j.url('/pages/address/address'), member)
    await expect.poll(() => screen(j.page).locator('.address-row').count()).toBe(2)
    await screen(j.page).getByRole('button', { name: '新增地址' }).click()
    await at(j.page, 'pages/address/addressManage')

    const s = screen(j.page)
    await s.getByPlaceholder('收货人姓名').fill('赵六')
    await s.getByPlaceholder('收货人手机号码').fill('13511112222')
    await s.locator('.area-cell').click()
    const picker = j.page.locator(SETTLED_POPUP).locator('.van-picker')
    const columns = picker.locator('.van-picker-column')
    // 北京市 appears both as province and as city, so each click is confined to its own column. The
    // columns are worked from left to right, each narrowing the next.
    await columns.nth(0).getByText('北京市').click()
    await columns.nth(1).getByText('北京市').click()
    await columns.nth(2).getByText('东城区').click()
    await picker.getByText('确认').click()
    await expect.poll(() => s.locator('.area-cell input').inputValue()).toBe('北京市 北京市 东城区')
    await s.getByPlaceholder('详细地址').fill('示例胡同 3 号')

    // Sets the refusal in the server's state, so the real save handler answers with it. The form
    // has to stay open with its input, since the second try submits the same fields without
    // filling them again.
    j.standIn.slice<CheckoutState>('checkout').addressSaveError = '收货地址数量已达上限'
    await s.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('收货地址数量已达上限')
    await at(j.page, 'pages/address/addressManage')

    j.standIn.slice<CheckoutState>('checkout').addressSaveError = ''
    await s.getByRole('button', { name: '提交' }).click()
    await at(j.page, 'pages/address/address')
    await expect.poll(() => toast(j.page).textContent()).toBe('地址添加成功')
    await expect.poll(() => screen(j.page).locator('.address-row').count()).toBe(3)
    // The refused try may be in the log too, so the last request is the one compared. An Id of 0
    // goes with a new address, where the edit above sent 12, and the list grows from 2 rows to 3.
    expect(j.standIn.received('reciveAddress/Addaddress').at(-1)?.body).toMatchObject({
      Id: 0,
      UserId: 5,
      RealName: '赵六',
      TelPhone: '13511112222',
      AreaAddr: '北京市 北京市 东城区',
      Address: '示例胡同 3 号',
      IsDefault: false,
    })
    expect(j.errors).toEqual([])
  })
})
