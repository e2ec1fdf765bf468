import type { ScreenRow } from '../types.ts'

// Sweep rows of the storeOwner screens.
export const screens: ScreenRow[] = []
