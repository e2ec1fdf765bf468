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
  scrollToEnd,
  stack,
  useJourney,
} from './harness.ts'
import type { Member } from '../server/fixtures/members.ts'
import type { WalletState } from '../server/routes/wallet.ts'

const j = useJourney()

/**
 * A function and not a value, so each call looks up the state as it stands at that moment, after
 * the requests a test has made.
 */
const wallet = () => j.standIn.slice<WalletState>('wallet')
/**
 * The exclamation mark rests on the fixtures holding a member with Id 5; without one, reading a
 * field of the result would throw.
 */
const member5 = () => j.standIn.slice<Member[]>('members').find((m) => m.Id === 5)!

/** A statement screen: its two figures and its rows. */
function statement(page: Page) {
  // Playwright locators look their element up at each use. A statement taken before going to the
  // withdrawal form can therefore still be read after coming back.
  const s = screen(page)
  return {
    // The figures are functions so that `expect.poll` can call them again until the reply has
    // filled them in.
    left: () => s.locator('.statement-left').textContent(),
    right: () => s.locator('.statement-right').textContent(),
    rows: s.locator('.statement-row'),
    button: (text: string) => s.locator('.statement-button', { hasText: text }),
  }
}

/** The withdrawal form, field by field. */
function withdrawal(page: Page) {
  // The fields are found by their placeholder, as a person would find them. The store's form has
  // no password field, so `password` is only for the member's form.
  const s = screen(page)
  return {
    available: () => s.locator('.withdrawal-money').textContent(),
    amount: (v: string) => s.getByPlaceholder('请输入金额').fill(v),
    password: (v: string) => s.getByPlaceholder('请输入登录密码').fill(v),
    name: (v: string) => s.getByPlaceholder('请输入姓名').fill(v),
    card: (v: string) => s.getByPlaceholder('请输入银行卡号').fill(v),
    channel: s.locator('.withdrawal-channel'),
    async choose(label: string) {
      await s.locator('.withdrawal-channel').click()
      // The picker is looked up on the page and not in the screen, and only a visible one counts,
      // so a closed picker is not matched.
      const picker = page.locator('.withdrawal-picker:visible')
      await picker.locator('.van-picker-column__item', { hasText: label }).click()
      // the wheel settles on the tapped entry before the confirm takes it
      await page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
      // Waits until the form shows the chosen label, so the steps after `choose` work with the
      // channel already taken over.
      await expect.poll(() => s.locator('.withdrawal-channel').textContent()).toContain(label)
    },
    // Resolves once the button is clicked, not when the reply is in, so a test has to poll for the
    // toast or wait for the next screen.
    submit: () => s.getByRole('button', { name: '提交申请' }).click(),
  }
}

describe('earnings and withdrawal', () => {
  it('goes from the earnings statement to a withdrawal by WeChat and back', async () => {
    await openAs(j.page, j.url('/pages/wodeshouyi/wodeshouyi'), member)
    const st = statement(j.page)
    await expect.poll(st.left).toBe('120.5')
    await expect.poll(st.right).toBe('980.5')
    await expect.poll(() => st.rows.count()).toBe(3)
    expect(await st.rows.first().textContent()).toContain('2024-05-12 09:30:00')
    await st.button('提现').click()

    await at(j.page, 'pages/tixian/tixian')
    const w = withdrawal(j.page)
    await expect.poll(w.available).toBe('120.5')
    // The form starts on this bank, so the later check for 微信 inside `choose` can pass only
    // through the pick.
    await expect.poll(() => w.channel.textContent()).toContain('中国建设银行')
    await w.amount('20')
    await w.password('abc12345')
    await w.choose('微信')
    await w.name('王禾')
    await w.card('wx-wanghe')
    await w.submit()

    // The toast is looked for before the screen, since it goes away by itself.
    await expect.poll(() => toast(j.page).textContent()).toBe('申请成功')
    await at(j.page, 'pages/wodeshouyi/wodeshouyi')
    // A single entry shows that the form went back to the statement and did not open a second one
    // on top.
    expect(await stack(j.page)).toEqual(['pages/wodeshouyi/wodeshouyi'])
    // the statement below keeps what it showed when it was opened
    expect(await st.left()).toBe('120.5')
    expect(wallet().applications).toEqual([
      { owner: 'member', key: '5', getMoney: 20, cardType: 101, cardNo: 'wx-wanghe', name: '王禾' },
    ])
    expect(j.standIn.received('Money/WithdrawalsApply')[0].body).toEqual({
      getMoney: '20',
      cardType: 101,
      cardNo: 'wx-wanghe',
      name: '王禾',
      password: 'abc12345',
    })
    expect(j.errors).toEqual([])
  })

  // 500 is more than the 120.5 available. The refusal must leave the person on the form and the
  // member's money as it was.
  it('shows the server’s message for an amount above the available money and stays', async () => {
    await openAs(j.page, j.url('/pages/tixian/tixian'), member)
    const w = withdrawal(j.page)
    await expect.poll(w.available).toBe('120.5')
    await w.amount('500')
    await w.password('abc12345')
    await w.submit()
    await expect.poll(() => toast(j.page).textContent()).toBe('提现金额不能大于可提现金额')
    await at(j.page, 'pages/tixian/tixian')
    expect(member5().Money).toBe(120.5)
  })

  it('withdraws the store’s earnings for the store of the member', async () => {
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // `openAs` for the app to find the store in its storage.
    await j.page.addInitScript(() =>
      localStorage.setItem('my_StoreInfo', JSON.stringify({ Id: 7, UserId: 5 })),
    )
    await openAs(j.page, j.url('/pages/storemoney/index'), member)
    const st = statement(j.page)
    await expect.poll(st.left).toBe('880')
    await st.button('提现').click()
    await at(j.page, 'pages/tixian/Storetixian')
    const w = withdrawal(j.page)
    await expect.poll(w.available).toBe('880')
    // Polling the available money first makes sure the form is up; otherwise a count of 0 could
    // just mean that it had not been drawn yet.
    expect(await screen(j.page).getByPlaceholder('请输入登录密码').count()).toBe(0)
    await w.amount('80')
    await w.name('王禾')
    await w.card('6222000011112222')
    await w.submit()
    await at(j.page, 'pages/storemoney/index')
    // The store's id travels in the query and comes from the storage set above: the number 7 there
    // arrives as the text '7'.
    expect(j.standIn.received('StoreMoney/WithdrawalsApply')[0].query).toEqual({ storeId: '7' })
    // The 80 is taken off as soon as the application is in: 880 - 80 = 800.
    expect(wallet().stores['7'].money).toBe(800)
  })
})

describe('recharge', () => {
  it('recharges 1000 through WeChat Pay and lands on a fresh shopping vouchers screen', async () => {
    await openAs(j.page, j.url('/pages/wodejifen/wodeyue'), member)
    const st = statement(j.page)
    await expect.poll(st.left).toBe('300')
    await st.button('充值').click()

    await at(j.page, 'pages/chongzhi/chongzhi')
    const s = screen(j.page)
    await expect.poll(() => s.locator('.recharge-balance').textContent()).toBe('300')
    // One below the minimum. The request is sent all the same, as the list of received queries
    // further down shows, so the refusal is the server's answer.
    await s.getByPlaceholder('输入金额').fill('999')
    await s.getByRole('button', { name: '充值' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('最低充值1000元')

    // `fill` replaces the 999 still in the field, so the second request carries 1000 alone.
    await s.getByPlaceholder('输入金额').fill('1000')
    await s.getByRole('button', { name: '充值' }).click()
    // The wallet's dialog has to show the amount just entered before it is confirmed.
    await answerDialog(j.page, '支付金额 ¥1000', '确认支付')

    await at(j.page, 'pages/wodejifen/wodeyue')
    // Both entries are the vouchers screen: the one the journey began on, and a new one standing
    // where the recharge form was.
    expect(await stack(j.page)).toEqual(['pages/wodejifen/wodeyue', 'pages/wodejifen/wodeyue'])
    expect(j.standIn.received('WxPay/RechargeAppPay').map((r) => r.query)).toEqual([
      { userId: '5', money: '999' },
      { userId: '5', money: '1000' },
    ])
    // the fresh screen asks for its statement again
    await expect.poll(() => j.standIn.received('NumberData/GetRechargeAmountData').length).toBe(2)
    expect(j.errors).toEqual([])
  })
})

describe('points', () => {
  it('draws the price chart and shows a category’s price where the finger touches', async () => {
    await openAs(j.page, j.url('/pages/wodejifen/wodejifen'), member)
    const s = screen(j.page)
    const tile = (label: string) => s.locator('.points-tile', { hasText: label })
    await expect.poll(() => tile('现有积分').textContent()).toContain('860')
    await expect.poll(() => tile('积分市价').textContent()).toContain('0.58')
    // The value is the points times their price: 860 × 0.58 = 498.8.
    await expect.poll(() => tile('当前市值').textContent()).toContain('498.8')

    const canvas = s.locator('#canvasLineA')
    // 412 px wide: 750 units of width and 500 units (274.7 px) of height, drawn at the
    // phone's pixel ratio of 2
    await expect
      .poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
      .toEqual([824, 548])
    // The height is cut to whole pixels before the pixel ratio applies: 274 × 2 = 548, whereas
    // 274.7 × 2 would have given 549.
    expect(await canvas.evaluate((c) => [c.style.width, c.style.height])).toEqual([
      '412px',
      '274px',
    ])
    // Counts the drawn pixels, as a canvas has no elements to look for.
    const inked = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let n = 0
        // Each pixel takes four bytes: red, green, blue and alpha. One counts when it is not fully
        // transparent and its red is below 200, which leaves out blank and white areas.
        for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 0 && px[i] < 200) n++
        return n
      })
    // The count grows while the chart is drawn, so it is polled. 500 is a small part of the 824 ×
    // 548 pixels, enough to tell a chart from an empty canvas.
    await expect.poll(inked).toBeGreaterThan(500)
    // let the drawing animation end, so the points stand where they are drawn
    await j.page.waitForTimeout(1200)

    // The box is in CSS pixels, like the touch positions, and not in the doubled pixels of the
    // canvas. It would be null for a canvas that is not visible.
    const box = (await canvas.boundingBox())!
    const tip = s.locator('.points-tip')
    // inside the plot area, which the last and first labels narrow by half their width
    await j.page.touchscreen.tap(box.x + box.width - 42, box.y + box.height / 2)
    // A touch near the right edge picks the last day, whose price is the 0.58 shown on the tile.
    // The touch near the left edge then has to change the tip to the first day.
    await expect.poll(() => tip.textContent()).toBe('05-15 积分市价:0.58')
    await j.page.touchscreen.tap(box.x + 36, box.y + box.height / 2)
    await expect.poll(() => tip.textContent()).toBe('05-09 积分市价:0.48')
    await expect.poll(() => s.locator('.statement-row').count()).toBe(2)
    expect(j.errors).toEqual([])
  })
})

describe('community and notices', () => {
  it('pages the community 10, 10 and 5 under the title 我的社群(25)', async () => {
    await openAs(j.page, j.url('/pages/wodetuandui/wodetuandui'), member)
    const s = screen(j.page)
    const rows = s.locator('.community-row')
    await expect.poll(() => s.locator('.app-nav-title').textContent()).toBe('我的社群(25)')
    // The count is awaited before each scroll. Scrolling again while a page is still on its way
    // could reach the same end twice and ask for nothing new.
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().locator('.community-who').textContent()).toBe('张晓1 (13900000001）')
    await scrollToEnd(j.page)
    await expect.poll(() => rows.count()).toBe(20)
    await scrollToEnd(j.page)
    await expect.poll(() => rows.count()).toBe(25)
    // The last row has no time, so nothing stands after the label, not even a word such as 'null'.
    expect(await rows.last().locator('.community-time').textContent()).toBe('注册时间：')
    // One more scroll at the end of the list, with a pause for a stray request to arrive. The
    // exact list of queries below then shows that no fourth page was asked for.
    await scrollToEnd(j.page)
    await j.page.waitForTimeout(300)
    expect(j.standIn.received('Myteam/paginqueryteam').map((r) => r.query)).toEqual([
      { UserId: '5', p: '1' },
      { UserId: '5', p: '2' },
      { UserId: '5', p: '3' },
    ])
    expect(j.errors).toEqual([])
  })

  it('lists 23 notices as plain text, and a tap opens nothing', async () => {
    // Opened without logging in, as the notices do not need a member.
    await j.page.goto(j.url('/pages/notice/notice'))
    const s = screen(j.page)
    const rows = s.locator('.notice')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().locator('.notice-text').textContent()).toBe(
      '本期养生讲座将于周六举行',
    )
    // The entity stays as written, which shows that the text is put on the screen as it came and
    // not read as HTML.
    expect(await rows.nth(1).locator('.notice-text').textContent()).toBe(
      '会员日活动第22期：积分 &amp; 礼券同享',
    )
    await scrollToEnd(j.page)
    await expect.poll(() => rows.count()).toBe(20)
    await scrollToEnd(j.page)
    // The third page brings the last 3 of the 23 notices: 10 + 10 + 3.
    await expect.poll(() => rows.count()).toBe(23)
    expect(await rows.last().locator('.notice-time').textContent()).toBe('')
    await rows.first().click()
    // Leaves time for a screen to open after the tap. Checking the address at once would pass even
    // if one were about to open.
    await j.page.waitForTimeout(200)
    await at(j.page, 'pages/notice/notice')
    expect(j.errors).toEqual([])
  })
})

describe('invitation', () => {
  it('shows the member’s QR image of the invitation link and shares the link to a chat', async () => {
    await openAs(j.page, j.url('/pages/qrcode/qrcode'), member)
    const s = screen(j.page)
    await expect.poll(() => s.locator('.invitation-name').textContent()).toBe('王禾')
    // The code at the end of the link is the letter u followed by the member's Id, here 5.
    const link = `${j.server.url}/xcx/account/register?remmcode=u5`
    // The link is encoded as a whole, so that its own question mark and equals sign stay inside
    // the `Content` parameter.
    expect(await s.locator('.invitation-qr').getAttribute('src')).toBe(
      `${j.server.url}/QrCode/Create?Content=${encodeURIComponent(link)}`,
    )
    // the QR picture, the background and the logo all draw
    for (const picture of ['.invitation-qr', '.invitation-bg', '.invitation-logo'])
      await expect
        .poll(() => s.locator(picture).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
    await s.getByRole('button', { name: '分享推广' }).click()
    // Polled until the share dialog is up; the link can then be read from it once, without another
    // wait.
    await expect.poll(() => dialog(j.page).textContent()).toContain('朗禾集邀请您')
    expect(await dialog(j.page).textContent()).toContain(link)
    // The dialog is recognised by the link in its text, and sharing must leave the member on the
    // invitation screen.
    await answerDialog(j.page, link, '分享')
    await at(j.page, 'pages/qrcode/qrcode')
  })
})
