import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerDialog } from './dialogs.ts'
import { launchBrowser, phone } from './harness.ts'

// One dialog element, as Vant keeps it: it comes in, and a press on its button sends it out
// while the next dialog (a session end) takes the same element over with its own buttons.
const PAGE = `
<div class="van-popup van-dialog van-dialog-bounce-enter-active" style="position:fixed;top:200px;left:40px;width:300px">
  <div class="van-dialog__message">确定要重新提交门店信息？</div>
  <button class="van-button">取消</button><button class="van-button">确定</button>
</div>
<script>
{
  const d = document.querySelector('.van-dialog')
  const [cancel, confirm] = d.querySelectorAll('.van-button')
  window.pressed = []
  const come = (ms) => setTimeout(() => d.classList.remove('van-dialog-bounce-enter-active'), ms)
  come(300)
  for (const b of [cancel, confirm])
    b.addEventListener('click', () => {
      const moving = /-(enter|leave)-active/.test(d.className) ? ' while moving' : ''
      pressed.push(d.textContent.replace(/\\s+/g, ' ').trim() + ' / ' + b.textContent + moving)
      d.classList.add('van-dialog-bounce-leave-active')
      setTimeout(() => {
        d.classList.replace('van-dialog-bounce-leave-active', 'van-dialog-bounce-enter-active')
        d.querySelector('.van-dialog__message').textContent = '超时提醒'
        confirm.textContent = '重新登录'
        come(300)
      }, 30)
    })
}
</script>`

let browser: Browser
let page: Page
beforeAll(async () => {
  browser = await launchBrowser()
  page = await browser.newPage(phone)
})
afterAll(() => browser?.close())

const pressed = () => page.evaluate(() => (window as never as { pressed: string[] }).pressed)

describe('answering a dialog', () => {
  // a step that found the first dialog's "确定" while it was closing pressed "重新登录" instead
  it('presses only the named dialog, once settled, and leaves the one that takes its place', async () => {
    await page.setContent(PAGE)
    await answerDialog(page, '确定要重新提交门店信息？', '确定')
    expect(await pressed()).toEqual(['确定要重新提交门店信息？ 取消确定 / 确定'])
    await expect(answerDialog(page, '门店资料已提交', '确定', 800)).rejects.toThrow(
      'no settled dialog "门店资料已提交"',
    )
    await expect(answerDialog(page, '确定要重新提交门店信息？', '确定', 800)).rejects.toThrow()
    expect(await pressed()).toHaveLength(1)
    await answerDialog(page, '超时提醒', '取消')
    expect(await pressed()).toEqual([
      '确定要重新提交门店信息？ 取消确定 / 确定',
      '超时提醒 取消重新登录 / 取消',
    ])
  })

  it('takes a pattern for the name', async () => {
    await page.setContent(PAGE)
    await answerDialog(page, /重新提交/, '取消')
    expect(await pressed()).toEqual(['确定要重新提交门店信息？ 取消确定 / 取消'])
  })
})
