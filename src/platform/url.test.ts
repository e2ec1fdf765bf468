import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, resolveUrl, withQuery } from './url'

describe('parseQuery', () => {
  it.each([
    ['?id=3&name=%E8%8C%B6', { id: '3', name: '茶' }],
    ['id=3', { id: '3' }],
    ['', {}],
    ['?', {}],
    // decoded exactly once: an encoded "%" stays a "%"
    ['v=%2541', { v: '%41' }],
    ['flag&x=', { flag: '', x: '' }],
    ['a=1=2', { a: '1=2' }],
    ['q=a+b', { q: 'a b' }],
    ['bad=%E4%ZZ&ok=1', { bad: '%E4%ZZ', ok: '1' }],
    ['&&n=1&&', { n: '1' }],
    ['n=1&n=2', { n: '2' }],
  ])('reads %j as %j', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  it('gives every value as text, numbers and words alike', () => {
    const q = parseQuery('num=2&spec_id=0&isgroup=true&empty=null')
    for (const v of Object.values(q)) expect(typeof v).toBe('string')
    expect(q).toEqual({ num: '2', spec_id: '0', isgroup: 'true', empty: 'null' })
  })

  it('gets back a record that buildQuery wrote as JSON, with its special characters', () => {
    const goods = { Name: '红茶 & 绿茶=好', SalesPrice: 12.5, thumbs: '/Upload/a.png?x=1#y' }
    const q = parseQuery(buildQuery({ goods, num: 2 }))
    expect(JSON.parse(q.goods)).toEqual(goods)
    expect(q.num).toBe('2')
  })
})

describe('buildQuery', () => {
  it.each([
    [{ id: 3, name: '茶 &=?' }, 'id=3&name=%E8%8C%B6%20%26%3D%3F'],
    [{ goods: { a: 1 } }, 'goods=%7B%22a%22%3A1%7D'],
    [{ list: [1, 'x'] }, 'list=%5B1%2C%22x%22%5D'],
    [{ skip: undefined, none: null, zero: 0 }, 'none=&zero=0'],
    [{ 'a b': '+' }, 'a%20b=%2B'],
    [{}, ''],
  ])('writes %j as %s', (params, expected) => {
    expect(buildQuery(params)).toBe(expected)
  })

  it('adds a query to a path only when there is one', () => {
    expect(withQuery('/pages/product/product', { id: 7 })).toBe('/pages/product/product?id=7')
    expect(withQuery('/pages/product/product', {})).toBe('/pages/product/product')
  })
})

describe('resolveUrl', () => {
  it.each([
    ['/pages/product/product?id=3', 'pages/home/home', 'pages/product/product', { id: '3' }],
    ['pages/home/home', undefined, 'pages/home/home', {}],
    ['../public/login', 'pages/set/set', 'pages/public/login', {}],
    ['../public/login?from=set', 'pages/order/order', 'pages/public/login', { from: 'set' }],
    ['./list?tid=2', 'pages/product/product', 'pages/product/list', { tid: '2' }],
    ['./../cart/cart', 'pages/product/product', 'pages/cart/cart', {}],
    ['/pages/product/product#top', undefined, 'pages/product/product', {}],
    ['/pages/home/home.2', undefined, 'pages/home/home.2', {}],
  ])('resolves %s from %s to %s', (url, from, path, query) => {
    expect(resolveUrl(url, from)).toEqual({ path, query })
  })

  it('resolves "../" from the entry screen folder when no screen is open', () => {
    expect(resolveUrl('../public/login')?.path).toBe('pages/public/login')
  })

  it.each([
    '/',
    '',
    '../../../a/b',
    '/static/icon/x.png',
    '/pages/product',
    '/pages/a/b/c',
    '/pages/../pages/home/home',
    'https://example.com/pages/home/home',
    '//example.com/pages/home/home',
    'javascript:alert(1)//pages/a/b',
  ])('finds no screen path in %j', (url) => {
    expect(resolveUrl(url, 'pages/home/home')).toBeNull()
  })

  it('finds no screen path in a value that is not text', () => {
    expect(resolveUrl(undefined as unknown as string)).toBeNull()
    expect(resolveUrl(3 as unknown as string)).toBeNull()
  })
})
