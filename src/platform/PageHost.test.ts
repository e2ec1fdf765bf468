/*
 * Mounts the page host on a hand-made stack entry and checks when the screen's code reaches the
 * DOM: in the first render if the entry carries it in `ready`, otherwise once the promise from
 * `load` has delivered it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findPage } from '@/pages'
import PageHost from './PageHost.vue'
import { PageContext } from './pageContext'
import type { PageEntry } from './navigation'
import type { ScreenModule } from './screenSource'

const code: ScreenModule = {
  default: defineComponent(() => () => h('p', { class: 'set' }, '设置')),
}

function entry(ready?: ScreenModule): PageEntry {
  const path = 'pages/set/set'
  return {
    ctx: new PageContext(path, findPage(path)!, {}, false),
    load: () => Promise.resolve(code),
    ready,
    animation: 'none',
  }
}

describe('the page host', () => {
  it('draws code that has loaded before in its own first render', () => {
    const w = mount(PageHost, { props: { entry: entry(code), visible: true, canGoBack: true } })
    expect(w.find('.set').text()).toBe('设置')
  })

  it('draws code still on its way once it arrives', async () => {
    const w = mount(PageHost, { props: { entry: entry(), visible: true, canGoBack: true } })
    // Nothing has been awaited since the mount, so even the already resolved `load` promise cannot
    // have run its callbacks yet.
    expect(w.find('.set').exists()).toBe(false)
    await flushPromises()
    expect(w.find('.set').text()).toBe('设置')
  })
})
