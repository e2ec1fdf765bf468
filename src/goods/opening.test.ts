/*
 * Checks that opening a goods detail turns the query's id into one early request, tied to the
 * screen's place on the navigation stack, and that a card's picture is handed over once. The early
 * cases call the opening functions directly; the later ones go through `push` and `back`, with the
 * opening looked up in the shared `services.screens`. That entry and the stack outlive a case, so
 * both are cleared afterwards.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { back, push, resetNavigation, topEntry } from '@/platform/navigation'
import { registerServices, services } from '@/platform/registry'
import { screenSource } from '@/screenLoader'
import * as request from '@/utils/request'
import { handCover, takeCover } from './cover'
import { goodsIdFrom, openGoodsDetail } from './opening'

afterEach(() => resetNavigation())

describe('the goods detail opening request', () => {
  // The whole trimmed text must be digits: " 12 " passes as "12", while "-3" fails on its sign.
  it.each([
    ['9', '9'],
    [' 12 ', '12'],
    [7, '7'],
    ['', ''],
    ['abc', ''],
    ['1 OR 1=1', ''],
    ['-3', ''],
    [undefined, ''],
  ])('reads the goods id %j as %j', (query, id) => {
    expect(goodsIdFrom(query)).toBe(id)
  })

  it.each([
    ['9', ['PointsGoods/querygoodsdetail', { goods_id: '9', user_id: 0 }]],
    ['x9', null],
  ])('for the id %j sends ahead %j', (id, call) => {
    const get = vi.spyOn(request.httpRequest, 'get').mockResolvedValue(undefined)
    // This spy still runs the real `sendAhead`, which is how the stubbed `get` is reached.
    const ahead = vi.spyOn(request, 'sendAhead')
    openGoodsDetail({ id })
    expect(ahead).toHaveBeenCalledTimes(call ? 1 : 0)
    expect(get.mock.calls).toEqual(call ? [call] : [])
  })

  // the screen's code may still be on its way: the request must not wait for it
  it('leaves as the detail is pushed, at once once its code has loaded', async () => {
    // the screens and their openings, as start-up hands them to the platform
    registerServices({ screens: screenSource })
    onTestFinished(() => void delete services.screens)
    const get = vi.spyOn(request.httpRequest, 'get').mockResolvedValue(undefined)
    push('/pages/product/product?id=9')
    // The first push has to load the opening's code, so its request can only be waited for.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1))
    expect(get).toHaveBeenCalledWith('PointsGoods/querygoodsdetail', { goods_id: '9', user_id: 0 })
    expect(topEntry()?.ctx.loaded).toBe(false)

    // its code is here now: the next push sends before it returns
    push('/pages/product/product?id=10')
    // No await stands between the push and this check, so a request sent even a microtask later
    // would fail it.
    expect(get).toHaveBeenCalledTimes(2)
    expect(get).toHaveBeenLastCalledWith('PointsGoods/querygoodsdetail', {
      goods_id: '10',
      user_id: 0,
    })
  })

  it('is not sent for a screen that left the stack before its code arrived', async () => {
    let arrive!: () => void
    // The executor runs at once, so `arrive` is set before any push uses it.
    const code = new Promise<void>((r) => (arrive = r))
    const send = vi.fn()
    registerServices({
      screens: {
        ...screenSource,
        opening: (path: string) =>
          path === 'pages/product/product' ? () => code.then(() => send) : undefined,
      },
    })
    onTestFinished(() => void delete services.screens)
    push('/pages/product/product?id=9')
    push('/pages/product/product?id=10')
    back()
    arrive()
    // A wrong second send needs time to show up; waiting only until the first call would miss it.
    await new Promise((r) => setTimeout(r, 20))
    expect(send.mock.calls).toEqual([[{ id: '9' }]])
  })

  // its reply would otherwise hold a connection until it goes stale
  it('lets the request go when the screen leaves the stack', async () => {
    const releases = { '9': vi.fn(), '10': vi.fn() }
    const send = vi.fn((q: { id: '9' | '10' }) => releases[q.id])
    registerServices({
      screens: {
        ...screenSource,
        opening: (path: string) =>
          path === 'pages/product/product' ? () => Promise.resolve(send) : undefined,
      },
    })
    onTestFinished(() => void delete services.screens)
    push('/pages/product/product?id=9')
    push('/pages/product/product?id=10')
    // A release exists only once `send` has returned it, so going back must wait for both.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2))
    expect(releases['10']).not.toHaveBeenCalled()
    back()
    expect(releases['10']).toHaveBeenCalledTimes(1)
    expect(releases['9']).not.toHaveBeenCalled()
  })
})

describe("the card's picture", () => {
  it.each<[string, unknown, string, string]>([
    ['for the goods it was handed for', 'a.svg', '9', 'a.svg'],
    ['not for other goods', 'a.svg', '10', ''],
    ['not when the card had none', undefined, '9', ''],
  ])('is taken %s', (_n, src, id, taken) => {
    // Handed as the number 9 and taken as "9": the ids are compared as text.
    handCover(9, src)
    expect(takeCover(id)).toBe(taken)
    // once
    expect(takeCover(id)).toBe('')
  })
})
