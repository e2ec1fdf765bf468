/*
 * Exercises the navigation functions against the module's shared navState, where both the stack
 * and the tab list outlive a test. For that reason each test begins with relaunch or openInitial,
 * which closes whatever an earlier one left open. No host mounts the screens, so recordHooks plays
 * that part by calling mounted() itself, and the prePage test fills the exposed record by hand.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import {
  back,
  getCurrentPages,
  navState,
  onNavigate,
  openInitial,
  prePage,
  push,
  redirect,
  relaunch,
  switchTab,
  topEntry,
} from './navigation'

/**
 * Read bottom to top, so the last item is the visible screen. Queries are not part of it.
 */
const paths = () => navState.stack.map((e) => e.ctx.path)

/** Records the hooks of every screen as "screen:hook", mounting each screen as it opens. */
function recordHooks(): string[] {
  const log: string[] = []
  // A tab screen sits in both the stack and the tab list, and attach runs again after each
  // navigation. Without this set a screen would get its handlers twice and log every hook double.
  const seen = new Set<number>()
  const attach = () => {
    for (const e of [...navState.stack, ...navState.tabs]) {
      if (seen.has(e.ctx.id)) continue
      seen.add(e.ctx.id)
      // The handlers go on before mounted(), because mounted() emits load at once and a later
      // handler would miss it.
      for (const h of ['load', 'show', 'hide', 'unload'] as const) {
        e.ctx.on(h, () => log.push(`${e.ctx.path.split('/').pop()}:${h}`))
      }
      // When a navigation calls attach, the new screen is already visible but not loaded, so its
      // show was held back. This call emits load and then that show.
      e.ctx.mounted()
    }
  }
  // Screens opened before this point fire no further navigation event, so they are picked up here.
  attach()
  // The listener list belongs to the navigation module, so a listener left on it would go on
  // mounting screens in later tests.
  onTestFinished(onNavigate(attach))
  return log
}

describe('navigation operations', () => {
  it('starts nowhere and opens the entry screen for an unknown address', () => {
    // No page matches, so openInitial falls back to the entry path. That screen is a tab, which is
    // why it appears in the tab list too.
    openInitial('/nothing/here', '')
    expect(paths()).toEqual(['pages/home/home'])
    expect(navState.tabs.map((t) => t.ctx.path)).toEqual(['pages/home/home'])
  })

  it('opens the screen an address names, with its query as text', () => {
    // The name is percent-encoded UTF-8, so it must come back decoded, while the id stays the text
    // '9' and does not become a number.
    openInitial('/pages/product/product', '?id=9&name=%E8%8C%B6')
    expect(paths()).toEqual(['pages/product/product'])
    expect(topEntry()?.ctx.query).toEqual({ id: '9', name: '茶' })
  })

  it.each([
    ['push of a tab screen', () => push('/pages/fujinmendian/fujinmendian')],
    ['redirect to a tab screen', () => redirect('/pages/personal/personal')],
    [
      'tab switch to a screen that is not a tab',
      () => switchTab('/pages/fujinmendian/fujinmendian2'),
    ],
    ['push of an unknown path', () => push('/pages/nothing/here')],
    ['push of a path outside pages/', () => push('/static/icon/x')],
  ])('%s opens nothing and closes nothing', (_name, op) => {
    relaunch('/pages/home/home')
    push('/pages/set/set')
    const before = [...navState.stack]
    // The refusal comes before anything is hidden or closed, so a wrong address cannot cost the
    // person the current screen.
    expect(op()).toBe(false)
    expect(navState.stack).toEqual(before)
  })

  it('back from the only screen does nothing', () => {
    relaunch('/pages/home/home')
    // The step count is capped at the stack length minus one, here 1 - 1 = 0, and anything below 1
    // is refused.
    expect(back()).toBe(false)
    expect(paths()).toEqual(['pages/home/home'])
  })

  it('pushes the pushable copy of the nearby stores screen', () => {
    relaunch('/pages/home/home')
    expect(push('/pages/fujinmendian/fujinmendian2')).toBe(true)
    expect(paths()).toEqual(['pages/home/home', 'pages/fujinmendian/fujinmendian2'])
  })

  it('resolves "../" against the current screen folder', () => {
    relaunch('/pages/home/home')
    push('/pages/set/set')
    // The folder of pages/set/set is pages/set, so ".." leads to pages and the result is
    // pages/public/login.
    push('../public/login')
    expect(paths().at(-1)).toBe('pages/public/login')
  })

  it('redirect replaces only the top screen', () => {
    relaunch('/pages/home/home')
    push('/pages/order/createOrder')
    redirect('/pages/money/pay?order_id=3')
    expect(paths()).toEqual(['pages/home/home', 'pages/money/pay'])
  })

  it('relaunch leaves the given screen alone on the stack', () => {
    relaunch('/pages/home/home')
    switchTab('/pages/personal/personal')
    push('/pages/set/set')
    // Home is off the stack by now and lives only in the tab list, so relaunch has to clear that
    // list as well as the stack.
    relaunch('/pages/public/login')
    expect(paths()).toEqual(['pages/public/login'])
    expect(navState.tabs).toEqual([])
  })

  it('tab switch closes pushed screens and keeps tab screens alive', () => {
    relaunch('/pages/home/home')
    const home = topEntry()
    push('/pages/set/set')
    switchTab('/pages/personal/personal')
    expect(paths()).toEqual(['pages/personal/personal'])
    switchTab('/pages/home/home')
    // Compared by identity: an equal but newly created entry would mean the tab screen had lost
    // its state.
    expect(topEntry()).toBe(home)
    expect(navState.tabs.length).toBe(2)
  })

  it('back goes back exactly one screen', () => {
    relaunch('/pages/home/home')
    push('/pages/set/set')
    push('/pages/mima/xiugaimima')
    back()
    expect(paths()).toEqual(['pages/home/home', 'pages/set/set'])
  })
})

describe('screen hooks', () => {
  it('runs load once and show on every return, hide and unload as screens leave', () => {
    relaunch('/pages/home/home')
    // Home is mounted inside this call, so its load and show open the log.
    const log = recordHooks()
    push('/pages/personal/personal') // tab: refused
    push('/pages/set/set')
    // Home hides before the new screen runs any hook. The refused push leaves no trace, not even a
    // hide of home.
    expect(log).toEqual(['home:load', 'home:show', 'home:hide', 'set:load', 'set:show'])
    // Emptied in place, because the handlers hold on to this same array.
    log.length = 0
    back()
    // The leaving screen finishes hide and unload before the one below is shown again.
    expect(log).toEqual(['set:hide', 'set:unload', 'home:show'])
  })

  it('shows a tab screen again on a tab switch without loading it again', () => {
    relaunch('/pages/home/home')
    const log = recordHooks()
    switchTab('/pages/personal/personal')
    switchTab('/pages/home/home')
    // A tab switch hides tab screens and does not close them, so there is no unload and no second
    // load.
    expect(log.filter((l) => l.startsWith('home:'))).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'home:show',
    ])
  })
})

describe('prePage', () => {
  it('is null with no screen below', () => {
    relaunch('/pages/home/home')
    expect(prePage()).toBeNull()
  })

  it('gives the live record of the screen below', () => {
    relaunch('/pages/home/home')
    push('/pages/order/createOrder')
    const checkout = { addressData: null as unknown }
    // Stands for the record a mounted screen exposes. The ref is shallow, so prePage returns this
    // very object and a write through it shows up in checkout.
    topEntry()!.ctx.vm.value = checkout
    push('/pages/address/address?source=1')
    prePage<typeof checkout>()!.addressData = { Id: 3 }
    expect(checkout.addressData).toEqual({ Id: 3 })
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/home/home',
      'pages/order/createOrder',
      'pages/address/address',
    ])
    expect(getCurrentPages()[2].options).toEqual({ source: '1' })
  })
})
