/*
 * Pins the rules for turning records into query text and back, and for resolving a screen address
 * to a page path with its query. Tables of inputs and exact outputs cover escaping, absent values
 * and relative paths. Round-trip cases tie the writer to the reader, so a change to the escaping
 * on one side has to be matched on the other.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, resolveUrl, withQuery } from './url'

describe('parseQuery', () => {
  // Only the first "=" splits a pair, so "a=1=2" gives "1=2". A value with a broken escape stays
  // as written without spoiling its neighbours, empty pairs are skipped, and the last of two equal
  // keys wins.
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

  // Callers must convert for themselves: "0" and "null" arrive as non-empty texts, which are
  // truthy in a condition, unlike 0 and null.
  it('gives every value as text, numbers and words alike', () => {
    const q = parseQuery('num=2&spec_id=0&isgroup=true&empty=null')
    for (const v of Object.values(q)) expect(typeof v).toBe('string')
    expect(q).toEqual({ num: '2', spec_id: '0', isgroup: 'true', empty: 'null' })
  })

  // The record's own "&", "=", "?" and "#" must be escaped, or they would cut the JSON short. The
  // number 2 comes back as the text "2", while 12.5 stays a number because it travels inside the
  // JSON.
  it('gets back a record that buildQuery wrote as JSON, with its special characters', () => {
    const goods = { Name: '红茶 & 绿茶=好', SalesPrice: 12.5, thumbs: '/Upload/a.png?x=1#y' }
    const q = parseQuery(buildQuery({ goods, num: 2 }))
    expect(JSON.parse(q.goods)).toEqual(goods)
    expect(q.num).toBe('2')
  })
})

describe('buildQuery', () => {
  // Undefined drops the key, whereas null keeps it with an empty value and zero is written as "0".
  // Records and lists go out as escaped JSON, and keys are escaped like values.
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

  // one value at a time: what goes out by default and when an absent value must still be sent
  it.each([
    ['a blank', 'a b', 'v=a%20b', 'v=a%20b'],
    ['a plus', '1+1', 'v=1%2B1', 'v=1%2B1'],
    ['an ampersand', 'a&b', 'v=a%26b', 'v=a%26b'],
    ['an equals sign', 'a=b', 'v=a%3Db', 'v=a%3Db'],
    ['a hash', '#top', 'v=%23top', 'v=%23top'],
    ['a percent sign', '100%', 'v=100%25', 'v=100%25'],
    ['Chinese', '茶', 'v=%E8%8C%B6', 'v=%E8%8C%B6'],
    ['undefined', undefined, '', 'v='],
    ['null', null, 'v=', 'v='],
    ['the empty text', '', 'v=', 'v='],
    ['zero', 0, 'v=0', 'v=0'],
    ['a decimal', 12.5, 'v=12.5', 'v=12.5'],
    ['false', false, 'v=false', 'v=false'],
    ['JSON text', '{"a":"x y"}', 'v=%7B%22a%22%3A%22x%20y%22%7D', 'v=%7B%22a%22%3A%22x%20y%22%7D'],
    ['a record', { a: 'x y' }, 'v=%7B%22a%22%3A%22x%20y%22%7D', 'v=%7B%22a%22%3A%22x%20y%22%7D'],
  ])('writes %s as %j, or %j when absent values are sent', (_, v, left, sent) => {
    expect(buildQuery({ v })).toBe(left)
    // Only the undefined row differs between the two columns: the option turns a dropped key into
    // "v=".
    expect(buildQuery({ v }, { absentAsEmpty: true })).toBe(sent)
  })

  it('writes keys and values that parseQuery reads back unchanged', () => {
    const values = ['a b', '+', '#', '%', '&=', '茶', '', 'null']
    // Each value is also put into its key, as in "k1 +", so escaping is tested on both sides of
    // the "=". The index keeps the keys distinct.
    const params = Object.fromEntries(values.map((v, i) => [`k${i} ${v}`, v]))
    expect(parseQuery(buildQuery(params))).toEqual(params)
  })

  // The joining sign depends on the address: "?" when it has no query, "&" when it has one. If no
  // pair is left to write, the address stays as it was, without a trailing "?".
  it.each([
    ['/pages/product/product', { id: 7 }, '/pages/product/product?id=7'],
    ['/pages/product/product', {}, '/pages/product/product'],
    ['/pages/product/product', { id: undefined }, '/pages/product/product'],
    ['x?order_id=3', { a: 'b c' }, 'x?order_id=3&a=b%20c'],
  ])('adds to %s the query of %j: %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })

  it('sends an absent value after a query the address already carries when asked to', () => {
    expect(withQuery('x?a=1', { b: undefined }, { absentAsEmpty: true })).toBe('x?a=1&b=')
  })
})

describe('resolveUrl', () => {
  // Relative addresses start from the folder of the current screen: from pages/set/set,
  // "../public/login" climbs from pages/set to pages and gives pages/public/login. A "#" part is
  // dropped, while a dot inside the last segment is kept.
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

  // The refused forms include too few or too many segments, a first segment other than "pages",
  // climbing above the root, a ".." in a rooted path, and addresses with a scheme or host. The
  // result is null, not an exception.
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

  // The casts get past the type check to show that a missing value or a number at run time also
  // gives null instead of throwing.
  it('finds no screen path in a value that is not text', () => {
    expect(resolveUrl(undefined as unknown as string)).toBeNull()
    expect(resolveUrl(3 as unknown as string)).toBeNull()
  })
})
