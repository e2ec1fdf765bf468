import type { ScreenRow } from '../types.ts'

// Sweep rows of the wallet screens.
export const screens: ScreenRow[] = []
