/*
 * Checks how a category reply becomes blocks, which category is highlighted at start, and how
 * scroll offsets and blocks find each other. The grouping test runs on one mixed reply; the pane
 * tests read one set of offsets built from fixed heights, so none depends on the order of the
 * others.
 */
import { describe, expect, it } from 'vitest'
import { blockAt, blockOffsets, listUrl, offsetOf, startId, toBlocks } from './categories'

/**
 * `depth` and `pid` come both as numbers and as texts. Four elements must drop out quietly: the
 * child of the absent parent 3, the depth 3 entry, the record without an id, and null.
 */
const reply = [
  { id: 1, name: '茶饮', depth: 1 },
  { id: 2, name: '干货', depth: '1' },
  { id: 11, name: '绿茶', depth: 2, pid: 1 },
  { id: 21, name: '枸杞', depth: '2', pid: '2' },
  { id: 12, name: '红茶', depth: 2, pid: 1 },
  { id: 31, name: '孤儿', depth: 2, pid: 3 },
  { id: 9, name: '三级', depth: 3, pid: 1 },
  { name: '无id', depth: 1 },
  null,
]

describe('category blocks', () => {
  it('groups second-level cells under their parent in reply order, ids compared by text', () => {
    const blocks = toBlocks(reply)
    expect(blocks.map((b) => [b.entry.name, b.cells.map((c) => c.name)])).toEqual([
      ['茶饮', ['绿茶', '红茶']],
      ['干货', ['枸杞']],
    ])
  })

  // Each inner array is an argument list, so the last case passes the bare record, not a list
  // holding it.
  it.each([[undefined], [null], ['服务繁忙'], [{ id: 1 }]])(
    'reply data %o gives no blocks',
    (d) => {
      expect(toBlocks(d)).toEqual([])
    },
  )

  it.each([
    [
      'the category with id 1',
      [
        { id: 4, depth: 1 },
        { id: '1', depth: 1 },
      ],
      '1',
    ],
    [
      'the first category when none has id 1',
      [
        { id: 7, depth: 1 },
        { id: 8, depth: 1 },
      ],
      7,
    ],
    ['1 when there are no categories', [], 1],
  ])('highlights %s at start', (_n, data, id) => {
    expect(startId(toBlocks(data.map((d) => ({ name: '', ...d }))))).toBe(id)
  })
})

describe('linked panes', () => {
  const offsets = blockOffsets([
    { id: 1, height: 300 },
    { id: 2, height: 120 },
    { id: 3, height: 0 },
    { id: 4, height: 200 },
  ])

  it('stacks the block heights into offsets', () => {
    expect(offsets).toEqual([
      { id: 1, top: 0, bottom: 300 },
      { id: 2, top: 300, bottom: 420 },
      { id: 3, top: 420, bottom: 420 },
      { id: 4, top: 420, bottom: 620 },
    ])
    expect(offsetOf(offsets, '2')).toBe(300)
  })

  it.each([
    [0, 1],
    [298, 1],
    // a pane scrolled to a block stops on a device pixel, a little short of its top
    [299.5, 2],
    [300, 2],
    [418, 2],
    // an empty block shares its top with the next: the later one wins
    [420, 4],
    [5000, 4],
  ])('at scroll offset %d highlights block %d', (top, id) => {
    // One pixel of slack is added before comparing: 299.5 becomes 300.5 and reaches the top at
    // 300, while 298 becomes 299 and stays in block 1.
    expect(blockAt(offsets, top)).toBe(id)
  })

  it('leaves the highlight alone above the first block', () => {
    expect(blockAt(offsets, -2)).toBeUndefined()
    expect(blockAt([], 100)).toBeUndefined()
  })

  it('opens the goods list with fid, sid and tid encoded', () => {
    expect(listUrl(1, '2', 'a&b')).toBe('/pages/product/list?fid=1&sid=2&tid=a%26b')
  })
})
