/*
 * Checks the address form's rules as plain functions: the first problem found, the phone pattern
 * and the region text. The problem rows start from an empty form or break one field or more of a
 * complete one, so the expected text also fixes the order of the checks: name, phone, region,
 * street. An empty problem text means that the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, areaText, newAddress } from './addressForm'

const filled = {
  ...newAddress(),
  RealName: '王禾',
  TelPhone: '13812345678',
  AreaAddr: '广东省 广州市 天河区',
  Address: '示例路 88 号',
}

describe('address form checks', () => {
  it.each([
    ['an empty form stops at the name first', newAddress(), '请填写收货人姓名'],
    [
      'a bad phone is named before the missing region',
      { ...newAddress(), RealName: '王禾' },
      '请输入正确的手机号码',
    ],
    [
      'an untouched region is named before the street',
      { ...filled, AreaAddr: '请选择', Address: '' },
      '请选择区域地址',
    ],
    ['an empty region', { ...filled, AreaAddr: '' }, '请选择区域地址'],
    ['a missing street comes last', { ...filled, Address: '' }, '请填写详细地址'],
    ['a complete form passes', filled, ''],
  ])('%s', (_n, form, problem) => {
    expect(addressProblem(form)).toBe(problem)
  })

  // Only the phone varies, so the result rests on the pattern alone. It is anchored at both ends:
  // ten or twelve digits fail, and a leading blank is not trimmed.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['16812345678', false],
    ['19812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('phone %s passes: %s', (TelPhone, passes) => {
    expect(addressProblem({ ...filled, TelPhone }) === '').toBe(passes)
  })
})

describe('region choice', () => {
  it('joins the three chosen names with single blanks', () => {
    expect(areaText([{ text: '广东省' }, { text: '广州市' }, { text: '天河区' }])).toBe(
      '广东省 广州市 天河区',
    )
  })

  // A null makes onArea keep the current AreaAddr. Two columns hold no empty name, so it is the
  // length check that refuses them.
  it.each([
    ['a column left on its placeholder', [{ text: '广东省' }, { text: '广州市' }, undefined]],
    ['an empty name', [{ text: '广东省' }, { text: '' }, { text: '天河区' }]],
    ['fewer than three columns', [{ text: '广东省' }, { text: '广州市' }]],
  ])('keeps the previous region for %s', (_n, options) => {
    expect(areaText(options)).toBeNull()
  })
})
