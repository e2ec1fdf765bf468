/*
 * Checks that the empty-state picture has the expected path and exists under `public`, relative to
 * the working directory.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  it('shows the empty picture that the app ships', () => {
    const src = mount(Empty).find('img').attributes('src')
    expect(src).toBe('/static/emptyCart.jpg')
    expect(existsSync(`public${src}`)).toBe(true)
  })
})
