/*
 * Checks that launchRestore logs the session store in from a stored "userInfo" record only when
 * that record has a usable id. Each case gets a new pinia, so a login in one cannot show up in the
 * next. The spy is set before the hook runs and still calls the real login, so both the calls and
 * the resulting state can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { launchRestore } from './app'
import { useSessionStore } from './store'
import { setStorageSync } from './platform/storage'

beforeEach(() => setActivePinia(createPinia()))

describe('launch restore', () => {
  it('logs the state store in once from a "userInfo" record with an id', async () => {
    const user = { id: 3, portrait: '/a.png' }
    setStorageSync('userInfo', user)
    const store = useSessionStore()
    const login = vi.spyOn(store, 'login')
    launchRestore()
    // the second read is asynchronous: nothing has changed when the hook returns
    expect(login).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1))
    expect(login).toHaveBeenCalledWith(user)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(user)
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'abc'],
    ['a record without id', { name: 'x' }],
    ['a record with id 0', { id: 0 }],
  ])('leaves the store logged out for %s, whatever "userinfo" holds', async (_, value) => {
    if (value !== undefined) setStorageSync('userInfo', value)
    setStorageSync('userinfo', { Id: 5, id: 5 })
    const store = useSessionStore()
    const login = vi.spyOn(store, 'login')
    launchRestore()
    // Gives an asynchronous login time to happen; checked at once, the case would pass even with
    // one on its way.
    await new Promise((r) => setTimeout(r, 0))
    expect(login).not.toHaveBeenCalled()
    expect(store.hasLogin).toBe(false)
  })
})
