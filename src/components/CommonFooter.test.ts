/*
 * Checks which links the footer draws for each `Flag`, which icon of a pair it uses for the
 * selected link, and that the icon files exist. The file checks use paths relative to the working
 * directory, so the tests must run from the folder that holds `public`.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tabBar } from '@/pages'
import CommonFooter from './CommonFooter.vue'

/**
 * Drops the leading slash: `/static/icon/tabbar-2.png` is looked up as
 * `public/static/icon/tabbar-2.png`.
 */
const shipped = (src: string) => existsSync(`public/${src.replace(/^\//, '')}`)

describe('CommonFooter', () => {
  it.each([
    [0, ['首页', 'Qor城', 'Qor团', '商品管理', '我的']],
    [1, ['首页', 'Qor城', '商品管理', '我的']],
  ])('with Flag %i shows the links %j', async (flag, texts) => {
    const w = mount(CommonFooter)
    w.vm.Flag = flag
    await w.vm.$nextTick()
    expect(w.findAll('.link').map((l) => l.text())).toEqual(texts)
  })

  it('shows the selected icon of the pair for the selected link only', async () => {
    const w = mount(CommonFooter)
    const icons = () => w.findAll('img').map((i) => i.attributes('src') ?? '')
    expect(icons()).toEqual([
      '/static/icon/tabbar-1a.png',
      '/static/icon/tabbar-2.png',
      '/static/icon/tabbar-3.png',
      '/static/icon/tabbar-5.png',
      '/static/icon/tabbar-6.png',
    ])
    // `tabIndex` 5 selects the link at array position 4, whose icon is numbered 6.
    w.vm.tabIndex = 5
    await w.vm.$nextTick()
    expect(icons()[0]).toBe('/static/icon/tabbar-1.png')
    expect(icons()[4]).toBe('/static/icon/tabbar-6a.png')
    expect(icons().every(shipped)).toBe(true)
  })

  it('ships every tab bar icon, normal and selected', () => {
    // Covers both icons of each pair, including those no mounted footer has drawn.
    const missing = tabBar.list.flatMap((t) => [t.icon, t.selectedIcon]).filter((s) => !shipped(s))
    expect(missing).toEqual([])
  })
})
