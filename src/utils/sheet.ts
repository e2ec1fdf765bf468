import { ref } from 'vue'
import { useTimers, type Timers } from './timers'

// A bottom sheet with a slide: 0 not drawn, 2 drawn in its closed position, 1 open. Opening
// draws it closed first so the panel slides in; closing keeps it drawn until its transition
// has ended.

export type SheetState = 0 | 1 | 2

export const SHEET_OPEN_MS = 10
export const SHEET_CLOSE_MS = 300

/** One sheet's state; `timers` lets a composable share its own, default a set of its own. */
export function useSheet(timers: Timers = useTimers()) {
  const state = ref<SheetState>(0)

  /** "show" opens the sheet; anything else (a tap on its mask, no argument) closes it. */
  function toggle(kind?: unknown): void {
    state.value = 2
    if (kind === 'show') timers.later(SHEET_OPEN_MS, () => (state.value = 1))
    else timers.later(SHEET_CLOSE_MS, () => (state.value = 0))
  }

  return { state, toggle }
}
