/*
 * Mounts the form row alone and checks which root element it draws, and how attributes and the
 * value pass between its parent and the inner input. The helper field fills the default slot with
 * a button on request.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FormField from './FormField.vue'

function field(props: Record<string, unknown>, button = false) {
  return mount(FormField, {
    props: { modelValue: '', ...props },
    slots: button ? { default: () => h('button', { type: 'button' }, '获取验证码') } : {},
  })
}

describe('FormField', () => {
  it.each([
    ['a labelled row', { label: '姓名：' }, false, 'LABEL'],
    // a tap on the code button must not also focus the input
    ['a labelled row with a button', { label: '验证码：' }, true, 'DIV'],
    ['a row without a label', { placeholder: '请输入手机号码' }, false, 'DIV'],
  ])('draws %s as <%s>', (_case, props, button, tag) => {
    expect(field(props, button).element.tagName).toBe(tag)
  })

  it('hands its attributes to the input and its value both ways', async () => {
    const w = field({ type: 'password', placeholder: '请输入旧密码', modelValue: 'a' })
    const input = w.find('input')
    // Vue puts undeclared attributes on the root element by default. Here the root must stay
    // without type, and the input must carry it, or the password would be shown as plain text.
    expect(w.element.getAttribute('type')).toBeNull()
    expect(input.attributes()).toMatchObject({ type: 'password', placeholder: '请输入旧密码' })
    expect((input.element as HTMLInputElement).value).toBe('a')
    await input.setValue('abc123')
    expect(w.emitted('update:modelValue')).toEqual([['abc123']])
  })
})
