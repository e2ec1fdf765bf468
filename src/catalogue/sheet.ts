import { ref } from 'vue'

// The category sheet: 0 not shown, 2 shown in its closed position, 1 open. Opening draws it
// closed first so the panel slides in; closing keeps it drawn until its 300 ms transition ends.

export type MaskState = 0 | 1 | 2

export const OPEN_DELAY = 10
export const CLOSE_DELAY = 300

export function useCateMask() {
  const cateMaskState = ref<MaskState>(0)

  function toggleCateMask(kind?: 'show'): void {
    cateMaskState.value = 2
    setTimeout(
      () => (cateMaskState.value = kind === 'show' ? 1 : 0),
      kind === 'show' ? OPEN_DELAY : CLOSE_DELAY,
    )
  }

  return { cateMaskState, toggleCateMask }
}
