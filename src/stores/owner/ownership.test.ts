/*
 * Mounts the store owner screens against a test server and checks that a stored store record
 * counts only for the member who owns it, and that the hub stores the member's store and sends on
 * a member without an approved one. The cases put the member, and where needed a store, into
 * storage, set the page stack with relaunch, then run the code or mount the screen. Afterwards
 * they read the stack, the toast text, the storage or the requests received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import * as feedback from '@/platform/feedback'
import { getCurrentPages, relaunch, push } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { stageOnTop } from '@/test/mountScreen'
import { settled, useStandIn } from '../testkit'
import { ownStoreOrLeave } from './ownStore'
import OwnerHub from './OwnerHub.vue'
import MyServices from './MyServices.vue'
import StoreOrders from './StoreOrders.vue'
import ServiceFormScreen from './ServiceFormScreen.vue'

const h = useStandIn()
const HUB = 'pages/yangshengmendian/yangshengmendian'

beforeEach(() => {
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
})

/** Opens `url` on the stack and mounts its screen there, as the platform's host would. */
async function open(screen: Component, url: string) {
  push(url)
  stageOnTop(screen)
  await settled()
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('the stored store record', () => {
  it.each([
    ['the member owns it', { Id: 5 }, { Id: 7, UserId: 5 }, true],
    ['another member owns it', { Id: 5 }, { Id: 16, UserId: 6 }, false],
    ['nothing is stored', { Id: 5 }, '', false],
  ])('is used only when %s', (_c, member, store, used) => {
    setStorageSync('userinfo', member)
    setStorageSync('my_StoreInfo', store)
    relaunch('/' + HUB)
    push('/pages/yangshengmendian/wodefuwu')
    expect(ownStoreOrLeave() !== null).toBe(used)
    // A refusal must end with a single hub entry: neither the refused page nor a second hub may be
    // left on the stack.
    expect(routes()).toEqual(used ? [HUB, 'pages/yangshengmendian/wodefuwu'] : [HUB])
    if (!used) expect(feedback.feedbackState.text).toBe('您还没有自己的门店')
  })

  it.each([
    ['my services', MyServices, '/pages/yangshengmendian/wodefuwu', 'StoreManage/MyService'],
    ['store orders', StoreOrders, '/pages/yangshengmendian/wodedingdan', 'StoreManage/GetOrders'],
    [
      'publish service',
      ServiceFormScreen,
      '/pages/yangshengmendian/fabufuwu?id=101',
      'StoreManage/FindService',
    ],
  ])(
    "sends nothing from %s with another member's store stored, and goes back to the hub",
    async (_c, screen, url, endpoint) => {
      // member 6's store, left behind on a shared phone after a log-out
      setStorageSync('userinfo', { Id: 5 })
      setStorageSync('my_StoreInfo', { Id: 16, UserId: 6 })
      relaunch('/' + HUB)
      await open(screen, url)
      // The route alone would not show that ownership is tested before the request; a screen that
      // sent first and then left would end on the same stack.
      expect(h.s.received(endpoint)).toEqual([])
      expect(routes()).toEqual([HUB])
    },
  )

  it('refuses to edit a service of another store: nothing is sent and my services opens', async () => {
    setStorageSync('userinfo', { Id: 5 })
    setStorageSync('my_StoreInfo', { Id: 7, UserId: 5 })
    relaunch('/pages/yangshengmendian/wodefuwu')
    // service 201 belongs to store 9
    await open(ServiceFormScreen, '/pages/yangshengmendian/fabufuwu?id=201')
    expect(routes()).toEqual(['pages/yangshengmendian/wodefuwu'])
    expect(feedback.feedbackState.text).toBe('该服务不属于您的门店')
    // FindService does go out, since the service's StoreId is known only from its reply; what must
    // not follow is an update.
    expect(h.s.received('StoreManage/update')).toEqual([])
  })
})

describe('the store owner hub', () => {
  async function showHub(member: number) {
    setStorageSync('userinfo', { Id: member })
    relaunch('/' + HUB)
    stageOnTop(OwnerHub)
    await flushPromises()
    await settled()
  }

  it('sends a member without a store to the application and stores nothing', async () => {
    // Member 5's record is left in storage while member 31 is signed in; a reply without data
    // makes the hub navigate before it reaches the line that stores.
    setStorageSync('my_StoreInfo', { Id: 7, UserId: 5 })
    await showHub(31)
    expect(routes()).toEqual([HUB, 'pages/yangshengmendian/wodeziliao'])
    // the record of the member before stays as it was
    expect(getStorageSync('my_StoreInfo')).toEqual({ Id: 7, UserId: 5 })
  })

  it.each([
    [6, 16, 'pending'],
    [32, 17, 'rejected'],
  ])('sends member %i with a %s store to the profile, the store stored', async (member, id) => {
    // The record is stored before its review state is looked at, so a store that is not approved
    // is kept too.
    await showHub(member)
    expect(routes()).toEqual([HUB, 'pages/yangshengmendian/storeInfoEdit'])
    expect(getStorageSync('my_StoreInfo')).toMatchObject({ Id: id, UserId: member })
  })

  it('keeps an owner of an approved store on the hub, the store stored afresh', async () => {
    setStorageSync('my_StoreInfo', { Id: 16, UserId: 6 })
    await showHub(5)
    expect(routes()).toEqual([HUB])
    expect(getStorageSync('my_StoreInfo')).toMatchObject({ Id: 7, UserId: 5, AuditStatus: 1 })
  })

  it('takes a store from a reply whose code is not "01"', async () => {
    // The hub reads data without looking at the code: the record is taken, and its AuditStatus 0
    // is not 1, so the profile opens.
    h.s.script({
      path: 'StoreManage/FindMySelfStore',
      action: { kind: 'json', body: { code: '02', data: { Id: 7, UserId: 5, AuditStatus: 0 } } },
    })
    await showHub(5)
    expect(routes()).toEqual([HUB, 'pages/yangshengmendian/storeInfoEdit'])
  })

  it('stays as it is when the request brings no reply', async () => {
    // A reply without data would send member 31 to the application, so staying on the hub shows
    // that a failed request is not read as having no store.
    h.s.script({ path: 'StoreManage/FindMySelfStore', action: { kind: 'status', status: 500 } })
    await showHub(31)
    expect(routes()).toEqual([HUB])
    expect(getStorageSync('my_StoreInfo')).toBe('')
  })
})
