import type { CategoryId, CategoryPanes } from '@/catalogue/categories'
import { netWorkfilePath } from '@/utils/filters'
import { isRecord, isUsableId } from '@/utils/values'
import { bookingList } from '@/routes'

// The three-level browser of the appointment categories: first-level entries on the left, a
// block per second-level entry on the right holding its third-level cells.

export interface AppointmentCategory {
  id: CategoryId
  name: string
  /** the parent: a first-level id for a second-level entry, a second-level id for a third */
  pid?: CategoryId
  picture?: string
}

export interface CategoryLevels {
  flist: AppointmentCategory[]
  slist: AppointmentCategory[]
  tlist: AppointmentCategory[]
}

function isEntry(v: unknown): v is AppointmentCategory & { depth?: unknown } {
  if (!isRecord(v)) return false
  return isUsableId(v.id)
}

/** The three lists from the flat reply, in reply order; anything but a list gives none. */
export function levelsOf(data: unknown): CategoryLevels {
  const entries = Array.isArray(data) ? data.filter(isEntry) : []
  const at = (d: string) => entries.filter((e) => String(e.depth) === d)
  return { flist: at('1'), slist: at('2'), tlist: at('3') }
}

/** The cells of a block: third-level entries whose `pid` is the block's `id`, type and all. */
export function cellsOf(tlist: readonly AppointmentCategory[], block: AppointmentCategory) {
  return tlist.filter((t) => t.pid === block.id)
}

/** The panes: first-level entries as the index, a block per second-level entry. */
export function appointmentPanes(data: unknown): CategoryPanes {
  const { flist, slist, tlist } = levelsOf(data)
  return {
    index: flist,
    blocks: slist.map((s) => ({
      entry: s,
      parent: s.pid,
      cells: cellsOf(tlist, s).map((t) => ({ ...t, picture: netWorkfilePath(t.picture) })),
    })),
    start: flist[0]?.id,
  }
}

/** The goods list of a cell; the list reads only `tid`. */
export function listUrl(_sid: CategoryId, tid: CategoryId): string {
  return bookingList(tid)
}
