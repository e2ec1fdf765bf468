import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  answerDialog,
  at,
  dialog,
  pickFiles,
  member,
  png,
  toast,
  openAs,
  screen,
  scrollToEnd,
  useJourney,
  SETTLED_POPUP,
} from './harness.ts'
import { campaign, giftOrderPaid } from '../server/routes/campaign.ts'

const j = useJourney()

/**
 * `allInnerTexts` does not wait for elements: it gives an empty array when nothing matches yet.
 * Callers therefore poll it, or call it once an earlier poll has shown that the list is there.
 */
const texts = (page: Page, selector: string) => screen(page).locator(selector).allInnerTexts()

/** The category entries screen: its cards, countdown, search and scrolling. */
function entriesScreen(page: Page) {
  const s = screen(page)
  return {
    names: () => texts(page, '.entry-name'),
    countdown: () => s.locator('.countdown-text').innerText(),
    search: async (text: string) => {
      await s.locator('.search-input').fill(text)
      await s.locator('.search-button').click()
    },
    toBottom: () => scrollToEnd(page),
  }
}

/**
 * Query values arrive as strings, so page numbers compare as '1', '2', '3', in the order the
 * requests came in. A search adds another '1' to this list, so it has to be read before searching.
 */
const pagesAsked = () => j.standIn.received('Main/GetDatas').map((r) => r.query.p)

describe('browsing the campaign', () => {
  it('opens with the totals and the seven categories, counting a visit', async () => {
    await j.page.goto(j.url('/pages/toupiao/main'))
    await at(j.page, 'pages/toupiao/main')
    const s = screen(j.page)
    await expect.poll(() => texts(j.page, '.category-name')).toHaveLength(7)
    // The expected totals are computed from the server's own entries, so adding or changing a
    // seeded entry does not break this test.
    const st = campaign(j.standIn)
    const votes = st.entries.reduce((n, e) => n + e.GainVotes, 0)
    // the visit of this opening may or may not be in the total it shows
    // the totals come with a reply of their own
    await expect
      .poll(() => texts(j.page, '.campaign-total-value'))
      .toEqual([String(st.entries.length), String(votes), expect.stringMatching(/^1289[01]$/)])
    await expect.poll(() => s.locator('.campaign-ribbon').innerText()).toBe('年度最受欢迎评选栏目')
    expect(j.standIn.received('Main/addHeat')).toHaveLength(1)
    expect(await s.locator('.campaign-bar-item[aria-current="page"]').innerText()).toBe('活动首页')

    await s.locator('.category-item', { hasText: '十大最受欢迎养生达人' }).click()
    await at(j.page, 'pages/toupiao/xiangmu')
    expect(new URL(j.page.url()).searchParams.get('type')).toBe('2')
    expect(j.errors).toEqual([])
  })

  it('counts the category down, searches by name and pages to the end', async () => {
    await j.page.goto(j.url('/pages/toupiao/xiangmu?type=1'))
    const e = entriesScreen(j.page)
    // Pages hold six entries. The fifteen entries of this category arrive as 6, 6 and 3, which
    // gives the counts 6, 12 and 15 below. Each count is awaited before the next scroll, so that
    // one scroll stands for one page.
    await expect.poll(e.names).toHaveLength(6)
    // the end lies twenty days ahead in the server's time zone, whatever the phone's is
    await expect.poll(e.countdown).toMatch(/^(19|20)天\d{1,2}时\d{1,2}分\d{1,2}秒$/)
    // The format alone would also match a frozen clock. Reading the text once and polling until it
    // differs shows that the seconds run.
    const first = await e.countdown()
    await expect.poll(e.countdown, { timeout: 3000 }).not.toBe(first)

    await e.toBottom()
    await expect.poll(e.names).toHaveLength(12)
    await e.toBottom()
    await expect.poll(e.names).toHaveLength(15)
    // A scroll at the end must ask for nothing. A request that should not happen cannot be polled
    // for, so the test gives it 300 ms to turn up and then checks that pages 1 to 3 are all that
    // was asked.
    await e.toBottom()
    await new Promise((r) => setTimeout(r, 300))
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    const badges = await texts(j.page, '.entry-badge')
    expect(badges).toEqual(['NO.1', 'NO.2', 'NO.3'])

    await e.search('钱')
    await expect.poll(e.names).toEqual(['钱晓禾'])
    // The search goes to the server with the category kept and the page back at 1, although page 3
    // was the last one loaded. The match then carries NO.1, so the badge follows the position in
    // the shown list.
    const last = j.standIn.received('Main/GetDatas').at(-1)!
    expect(last.query).toEqual({ name: '钱', type: '1', p: '1' })
    expect(await texts(j.page, '.entry-badge')).toEqual(['NO.1'])

    // the entries lead to the category rules, the ranking to the campaign rules
    await screen(j.page).locator('.campaign-bar-item[data-item="rules"]').click()
    await at(j.page, 'pages/toupiao/huodonguize')
    expect(j.errors).toEqual([])
  })

  it('keeps the start texts for a category that has ended', async () => {
    await j.page.goto(j.url('/pages/toupiao/xiangmu?type=7'))
    const e = entriesScreen(j.page)
    await expect.poll(e.names).toHaveLength(2)
    // The wait is longer than one second, so a countdown that ticked once a second would have
    // changed its text by the time it is read.
    await new Promise((r) => setTimeout(r, 1200))
    expect(await e.countdown()).toBe('00天00时00分00秒')
  })

  it('lists the ranking in order with medals on the first three rows', async () => {
    // The votes are raised before the screen opens, so the first reply already holds them. Entry
    // 1019 then leads with 999, ahead of 1016, 1017 and 1018 with 300, 283 and 266, which shows an
    // order by votes and not by id.
    campaign(j.standIn).entries.find((e) => e.Id === 1019)!.GainVotes = 999
    await j.page.goto(j.url('/pages/toupiao/paihang?type=2'))
    const s = screen(j.page)
    await expect
      .poll(() => texts(j.page, '.ranking-row .ranking-name'))
      .toEqual(['孙若水', '杨一鸣', '赵晓禾', '钱清远'])
    expect(await texts(j.page, '.ranking-row .ranking-id')).toEqual([
      '1019',
      '1016',
      '1017',
      '1018',
    ])
    expect(await texts(j.page, '.ranking-row .ranking-votes')).toEqual(['999', '300', '283', '266'])
    expect(await s.locator('.ranking-row .ranking-medal').count()).toBe(3)
    // Index 3 is the fourth row, the first one without a medal, and it shows its place as a
    // number.
    expect(await s.locator('.ranking-row').nth(3).locator('.ranking-place').innerText()).toBe('4')

    await s.locator('.campaign-bar-item[data-item="rules"]').click()
    await at(j.page, 'pages/toupiao/guize')
    const rules = screen(j.page).locator('.rules-text')
    await expect.poll(() => rules.innerText()).toContain('评选规则')
    expect(await rules.locator('img.rich-img').count()).toBe(1)
  })

  // the floating "返回主页" once covered the votes of the last row, with no way to scroll it clear
  it('scrolls the last ranking row clear of the footer and the home button', async () => {
    await j.page.goto(j.url('/pages/toupiao/paihang?type=1'))
    const s = screen(j.page)
    await expect.poll(() => s.locator('.ranking-row').count()).toBe(15)
    // The scroll target is larger than the furthest possible offset, and the browser stops at the
    // end. The row is therefore tested at the lowest position a member can reach.
    await s.locator('.page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const votes = s.locator('.ranking-row').last().locator('.ranking-votes')
    const seen = await votes.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Asks the browser which element is on top at the centre of the votes. Both calls use
      // viewport coordinates, so they fit together. If a bar or button covers that point, that
      // element comes back and `contains` is false; outside the viewport the result is null, which
      // also gives false. `contains` accepts the element itself as well as its children.
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })
    expect(seen).toBe(true)
  })

  it("shows the member's own entries and opens one", async () => {
    await openAs(j.page, j.url('/pages/toupiao/canyuxiangmu'), member)
    const s = screen(j.page)
    await expect
      .poll(() => texts(j.page, '.my-entry-type'))
      .toEqual(['十大最具影响人养生产业领军人物'])
    expect(await s.locator('.my-name').innerText()).toBe('王禾')
    expect(j.standIn.received('Main/querymyhome')[0].query).toEqual({ userid: '5' })
    await s.locator('.my-entry').click()
    await at(j.page, 'pages/toupiao/xiangqing')
    expect(new URL(j.page.url()).searchParams.get('id')).toBe('1001')
  })

  it('sends a visitor on my entries to the login screen without asking the server', async () => {
    await j.page.goto(j.url('/pages/toupiao/canyuxiangmu'))
    await at(j.page, 'pages/public/login')
    // Reaching the login screen is not enough: the guard has to act before the entries are
    // requested, so the request log must still be empty here.
    expect(j.standIn.received('Main/querymyhome')).toHaveLength(0)
  })
})

// the bytes of a video as far as the screens care: a name, a type and a body
const mp4 = (name: string) => ({ name, mimeType: 'video/mp4', buffer: Buffer.from('ftypmp42') })

/** The registration screen: the category picker, the rows, the media areas. */
function registration(page: Page) {
  const s = screen(page)
  const area = (name: string) => s.locator(`.media-area[data-area="${name}"]`)
  return {
    async choose(category: string) {
      await s.locator('.type-row').click()
      // The popup is looked up from the page and not from the screen's locator, unlike the row
      // that opens it.
      const popup = page.locator(SETTLED_POPUP)
      await popup.locator('.van-picker-column__item', { hasText: category }).click()
      await popup.locator('.van-picker__confirm').click()
      // Waiting for the row to show the category makes sure the choice has reached the form before
      // the caller fills fields or looks for upload areas.
      await expect.poll(() => s.locator('.type-row .form-face').innerText()).toBe(category)
    },
    async fill(fields: Record<string, string>) {
      // Keys are `data-field` names. The selector covers both layouts, an input inside an element
      // that carries the attribute and a textarea that carries it itself. It must match one
      // element for each key, since `fill` throws when a locator finds several.
      for (const [field, value] of Object.entries(fields))
        await s
          .locator(`[data-field="${field}"] input, textarea[data-field="${field}"]`)
          .fill(value)
    },
    add: (name: string) => area(name).locator('.media-add'),
    thumbs: (name: string) => area(name).locator('.media-thumb'),
    submit: () => s.locator('.submit-button').click(),
  }
}

/** Goes to my entries through the campaign bar and waits for their categories. */
async function expectMyEntries(page: Page, types: string[]) {
  await screen(page).locator('.campaign-bar-item[data-item="mine"]').click()
  await at(page, 'pages/toupiao/canyuxiangmu')
  // Compares the whole list in order, so a duplicate or an extra entry fails as well as an absent
  // one.
  await expect.poll(() => texts(page, '.my-entry-type')).toEqual(types)
}

/** Every picture found shows what the server served back. */
const allLoaded = (l: Locator) =>
  l.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))

describe('taking part in the campaign', () => {
  it('registers with gallery pictures and a cover, and finds the entry in my entries', async () => {
    await openAs(j.page, j.url('/pages/toupiao/baoming'), member)
    await expect
      .poll(() => screen(j.page).locator('.registration-intro').innerText())
      .toContain('年度养生评选')
    // The submit button is not there until a category is chosen, so `choose` has to come before
    // `submit` in each registration test.
    expect(await screen(j.page).locator('.submit-button').count()).toBe(0)
    const r = registration(j.page)
    await r.choose('十大最受欢迎养生企业')
    await r.fill({
      Name: '禾康养生',
      Xinxi: '91440000MA5XXXX',
      xlName: '王禾',
      xlTel: '13812345678',
      Remarks: '<b>十年</b>老店',
    })
    await pickFiles(j.page, r.add('gallery'), [png('g1.png'), png('g2.png')])
    await expect.poll(() => r.thumbs('gallery').count()).toBe(2)
    await pickFiles(j.page, r.add('cover'), [png('cover.png')])
    await expect.poll(() => r.thumbs('cover').count()).toBe(1)
    // `every` is true for an empty list, so this check means something only because the counts of
    // 2 and 1 were awaited first. A picture that is still loading or is broken has a
    // `naturalWidth` of 0.
    await expect.poll(() => allLoaded(screen(j.page).locator('.media-thumb'))).toBe(true)
    const uploads = j.standIn.received('FileUpload/Upload', 'POST')
    expect(uploads).toHaveLength(3)
    // The three uploads are two gallery pictures and one cover, and each must go out without the
    // `x-token` header, even though a member is signed in.
    expect(uploads.every((u) => u.headers['x-token'] === undefined)).toBe(true)

    await r.submit()
    await expect.poll(() => toast(j.page).textContent()).toBe('报名成功')
    const [sent] = j.standIn.received('apply/querypantadd')
    // `toMatchObject` ignores further fields of the body. The remarks must arrive with their tags
    // unchanged, `src` stays empty without a video, and `TerName` carries a field of expertise
    // though none was chosen in this test.
    expect(sent.body).toMatchObject({
      Uid: 5,
      Type: 3,
      Name: '禾康养生',
      Remarks: '<b>十年</b>老店',
      Imgs: [expect.stringMatching(/^\/Upload\/uploads\//), expect.any(String)],
      picture: expect.stringMatching(/^\/Upload\/uploads\//),
      src: '',
      TerName: '中医养生',
    })

    await expectMyEntries(j.page, ['十大最具影响人养生产业领军人物', '十大最受欢迎养生企业'])
    expect(j.errors).toEqual([])
  })

  it('registers a lecturer with a field of expertise, a cover and a teaching video', async () => {
    await openAs(j.page, j.url('/pages/toupiao/baoming'), member)
    const r = registration(j.page)
    await r.choose('优秀讲师')
    const s = screen(j.page)
    await expect.poll(() => s.locator('.territory-row .form-face').innerText()).toBe('中医养生')
    await s.locator('.territory-row').click()
    const popup = j.page.locator(SETTLED_POPUP)
    await popup.locator('.van-picker-column__item', { hasText: '运动康复' }).click()
    await popup.locator('.van-picker__confirm').click()
    await r.fill({ Name: '李老师', xlName: '李青', xlTel: '15900001111', Remarks: '讲师简历' })
    await pickFiles(j.page, r.add('video'), [mp4('lesson.mp4')])
    // The video body is a few bytes that cannot play, so the test asks for the player element and
    // not for playback.
    await expect.poll(() => s.locator('.media-player').count()).toBe(1)
    await pickFiles(j.page, r.add('cover'), [png('cover.png')])
    await expect.poll(() => r.thumbs('cover').count()).toBe(1)

    await r.submit()
    await expect.poll(() => toast(j.page).textContent()).toBe('报名成功')
    const [sent] = j.standIn.received('apply/querypantadd')
    // The stored video name follows the pattern `video-` plus digits and not the picked
    // `lesson.mp4`, both in the path and in `FileName`. Choosing 运动康复 replaces the preselected
    // 中医养生. `Xinxi` was not filled for a lecturer and is sent empty.
    expect(sent.body).toMatchObject({
      Type: 10,
      Imgs: [],
      Xinxi: '',
      src: expect.stringMatching(/^\/Upload\/uploads\/video-\d+\.mp4$/),
      FileName: expect.stringMatching(/^video-\d+\.mp4$/),
      TerName: '运动康复',
    })
    expect(j.errors).toEqual([])
  })

  it('frees "提交报名" after a refusal and sends nothing more after "报名成功"', async () => {
    await openAs(j.page, j.url('/pages/toupiao/baoming'), member)
    const r = registration(j.page)
    await r.choose('十大最受欢迎养生达人')
    await r.fill({ Name: '禾达人', xlName: '王禾', xlTel: '13812345678', Remarks: '简介' })
    await pickFiles(j.page, r.add('cover'), [png('cover.png')])
    await expect.poll(() => r.thumbs('cover').count()).toBe(1)
    // Refuses one submission; with `times: 1` the second one reaches the normal handler. The
    // refusal's toast is awaited in between, since a click before that reply could meet a button
    // that is still locked.
    j.standIn.script({
      path: 'apply/querypantadd',
      action: { kind: 'json', body: { code: '02', msg: '报名人数已满' } },
      times: 1,
    })
    await r.submit()
    await expect.poll(() => toast(j.page).textContent()).toBe('报名人数已满')
    await r.submit()
    await expect.poll(() => toast(j.page).textContent()).toBe('报名成功')
    expect(j.standIn.received('apply/querypantadd')).toHaveLength(2)
    const button = screen(j.page).locator('.submit-button')
    await expect.poll(() => button.isDisabled()).toBe(true)
    // Playwright's own click would wait for the button to become enabled. Calling `click()` inside
    // the page returns at once, and a disabled button ignores it. The request count must stay at
    // 2, one refused and one accepted, after a short wait for a stray third.
    await button.evaluate((b: HTMLButtonElement) => b.click())
    await j.page.waitForTimeout(300)
    expect(j.standIn.received('apply/querypantadd')).toHaveLength(2)

    await expectMyEntries(j.page, ['十大最具影响人养生产业领军人物', '十大最受欢迎养生达人'])
    expect(j.errors).toEqual([])
  })

  it('adds nothing for a failed upload and closes the loading indicator', async () => {
    await openAs(j.page, j.url('/pages/toupiao/baoming'), member)
    const r = registration(j.page)
    await r.choose('十大最受欢迎养生达人')
    j.standIn.script({ path: 'FileUpload/Upload', action: { kind: 'status', status: 500 } })
    await pickFiles(j.page, r.add('cover'), [png('cover.png')])
    await expect.poll(() => toast(j.page).textContent()).toBe('上传失败')
    // The failure toast comes first, so these two counts are read after the upload has ended. Read
    // earlier, an absent thumbnail would prove nothing.
    expect(await r.thumbs('cover').count()).toBe(0)
    expect(await j.page.locator('.app-loading:visible').count()).toBe(0)
    await r.fill({ Name: '达人', xlName: '王禾', xlTel: '13812345678', Remarks: '简介' })
    // All text fields are filled, so the cover is what holds the form back. The form has to stop
    // by itself, before any registration request is sent.
    await r.submit()
    await expect.poll(() => toast(j.page).textContent()).toBe('请上传封面图片')
    expect(j.standIn.received('apply/querypantadd')).toHaveLength(0)
  })

  it('likes, comments and sends a paid gift, and the votes grow', async () => {
    await openAs(j.page, j.url('/pages/toupiao/xiangqing?id=1001'), member)
    const s = screen(j.page)
    const votes = s.locator('.figure-value[data-figure="GainVotes"]')
    await expect.poll(() => votes.innerText()).toBe('300')
    await expect.poll(() => s.locator('.comment').count()).toBe(6)

    const third = s.locator('.comment').nth(2)
    await third.locator('.comment-like').click()
    await expect.poll(() => toast(j.page).textContent()).toBe('点赞成功')
    expect(await third.locator('.comment-like').getAttribute('data-liked')).toBe('true')
    expect(await third.locator('.like-count').innerText()).toBe('1')

    // The comment is text that looks like markup. `innerText` gives back the whole string only if
    // the screen shows it as text; had it been parsed as HTML, the tag would be gone from the
    // result. The new comment is expected at the top of the list.
    await s.locator('.comment-input').fill('<img src=x onerror=alert(1)>加油')
    await s.locator('.comment-send').click()
    await expect.poll(() => toast(j.page).textContent()).toBe('评论成功')
    await expect
      .poll(() => s.locator('.comment-text').first().innerText())
      .toBe('<img src=x onerror=alert(1)>加油')

    await s.locator('.vote-button').click()
    const sheet = j.page.locator('.gift-sheet')
    await sheet.locator('.gift', { hasText: '奖杯' }).click()
    // One press on plus takes the number from 1 to 2, the `num` sent with the order. The two gifts
    // raise the votes from 300 to 320, which is 10 for each 奖杯.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.gift-pay').click()
    await expect.poll(() => dialog(j.page).textContent()).toContain('微信支付')
    expect(j.standIn.received('WxPay/JoinVipPayOrPrePay')[0].body).toEqual({
      user_id: 5,
      num: 2,
      giftId: 2,
      pid: 1001,
    })
    // the wallet tells the server before it tells the app
    giftOrderPaid(j.standIn)
    await answerDialog(j.page, '微信支付', '确认支付')
    await expect.poll(() => toast(j.page).textContent()).toBe('赠送成功')
    await expect.poll(() => votes.innerText()).toBe('320')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(j.errors).toEqual([])
  })

  it('starts one payment for a double tap on the pay button', async () => {
    await openAs(j.page, j.url('/pages/toupiao/xiangqing?id=1002'), member)
    const s = screen(j.page)
    await expect.poll(() => s.locator('.entry-name').innerText()).not.toBe('')
    await s.locator('.comment-gift').click()
    const sheet = j.page.locator('.gift-sheet')
    await sheet.locator('.gift', { hasText: '鲜花' }).click()
    // The delay keeps the first payment request open while the second click lands. Both clicks run
    // in one page call, so the screen cannot redraw between them and the lock has to work without
    // a disabled button.
    j.standIn.script({ path: 'WxPay/JoinVipPayOrPrePay', action: { kind: 'delay', ms: 300 } })
    await sheet.locator('.gift-pay').evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => dialog(j.page).count()).toBe(1)
    // Waits longer than the 300 ms delay, so that a second payment, if one had started, would have
    // had time to show up in the log or as another dialog.
    await new Promise((r) => setTimeout(r, 400))
    expect(j.standIn.received('WxPay/JoinVipPayOrPrePay')).toHaveLength(1)
    expect(await dialog(j.page).count()).toBe(1)
  })
})
