/*
 * Mounts the store detail screen, on its normal route and as a shared landing page, against a
 * scripted server that records requests and can hold, fail or replace a reply. Before each test
 * the recording arrays are emptied and the share, phone and runtime services replaced, so outgoing
 * actions end up in arrays the tests can compare. Each test opens the screen, lets pending work
 * settle, then reads the rendered elements, the recorded requests, the page stack or those arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as feedback from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { registerServices, services } from '@/platform/registry'
import { browserRuntime } from '@/platform/runtime'
import type { ShareMessage } from '@/platform/share'
import { storeById } from '../../server/routes/stores.ts'
import StoreDetailScreen from './StoreDetailScreen.vue'
import { logIn, openScreen, settled, useStandIn } from './testkit'

const h = useStandIn()
const SERVICES = 'StoreManage/GetStoreServiceList'
const shared: ShareMessage[] = []
const called: string[] = []
const assigned: string[] = []

beforeEach(() => {
  // The arrays are emptied in place because the service closures below push into these same
  // constants.
  shared.length = called.length = assigned.length = 0
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  registerServices({
    share: {
      providers: async () => ['weixin'],
      share: async (m: ShareMessage) => {
        shared.push(m)
        return { ok: true }
      },
    },
    phone: { call: async (n: string) => void called.push(n) },
    runtime: { ...browserRuntime, assign: (u: string) => void assigned.push(u) },
  })
})
afterEach(() => {
  // The registry is shared module state, so the replaced entries are taken out again; left in,
  // they would still be registered after the test ended.
  delete services.share
  delete services.phone
  delete services.runtime
})

/**
 * `landing` picks the route and the option together, so the two cannot disagree. A held reply does
 * not block this helper: the test that holds the store request gets control back before it
 * releases anything.
 */
async function open(query: Record<string, string>, landing = false) {
  const path = landing ? 'pages/share/shopkeeper' : 'pages/yangshengmendian/shopkeeper'
  const o = await openScreen(StoreDetailScreen, path, query, { landing })
  await settled()
  return o
}

/**
 * The page numbers come from the recorded query, so they are texts: page 1 reads as '1'. Their
 * order is the order of arrival.
 */
const servicePages = () => h.s.received(SERVICES).map((r) => r.query.pageIndex)

describe('the store detail screen', () => {
  it('shows one slide per picture path, in order, under the server address', async () => {
    const { w } = await open({ id: '7' })
    expect(w.findAll('.slide').map((i) => i.attributes('src'))).toEqual([
      config.serviceUrl + '/Upload/store/7-1.svg',
      config.serviceUrl + '/Upload/store/7-2.svg',
      config.serviceUrl + '/Upload/store/7-3.svg',
    ])
    expect(w.find('.name').text()).toBe('禾悦养生馆')
    expect(w.text()).toContain('地址：广州市天河区体育西路 103 号')
    expect(w.text()).toContain('电话：020-3888 6666')
  })

  it('asks for the services only after the store has arrived', async () => {
    h.s.script({ path: 'StoreManage/GetStoreInfo', action: { kind: 'hold' }, times: 1 })
    const { w } = await open({ id: '7' })
    // With the store reply still held, an empty list here shows that the services wait for the
    // store and are not requested beside it.
    expect(servicePages()).toEqual([])
    h.s.releaseAll()
    await settled()
    expect(servicePages()).toEqual(['1'])
    expect(w.findAll('.service')).toHaveLength(10)
  })

  it('does not ask for the services when the store request fails', async () => {
    h.s.script({ path: 'StoreManage/GetStoreInfo', action: { kind: 'status', status: 500 } })
    const { ctx } = await open({ id: '7' })
    // Reaching the bottom must not start the paging either when no store was loaded.
    ctx.emit('reachBottom')
    await settled()
    expect(servicePages()).toEqual([])
  })

  it('pages the services until an empty page and then asks no more', async () => {
    const { w, ctx } = await open({ id: '7' })
    // Opening loads page 1 with 10 services. The first reach-bottom brings the other 2, the second
    // gets the empty page 3, and the third sends nothing. The short page 2 therefore does not end
    // the paging; only an empty one does.
    for (let i = 0; i < 3; i++) {
      ctx.emit('reachBottom')
      await settled()
    }
    expect(servicePages()).toEqual(['1', '2', '3'])
    expect(w.findAll('.service')).toHaveLength(12)
  })

  it('takes an empty first page without ending: the next reach-bottom asks for page 2', async () => {
    const { ctx } = await open({ id: '10' })
    // Page 1 is already empty on opening, yet the first reach-bottom still asks for page 2. That
    // page is empty as well and ends the paging, so the second reach-bottom adds no request.
    for (let i = 0; i < 2; i++) {
      ctx.emit('reachBottom')
      await settled()
    }
    expect(servicePages()).toEqual(['1', '2'])
  })

  it('survives a missing store, an empty picture text and a services reply without a list', async () => {
    // The server's record is changed before the screen opens, because the store is read during
    // opening.
    storeById(h.s, 9)!.StorePictures = ''
    h.s.script({ path: SERVICES, action: { kind: 'json', body: { code: '01' } } })
    const { w } = await open({ id: '9' })
    expect(w.findAll('.slide')).toHaveLength(0)
    expect(w.findAll('.service')).toHaveLength(0)
    // The second screen asks for a store the server does not hold; its name element still renders,
    // with empty text.
    const missing = await open({ id: '999' })
    expect(missing.w.find('.name').text()).toBe('')
  })

  it('opens the tapped service and calls the cleaned phone number', async () => {
    const { w } = await open({ id: '7' })
    await w.find('.phone').trigger('click')
    // The page shows 020-3888 6666; the dash and the space are dropped before the call.
    expect(called).toEqual(['02038886666'])
    await w.findAll('.service')[0].trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/fuwugoumai/storeServiceDetail',
      options: { id: '101' },
    })
  })

  it('shares the store link with the member referral code', async () => {
    logIn()
    const { ctx } = await open({ id: '7' })
    ctx.emit('navButton', { index: 0 })
    await settled()
    // Comparing the whole array also proves that one tap shares exactly once. The `u5` in the link
    // is the code of the member that logIn() sets.
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: '朗禾集邀请您',
        href: config.wxSiteUrl + '/pages/share/shopkeeper?id=7&remmcode=u5',
        imageUrl: config.serviceUrl + '/Content/MB/images/logogggg.png',
      },
    ])
  })

  it('sends a visitor to the login screen instead of sharing', async () => {
    const { ctx } = await open({ id: '7' })
    ctx.emit('navButton', { index: 0 })
    await settled()
    expect(shared).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
  })
})

describe('the shared store landing page', () => {
  it('shows the store, ignores taps on services and does not share', async () => {
    // The member is logged in here, so a missing login cannot be the reason that nothing is
    // shared.
    logIn()
    const { w, ctx } = await open({ id: '7', remmcode: 'u15' }, true)
    expect(w.find('.name').text()).toBe('禾悦养生馆')
    await w.findAll('.service')[0].trigger('click')
    ctx.emit('navButton', { index: 0 })
    await settled()
    // The landing page leaves the page stack empty, so a service tap that navigated would show up
    // as an entry.
    expect(getCurrentPages()).toEqual([])
    expect(shared).toEqual([])
  })

  // A plain code is appended to the register address. One holding a quote and angle bracket is
  // left out altogether, not escaped, which gives the same address as having no code.
  it.each([
    ['u15', config.serviceUrl + '/xcx/account/Register?remmcode=u15'],
    ['u15"><x', config.serviceUrl + '/xcx/account/Register'],
    [undefined, config.serviceUrl + '/xcx/account/Register'],
  ])('"去注册" with the code %j leads to %s', async (remmcode, url) => {
    // Without a code the key itself is omitted, as in a link that never carried one.
    const { w } = await open(remmcode === undefined ? { id: '7' } : { id: '7', remmcode }, true)
    await w.find('.register').trigger('click')
    expect(assigned).toEqual([url])
  })
})
