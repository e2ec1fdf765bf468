import type { ScreenRow } from '../types.ts'

// Sweep rows of the signin screens.
export const screens: ScreenRow[] = []
