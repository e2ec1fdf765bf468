/*
 * Mounts a single comment row and checks what its props turn into: the avatar with its fallback
 * picture, name and text as plain text, the date, the root tag and the slot.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { UnixToDate } from '@/utils/filters'
import CommentRow from './CommentRow.vue'

describe('CommentRow', () => {
  it.each([
    ['', '/static/missing-face.png'],
    ['https://img.example.com/face.png', 'https://img.example.com/face.png'],
  ])('with the picture %j shows %s', (avatar, src) => {
    const w = mount(CommentRow, { props: { avatar } })
    expect(w.find('.comment-avatar').attributes('src')).toBe(src)
  })

  it('shows a name and a comment that look like markup as plain text', () => {
    const hostile = '<img src=x onerror=alert(1)>加油'
    const w = mount(CommentRow, { props: { name: '<b>王禾</b>', text: hostile } })
    expect(w.find('.comment-name').text()).toBe('<b>王禾</b>')
    expect(w.find('.comment-text').text()).toBe(hostile)
    // The one image is the avatar; a second would mean the comment text had been parsed as HTML.
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.find('b').exists()).toBe(false)
  })

  // The expected text comes from the filter itself, so the cases hold in whatever time zone the
  // tests run.
  it.each([[1767225600], ['1767225600'], [undefined]])(
    'shows the server time %j as the date filter does',
    (time) => {
      const w = mount(CommentRow, { props: { time } })
      expect(w.find('.comment-date').text()).toBe(UnixToDate(time))
    },
  )

  it('stands as a list item with the screen’s own button beside the text', () => {
    const w = mount(CommentRow, {
      props: { tag: 'li', text: '好' },
      slots: { default: () => h('button', { class: 'comment-like' }, '3') },
    })
    expect(w.element.tagName).toBe('LI')
    // Being the last child places the slot content after the row's own parts.
    expect(w.element.lastElementChild?.className).toBe('comment-like')
  })
})
