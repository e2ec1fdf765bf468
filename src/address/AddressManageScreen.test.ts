/*
 * Drives the address form from mounting to submit and checks the request, the feedback text, the
 * refresh of the list below and the route stack. httpRequest.post is mocked to call whatever
 * answer holds at that moment, so a case can assign a reply, a rejection or a promise that it
 * settles later. open pushes the list with its refreshList spy first and the form second, since
 * the form looks for that function on the screen below. The feedback text is shared between cases
 * and is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { back, getCurrentPages, navState, push } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { withQuery } from '@/platform/url'
import { httpRequest } from '@/utils/request'
import { stageOnTop } from '@/test/mountScreen'
import { seedAddresses } from '../../server/fixtures/checkout.ts'
import AddressManage from './AddressManageScreen.vue'

// the stand-in's second, non-default address
const saved = seedAddresses()[1]

let answer: () => Promise<unknown>
let refreshList: ReturnType<typeof vi.fn>

/** The list, then the edit screen on top of it (or alone), mounted as the shell would. */
function open(query: Record<string, unknown>, { alone = false } = {}) {
  if (!alone) {
    push('/pages/address/address')
    // The top of the stack is the list just pushed, so this has to run before the form goes above
    // it.
    navState.stack.at(-1)!.ctx.vm.value = { refreshList }
  }
  push(withQuery('/pages/address/addressManage', query))
  return stageOnTop(AddressManage).w
}

async function tapSubmit(w: ReturnType<typeof open>) {
  await w.find('.address-submit').trigger('click')
  await flushPromises()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  setStorageSync('userinfo', { Id: 5 })
  refreshList = vi.fn()
  answer = () => Promise.resolve({ code: '01', data: saved })
  // The arrow reads answer on each call; passing answer itself would pin the default reply and
  // ignore what a case assigns later.
  vi.spyOn(httpRequest, 'post').mockImplementation(() => answer())
})

afterEach(() => {
  feedbackState.text = ''
})

describe('saving an address', () => {
  it('adds a new address for the stored member, refreshes the list below and goes back', async () => {
    const w = open({ type: 'add' })
    await w.find('input[placeholder="收货人姓名"]').setValue('赵六')
    await w.find('input[placeholder="收货人手机号码"]').setValue('13511112222')
    await w.find('.area-cell').trigger('click')
    await flushPromises()
    // Emits the picker's confirm event in place of scrolling its columns; onArea joins the three
    // names with blanks into AreaAddr.
    w.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
      selectedOptions: [{ text: '北京市' }, { text: '北京市' }, { text: '东城区' }],
    })
    await w.find('input[placeholder="详细地址"]').setValue('示例胡同 3 号')
    await tapSubmit(w)
    // Id 0 and IsDefault false come from newAddress, while UserId changes from 0 to the stored
    // member's 5 only at submit.
    const body = {
      Id: 0,
      UserId: 5,
      RealName: '赵六',
      TelPhone: '13511112222',
      AreaAddr: '北京市 北京市 东城区',
      Address: '示例胡同 3 号',
      IsDefault: false,
    }
    expect(vi.mocked(httpRequest.post).mock.calls).toEqual([['reciveAddress/Addaddress', body]])
    expect(feedbackState.text).toBe('地址添加成功')
    expect(refreshList).toHaveBeenCalledWith(body, 'add')
    expect(routes()).toEqual(['pages/address/address'])
  })

  // An undefined reply must add no message of its own, so its expected text is empty. The other
  // rows show the reply's msg, or the fallback 保存失败 when it carries none.
  it.each([
    [
      'a refusal with its own text',
      { code: '02', msg: '收货地址数量已达上限' },
      '收货地址数量已达上限',
    ],
    ['a refusal without a text', { code: '02' }, '保存失败'],
    ['the busy text', '服务繁忙', '保存失败'],
    ['a session end, already reported', undefined, ''],
  ])('stays on the form after %s', async (_n, reply, shown) => {
    answer = () => Promise.resolve(reply)
    const w = open({ type: 'edit', data: saved })
    await tapSubmit(w)
    expect(vi.mocked(httpRequest.post).mock.calls[0][0]).toBe('reciveAddress/Saveaddress')
    expect(feedbackState.text).toBe(shown)
    expect(refreshList).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/address/address', 'pages/address/addressManage'])
  })

  it('sends one save for two quick taps and may save again after a transport failure', async () => {
    // A placeholder until the first post runs: the promise executor then puts the real reject
    // here, which keeps the save pending across both taps.
    let fail: (e: unknown) => void = () => {}
    answer = () => new Promise((_r, reject) => (fail = reject))
    const w = open({ type: 'edit', data: saved })
    await w.find('.address-submit').trigger('click')
    await w.find('.address-submit').trigger('click')
    fail(new TypeError('offline'))
    await flushPromises()
    expect(httpRequest.post).toHaveBeenCalledTimes(1)
    // The rejection must have released the guard by now, or this tap would send nothing and the
    // count would stay at 1.
    answer = () => Promise.resolve({ code: '01' })
    await tapSubmit(w)
    expect(httpRequest.post).toHaveBeenCalledTimes(2)
    expect(feedbackState.text).toBe('地址修改成功')
  })

  // a late save once went back from whatever screen the member had opened meanwhile
  it('does nothing visible when the member has left the form before the answer', async () => {
    let release: (r: unknown) => void = () => {}
    answer = () => new Promise((r) => (release = r))
    push('/pages/set/set')
    const w = open({ type: 'edit', data: saved })
    await w.find('.address-submit').trigger('click')
    // Leaves the form while its save is pending and opens the cart, so the answer arrives with
    // another screen on top. The list is still in the stack, yet it must not be refreshed, and a
    // back call here would close the cart.
    back()
    push('/pages/cart/cart')
    release({ code: '01' })
    await flushPromises()
    expect(feedbackState.text).toBe('')
    expect(refreshList).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/set/set', 'pages/address/address', 'pages/cart/cart'])
  })

  // With no screen below, the refresh is skipped, and the lone form route is still in the stack
  // after the save.
  it('saves on a screen opened by its address alone, with no list below', async () => {
    const w = open({ type: 'edit', data: saved }, { alone: true })
    await tapSubmit(w)
    expect(feedbackState.text).toBe('地址修改成功')
    expect(routes()).toEqual(['pages/address/addressManage'])
  })
})
