import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal } from './feedback'

async function tapDialogButton(text: string) {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('.app-modal .van-button')]
  const button = buttons.find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no dialog button ${text}`)
  button.click()
}

describe('modal dialogs', () => {
  // the dialog code loads on first use; loading it under a busy test run takes a while
  beforeAll(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]), 30000)

  // a session end during another question must not leave the first caller waiting forever
  it('settles a dialog that another one replaced as cancelled', async () => {
    const first = showModal({ title: '温馨提示', content: '确定要退出登录么' })
    const second = showModal({ title: '超时提醒', confirmText: '重新登录' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await tapDialogButton('重新登录')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers the one dialog on show as it was tapped', async () => {
    const only = showModal({ content: '删除这条记录？' })
    await tapDialogButton('取消')
    await expect(only).resolves.toEqual({ confirm: false, cancel: true })
  })
})
