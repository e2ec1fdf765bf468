/*
 * Mounts the component with markup and with values that are not strings, and checks the DOM it
 * leaves, also after its prop changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml', () => {
  it('shows the sanitised text of its html and follows it when it changes', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>第一<script>alert(1)</script></p>' } })
    // An exact match, so the script's source may not survive as plain text either.
    expect(w.find('.safe-html').text()).toBe('第一')
    expect(w.find('script').exists()).toBe(false)
    await w.setProps({ html: '<p>第二</p>' })
    expect(w.text()).toBe('第二')
  })

  it.each([[undefined], [null], [{ code: '01' }]])('shows nothing for %o', (html) => {
    const w = mount(SafeHtml, { props: { html } })
    expect(w.find('.safe-html').element.innerHTML).toBe('')
  })
})
