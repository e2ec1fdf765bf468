import { describe, expect, it } from 'vitest'
import { entryUrl } from './values'

describe('the contestant detail of an entry', () => {
  it.each([
    [12, '/pages/toupiao/xiangqing?id=12'],
    ['12', '/pages/toupiao/xiangqing?id=12'],
    // a text key goes as sent, percent-encoded
    ['e 7&x', '/pages/toupiao/xiangqing?id=e%207%26x'],
    // a row without its key opens nothing instead of a detail for "undefined"
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    [Number.NaN, null],
  ])('for the id %j is %j', (Id, url) => {
    expect(entryUrl({ Id })).toBe(url)
  })
})
