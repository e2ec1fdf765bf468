/*
 * Checks the app shell in a browser page: the tabs, the page stack, addresses, and what a failed
 * or ended-session reply puts on screen. A test opens an address through `j`, polls until the
 * expected screen or message is there, then reads the DOM, the stack through `nav`, or the
 * requests `j.standIn` received. Polling comes first because `count()` and `evaluate` report the
 * present state without waiting for it. Scripted replies are set before `goto`, since the home
 * screen asks for its data while the page loads.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { answerDialog, dialog, toast, screen, screenPath, useJourney } from './harness.ts'

const j = useJourney()

type Nav = {
  push(u: string): boolean
  switchTab(u: string): boolean
  pages(): { route: string; options: Record<string, string> }[]
}

/**
 * The function crosses into the page as source text, so it cannot use variables of the test: `(n)
 * => n.pages()` is evaluated as `((n) => n.pages())(window.__langheji)`. Its result must survive
 * serialisation on the way back.
 */
function nav<T>(page: Page, fn: (n: Nav) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__langheji)`) as Promise<T>
}

const tabBar = (page: Page) => page.locator('.app-tabbar')

describe('app shell', () => {
  it('starts on the home tab with the five tabs', async () => {
    await j.page.goto(j.url('/'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    expect(await screen(j.page).locator('.app-nav-title').textContent()).toBe('朗禾集')
    const tabs = tabBar(j.page).locator('.van-tabbar-item')
    expect((await tabs.allTextContents()).map((t) => t.trim())).toEqual([
      '首页',
      '分类',
      '附近',
      '知识',
      '我的',
    ])
    expect(await tabs.nth(0).getAttribute('class')).toContain('van-tabbar-item--active')
    expect(j.page.url()).toBe(j.url('/pages/home/home'))
    expect(j.errors).toEqual([])
  })

  it('draws the title bar in the main colour and the tab bar in its own colours', async () => {
    await j.page.goto(j.url('/'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    // The callback runs in the page, so property and pseudo-element go in as an argument.
    // `'::after'` is needed for the bar's border, which is read from the pseudo-element and not
    // from the bar.
    const colour = (l: Locator, property: string, pseudo: string | null = null) =>
      l.evaluate((e, { p, at }) => getComputedStyle(e, at).getPropertyValue(p), {
        p: property,
        at: pseudo,
      })
    const tabs = tabBar(j.page).locator('.van-tabbar-item')
    expect({
      title: await colour(screen(j.page).locator('.app-nav'), 'background-color'),
      bar: await colour(tabBar(j.page), 'background-color'),
      border: await colour(tabBar(j.page), 'border-top-color', '::after'),
      selected: await colour(tabs.nth(0), 'color'),
      other: await colour(tabs.nth(1), 'color'),
    }).toEqual({
      title: 'rgb(64, 213, 176)',
      bar: 'rgb(255, 255, 255)',
      border: 'rgb(0, 0, 0)',
      selected: 'rgb(66, 214, 173)',
      other: 'rgb(77, 77, 77)',
    })
  })

  it('keeps tab screens alive across tab switches and shows them again', async () => {
    await j.page.goto(j.url('/'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    // The mark lives on the DOM node alone, so a home screen that was drawn anew would come back
    // without it.
    await j.page.evaluate(() =>
      document.querySelector('[data-path="pages/home/home"]')!.setAttribute('data-mark', '1'),
    )
    const shows = () => j.standIn.received('edition').length
    await expect.poll(shows).toBeGreaterThan(0)
    // Read after the first `edition` request has arrived; taken earlier, that late request would
    // pass for the second show.
    const before = shows()
    await tabBar(j.page).getByText('分类').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/category/category')
    expect(await tabBar(j.page).isVisible()).toBe(true)
    await tabBar(j.page).getByText('首页').click()
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    // the same screen (not loaded again), and its show ran again
    expect(await j.page.locator('[data-path="pages/home/home"][data-mark="1"]').count()).toBe(1)
    await expect.poll(shows).toBe(before + 1)
  })

  it('refuses to push a tab screen and pushes its copy', async () => {
    await j.page.goto(j.url('/'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    // A refused push gives false and leaves the stack's top as it was; the copy's address ends in
    // `2` and opens without the tab bar.
    expect(await nav(j.page, (n) => n.push('/pages/fujinmendian/fujinmendian'))).toBe(false)
    expect(await screenPath(j.page)).toBe('pages/home/home')
    expect(await nav(j.page, (n) => n.push('/pages/fujinmendian/fujinmendian2'))).toBe(true)
    await expect.poll(() => screenPath(j.page)).toBe('pages/fujinmendian/fujinmendian2')
    expect(await screen(j.page).locator('.app-nav-title').textContent()).toBe('附近门店')
    expect(await tabBar(j.page).count()).toBe(0)
  })

  it('goes back one screen on the browser back button', async () => {
    await j.page.goto(j.url('/'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/home/home')
    await nav(j.page, (n) => n.push('/pages/wuliu/wuliu'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/wuliu/wuliu')
    await nav(j.page, (n) => n.push('/pages/orderlist/orderlist'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/orderlist/orderlist')
    await j.page.goBack()
    await expect.poll(() => screenPath(j.page)).toBe('pages/wuliu/wuliu')
    expect(j.page.url()).toBe(j.url('/pages/wuliu/wuliu'))
    // With home, wuliu and orderlist stacked, going back must drop the last one and keep the two
    // below it.
    expect((await nav(j.page, (n) => n.pages())).map((p) => p.route)).toEqual([
      'pages/home/home',
      'pages/wuliu/wuliu',
    ])
  })

  it('opens a screen from its address, with its query', async () => {
    await j.page.goto(j.url('/pages/wuliu/wuliu?id=7'))
    await expect.poll(() => screenPath(j.page)).toBe('pages/wuliu/wuliu')
    expect(await screen(j.page).locator('.app-nav-title').textContent()).toBe('朗禾集商城联盟')
    // Opened by address, the screen is the sole stack entry, with no home beneath it, and its
    // options are strings: `id=7` gives `'7'`.
    expect(await nav(j.page, (n) => n.pages())).toEqual([
      { route: 'pages/wuliu/wuliu', options: { id: '7' } },
    ])
  })
})

describe('reply rules on screen', () => {
  it('shows "服务繁忙" after an HTTP 500 reply', async () => {
    j.standIn.script({ path: 'Home/queryHomePageData', action: { kind: 'status', status: 500 } })
    await j.page.goto(j.url('/'))
    await expect.poll(() => toast(j.page).textContent()).toBe('服务繁忙')
    expect(j.errors).toEqual([])
  })

  it('offers a new login when the session has ended', async () => {
    j.standIn.script({ path: 'Home/queryHomePageData', action: { kind: 'sessionEnd' }, times: 1 })
    await j.page.goto(j.url('/'))
    await expect
      .poll(() => dialog(j.page).locator('.van-dialog__header').textContent())
      .toBe('超时提醒')
    // `dialog()` already matches while the dialog is coming in; `answerDialog` waits until it has
    // settled before pressing.
    await answerDialog(j.page, '超时提醒', '重新登录')
    await expect.poll(() => screenPath(j.page)).toBe('pages/public/login')
    // Login replaces the stack instead of going on top, so home is not left beneath it.
    expect(await nav(j.page, (n) => n.pages().map((p) => p.route))).toEqual(['pages/public/login'])
  })
})
