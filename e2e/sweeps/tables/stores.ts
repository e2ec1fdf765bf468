import type { ScreenRow } from '../types.ts'

// Sweep rows of the stores screens.
export const screens: ScreenRow[] = []
