/*
 * Checks the texts of the community screen, the title built from the count reply and the lines of
 * one row, by plain calls without a server or a mounted screen.
 */
import { describe, expect, it } from 'vitest'
import { communityTitle, teamRow } from './community'

describe('the community title', () => {
  it.each([
    ['a count', { code: '01', data: 12 }, '我的社群(12)'],
    ['a count of none', { code: '01', data: 0 }, '我的社群(0)'],
    ['a count under another code', { code: '02', data: 3 }, '我的社群(3)'],
    ['a negative number', { code: '01', data: -1 }, '我的社群'],
    ['a text', { code: '01', data: '12' }, '我的社群'],
    ['the busy text', '服务繁忙', '我的社群'],
    ['no reply', undefined, '我的社群'],
  ])('after %s reads %s', (_name, reply, title) => {
    // The reply's code plays no part, only its data: a whole number from 0 up is shown, so 0 gives
    // "(0)" while the text '12' leaves the bare title.
    expect(communityTitle(reply)).toBe(title)
  })
})

describe('a community row', () => {
  it('writes the name with the half-width and full-width brackets as they are', () => {
    expect(teamRow({ RealName: '张三', Tel: '13800000000', teamNum: 4 }).who).toBe(
      '张三 (13800000000）',
    )
  })

  it('writes the registration time without leading zeros, an absent one as nothing', () => {
    // Month 2 is March, as Date counts months from 0. Dividing by 1000 turns milliseconds into the
    // seconds the row carries.
    const at = new Date(2021, 2, 5, 9, 7, 2).getTime() / 1000
    expect(teamRow({ CreateTime: at }).registered).toBe('注册时间：2021-3-5 9:7:2')
    expect(teamRow({}).registered).toBe('注册时间：')
  })
})
