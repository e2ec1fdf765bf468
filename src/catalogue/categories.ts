import { isRecord, sameId } from '@/utils/values'
import { goodsList } from '@/routes'

// The two linked panes of the category screens: an index on the left, blocks of cells on the
// right, each block under one index entry. The goods categories have one block of second-level
// cells per first-level category.

export type CategoryId = string | number

/** One element of the `Goods/GetCate` reply. */
export interface CategoryEntry {
  id: CategoryId
  name: string
  /** 1 first level, 2 second level; the texts "1" and "2" count as well */
  depth: number | string
  /** for a second-level entry: its first-level parent */
  pid?: CategoryId
  picture?: string
}

export interface CategoryBlock {
  entry: CategoryEntry
  cells: CategoryEntry[]
}

/** An index entry, a block title or a cell, whatever the source. */
export interface PaneEntry {
  id: CategoryId
  name: string
  picture?: string
}

export interface PaneBlock {
  entry: PaneEntry
  cells: PaneEntry[]
  /** the index entry the block belongs to */
  parent?: CategoryId
}

/** What the two panes show. */
export interface CategoryPanes {
  index: PaneEntry[]
  blocks: PaneBlock[]
  /** highlighted at start */
  start?: CategoryId
}

/** Where a block begins and ends, in pixels of the right pane's scrolled content. */
export interface BlockOffset {
  id: CategoryId
  top: number
  bottom: number
}

function isEntry(v: unknown): v is CategoryEntry {
  if (!isRecord(v)) return false
  const id = v.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
}

/** The blocks in reply order; anything that is not a list gives none. */
export function toBlocks(data: unknown): CategoryBlock[] {
  if (!Array.isArray(data)) return []
  const entries = data.filter(isEntry)
  const level = (e: CategoryEntry, d: string) => String(e.depth) === d
  const seconds = entries.filter((e) => level(e, '2'))
  return entries
    .filter((e) => level(e, '1'))
    .map((entry) => ({ entry, cells: seconds.filter((s) => sameId(s.pid, entry.id)) }))
}

/** Highlighted at start: the category with id 1, or the first one when there is none. */
export function startId(blocks: CategoryBlock[]): CategoryId {
  const one = blocks.find((b) => sameId(b.entry.id, 1))
  return one ? one.entry.id : (blocks[0]?.entry.id ?? 1)
}

/** The goods categories as panes: each first-level category is its own block's index entry. */
export function goodsPanes(data: unknown): CategoryPanes {
  const blocks = toBlocks(data)
  return {
    index: blocks.map((b) => b.entry),
    blocks: blocks.map((b) => ({ ...b, parent: b.entry.id })),
    start: startId(blocks),
  }
}

/** The first block under an index entry, where a tap on the entry scrolls to. */
export function blockUnder(blocks: readonly PaneBlock[], id: CategoryId): PaneBlock | undefined {
  return blocks.find((b) => sameId(b.parent, id))
}

/** The index entry to highlight while the block `id` is at the top of the right pane. */
export function indexEntryOf(panes: CategoryPanes, id: CategoryId | undefined) {
  const block = panes.blocks.find((b) => sameId(b.entry.id, id))
  return panes.index.find((e) => sameId(e.id, block?.parent))
}

/** Cumulative offsets from the drawn block heights, in block order. */
export function blockOffsets(heights: { id: CategoryId; height: number }[]): BlockOffset[] {
  let sum = 0
  return heights.map(({ id, height }) => {
    const top = sum
    sum += height
    return { id, top, bottom: sum }
  })
}

// scroll offsets snap to device pixels, so a pane scrolled to a block's top can stop just short
const SLACK = 1

/** The last block whose top is at or above the scroll offset, or undefined. */
export function blockAt(offsets: BlockOffset[], scrollTop: number): CategoryId | undefined {
  let found: CategoryId | undefined
  for (const o of offsets) if (o.top <= scrollTop + SLACK) found = o.id
  return found
}

export function offsetOf(offsets: BlockOffset[], id: CategoryId): number | undefined {
  return offsets.find((o) => sameId(o.id, id))?.top
}

/** The goods list of a second-level cell; the list itself reads only `tid`. */
export function listUrl(
  currentId: CategoryId | undefined,
  block: CategoryId,
  cell: CategoryId,
): string {
  return goodsList(currentId, block, cell)
}
