/*
 * Mounts the comment bar and checks it from the outside: typed text leaves as `update:modelValue`,
 * sending hangs on the form's submit event, and `busy` shows as the button's loading class. Each
 * test mounts its own wrapper through `bar`, so recorded events never carry over.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CommentBar from './CommentBar.vue'

const bar = (props: Record<string, unknown> = {}, extra?: () => unknown) =>
  mount(CommentBar, { props, slots: extra ? { default: extra } : {} })

describe('CommentBar', () => {
  it('hands the typed text to the screen and asks to send when the form is sent', async () => {
    const w = bar()
    await w.find('.comment-input').setValue('跟练第三天')
    expect(w.emitted('update:modelValue')).toEqual([['跟练第三天']])
    expect(w.find('.comment-input').attributes('placeholder')).toBe('我也说一句...')
    // the tap and Enter both send the form
    expect(w.find('.comment-send').attributes('type')).toBe('submit')
    // The event is dispatched on the form directly, so the `type` check above is what ties the
    // button to it.
    await w.find('form').trigger('submit')
    expect(w.emitted('send')).toHaveLength(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('with busy %s shows the spinner on the send button: %s', (busy, spins) => {
    const w = bar({ busy })
    expect(w.find('.comment-send').classes('van-button--loading')).toBe(spins)
  })

  it('shows the screen’s extra buttons in the bar; tapping one sends nothing', async () => {
    // A button inside a form submits it by default; `type: 'button'` is what makes this one inert.
    const w = bar({}, () => h('button', { type: 'button', class: 'comment-gift' }))
    await w.find('.comment-gift').trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    expect(w.find('.comment-send').text()).toBe('发表评论')
  })
})
