/*
 * Fills in and submits the enterprise entry form against a scripted server, following the read
 * that comes after each submit. One test takes a refused submit and then an accepted one through
 * the same form; the other gives the follow-up read a record of its own to show whose values win.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { useStandIn } from '@/test/standIn'
import { mountScreen } from '@/test/mountScreen'
import EnterpriseEntry from './EnterpriseEntry.vue'

const server = useStandIn()

async function open() {
  // The member has to be in storage before the screen is mounted.
  setStorageSync('userinfo', { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 })
  const path = 'pages/qiyeruzhu/qiyeruzhu'
  const { w } = await mountScreen(EnterpriseEntry, path)
  // Finds an input by its label text on every call, so the element returned is the one rendered at
  // that moment.
  const field = (label: string) =>
    w
      .findAll('.van-field')
      .find((f) => f.text().includes(label))!
      .find('input, textarea')
  const values = () =>
    ['企业名称：', '联系人：', '联系电话：', '主营产品：', '其它补充资料：'].map(
      (l) => (field(l).element as HTMLInputElement).value,
    )
  // Waits for the post and the read that follows it, so assertions see the form after both.
  const submit = async () => {
    await w.find('.submit').trigger('click')
    await flushPromises()
  }
  return { w, field, values, submit }
}

describe('the enterprise entry screen', () => {
  it('keeps what the member typed after a refusal, then shows the stored record once taken', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const { w, field, values, submit } = await open()
    await field('联系人：').setValue('王禾')
    await field('联系电话：').setValue('020-8888 1234')
    await field('主营产品：').setValue('五谷杂粮')
    await field('其它补充资料：').setValue('自有基地')
    // no firm name: the stand-in turns it down, and the read after it brings the blank record
    await submit()
    expect(toast.mock.calls.at(-1)?.[0].title).toBe('企业名称不能为空')
    // One read belongs to opening the screen, the other follows the refused submit.
    expect(server.s.received('SupplierApply/Get')).toHaveLength(2)
    // The record read back is blank, so these values remain only because the form keeps what was
    // typed.
    expect(values()).toEqual(['', '王禾', '020-8888 1234', '五谷杂粮', '自有基地'])
    expect(w.find('.submit').text()).toBe('提交审核')

    await field('企业名称：').setValue('禾丰农业')
    await submit()
    const posts = server.s.received('SupplierApply/Post')
    // Both the refused and the accepted post carry the phone number exactly as typed, dash and
    // space included.
    expect(posts.map((p) => (p.body as Record<string, unknown>).ContactsPhone)).toEqual([
      '020-8888 1234',
      '020-8888 1234',
    ])
    expect(toast.mock.calls.at(-1)?.[0].title).toBe('提交成功')
    expect(values()).toEqual(['禾丰农业', '王禾', '020-8888 1234', '五谷杂粮', '自有基地'])
    expect(w.find('.submit').text()).toBe('正在审核')
    expect(field('联系人：').attributes('disabled')).toBeDefined()
  })

  it('shows the server’s record after an accepted submit', async () => {
    const { values, field, submit } = await open()
    await field('企业名称：').setValue('  禾丰  ')
    await field('联系电话：').setValue('13812345678')
    // Scripted after opening, so only the read after the submit gets this record. Its phone `1381`
    // differs from the typed number, which proves that the stored record replaces the form after
    // acceptance; the texts it lacks become ''.
    server.s.script({
      path: 'SupplierApply/Get',
      action: {
        kind: 'json',
        body: { code: '01', content: { Id: 8, Status: 1, Name: '禾丰', ContactsPhone: '1381' } },
      },
    })
    await submit()
    expect(values()).toEqual(['禾丰', '', '1381', '', ''])
  })
})
