/*
 * Checks how one flat category reply becomes the panes of the appointment browser: first split by
 * depth, then cells joined to blocks by parent id, then the link a cell opens. The cases share one
 * `reply`, which nothing here modifies.
 */
import { describe, expect, it } from 'vitest'
import { blockUnder } from '@/catalogue/categories'
import { appointmentPanes, cellsOf, levelsOf, listUrl } from './appointmentCategories'

/**
 * Ids, depths and parents are deliberately mixed between numbers and text, and the last entry has
 * no id, so it must vanish from every level.
 */
const reply = [
  { id: 1, name: '理疗', depth: 1 },
  { id: 2, name: '课程', depth: '1' },
  { id: 10, name: '中医', depth: 2, pid: 1 },
  { id: 20, name: '茶艺', depth: 2, pid: '2' },
  { id: 11, name: '艾灸', depth: 3, pid: 10 },
  { id: 12, name: '推拿', depth: 3, pid: '10' },
  { id: 21, name: '品茶', depth: 3, pid: 20 },
  { name: '无编号', depth: 3, pid: 10 },
]

describe('appointment category browser', () => {
  it('splits the reply into the three levels, in reply order', () => {
    const { flist, slist, tlist } = levelsOf(reply)
    expect(flist.map((e) => e.id)).toEqual([1, 2])
    expect(slist.map((e) => e.id)).toEqual([10, 20])
    expect(tlist.map((e) => e.id)).toEqual([11, 12, 21])
  })

  it.each([['服务繁忙'], [null], [{ data: [] }]])('has no entries for %j', (data) => {
    expect(levelsOf(data)).toEqual({ flist: [], slist: [], tlist: [] })
  })

  it('leaves a cell out of its block when its parent id comes as text', () => {
    const { slist, tlist } = levelsOf(reply)
    // Cells are joined with strict equality: 艾灸 has `pid` 10 and matches block 10, while 推拿 has
    // `'10'` and does not.
    expect(cellsOf(tlist, slist[0]).map((e) => e.name)).toEqual(['艾灸'])
  })

  it('scrolls an index tap to the first block under it, whatever the id type', () => {
    const { blocks } = appointmentPanes(reply)
    // Block 20 carries its parent as `'2'`, yet the tap on index entry 2 finds it; unlike the cell
    // join, this lookup ignores the id's type.
    expect(blockUnder(blocks, 2)?.entry.id).toBe(20)
    expect(blockUnder(blocks, 3)).toBeUndefined()
  })

  it('opens the appointment goods list of a cell', () => {
    expect(listUrl(10, 11)).toBe('/pages/product/rmlist?tid=11')
  })
})
