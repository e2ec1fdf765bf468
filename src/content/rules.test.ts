/*
 * Checks the content screens' rules as plain functions, mostly through tables of raw values that a
 * server or a query string may deliver. Numbers as text, missing fields and unusable ids appear
 * beside the regular cases, because the rules decide by value and fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  articleShareLink,
  articleTypeOf,
  articleUrl,
  knowledgeUrl,
  showsCollegeFooter,
  textButton,
  toDate,
  topicIndexOf,
  videoLabel,
} from './rules'

const VIEWER = '/pages/product/knowledgepage?id=9'
const BUY = '/pages/product/knowledgeproduct?id=9'

describe('knowledge items', () => {
  // Columns: name, fields, video label, text button, address opened. A missing or empty price is
  // not 0, so the item is not free and its label is a bare "￥". An `IsShop` that is neither 0 nor
  // 1 gives no label and no button, yet the item still opens the purchase screen.
  it.each([
    ['owned with a price', { IsShop: 1, SalesPrice: 30 }, '去观看', '去观看', VIEWER],
    ['free and not owned', { IsShop: 0, SalesPrice: 0 }, '去观看', '去观看', VIEWER],
    ['owned, as text', { IsShop: '1', SalesPrice: '30.00' }, '去观看', '去观看', VIEWER],
    [
      'free, price as text with decimals',
      { IsShop: 0, SalesPrice: '0.00' },
      '去观看',
      '去观看',
      VIEWER,
    ],
    ['not owned with a price', { IsShop: 0, SalesPrice: 30 }, '￥30', '去购买', BUY],
    ['ownership as text', { IsShop: '0', SalesPrice: 30 }, '￥30', '去购买', BUY],
    ['without IsShop', { SalesPrice: 30 }, '', null, BUY],
    ['IsShop of another value', { IsShop: 2, SalesPrice: 30 }, '', null, BUY],
    ['without a price, not owned', { IsShop: 0 }, '￥', '去购买', BUY],
    ['an empty price is no price', { IsShop: 0, SalesPrice: '' }, '￥', '去购买', BUY],
  ])('%s: video %s, text %s, opens %s', (_, fields, video, text, url) => {
    const item = { Id: 9, ...fields }
    expect(videoLabel(item)).toBe(video)
    expect(textButton(item)).toBe(text)
    expect(knowledgeUrl(item)).toBe(url)
  })

  // `IsShop` 1 makes the item viewable, so a null can come only from the id. The cast lets in
  // values that the type forbids.
  it.each([[undefined], [''], [{}], [0], [Number.NaN]])('opens nothing for the id %j', (Id) => {
    expect(knowledgeUrl({ Id: Id as never, IsShop: 1 })).toBeNull()
  })
})

describe('ids and types from a query', () => {
  // a server that keys its records by texts: the key goes into the address percent-encoded
  it.each([
    ['a text key', 'k-9', 'k-9'],
    ['a key with query characters', '9&x=1', '9%26x%3D1'],
    ['a negative number', -1, '-1'],
  ])('opens the article and the knowledge item of %s', (_n, Id, query) => {
    expect(articleUrl({ Id })).toBe('/pages/news/details?id=' + query)
    expect(knowledgeUrl({ Id, IsShop: 1 })).toBe('/pages/product/knowledgepage?id=' + query)
  })

  // A missing, empty or non-numeric id falls back to type 2, the one type with the footer, so
  // those rows expect the footer too.
  it.each([
    ['7', 7, false],
    ['2', 2, true],
    ['', 2, true],
    [undefined, 2, true],
    ['abc', 2, true],
    ['3', 3, false],
  ])('a list opened with id %j lists type %i (footer %s)', (id, type, footer) => {
    expect(articleTypeOf(id)).toBe(type)
    expect(showsCollegeFooter(articleTypeOf(id))).toBe(footer)
  })

  // Only type 1 selects the second tab; "5" falls back to 0 and cannot point past the last tab.
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['5', 0],
  ])('the wellness topics opened with type %j show tab %i', (type, tab) => {
    expect(topicIndexOf(type)).toBe(tab)
  })

  it('builds an article address with its id and nothing for a record without one', () => {
    expect(articleUrl({ Id: 12 })).toBe('/pages/news/details?id=12')
    expect(articleUrl({ Id: '' })).toBeNull()
    expect(articleUrl(null)).toBeNull()
  })
})

describe('article share link', () => {
  it('carries the article and the referral code of the member', () => {
    // The member id 34 goes into the link as the referral code "u34".
    expect(articleShareLink('12', 34, 'https://s.cn')).toBe(
      'https://s.cn/xcx/account/news?id=12&remmcode=u34',
    )
  })
})

describe('the wellness insurance date', () => {
  it.each([[undefined], [null], ['']])('is empty for %j', (v) => {
    expect(toDate(v)).toBe('')
  })

  it('shows the time on a 24-hour clock', () => {
    // Built from local date parts and divided by 1000, since `toDate` takes seconds and prints
    // local time. 15:04:05 therefore holds in the time zone of whichever machine runs the test.
    const late = new Date(2024, 0, 5, 15, 4, 5).getTime() / 1000
    expect(toDate(late)).toContain('15:04:05')
    expect(toDate(String(late))).toBe(toDate(late))
    expect(toDate('abc')).toBe('')
  })

  it('shows the start of Unix time for 0', () => {
    // 0 is a real time, not a missing one. The year is computed because zones west of UTC still
    // show 1969 at that moment.
    expect(toDate(0)).toContain(String(new Date(0).getFullYear()))
  })
})
