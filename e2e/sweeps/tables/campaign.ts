import type { ScreenRow } from '../types.ts'

// Sweep rows of the campaign screens.
export const screens: ScreenRow[] = []
