import type { ScreenRow } from '../types.ts'

// Sweep rows of the content screens.
export const screens: ScreenRow[] = []
