/*
 * Absolute build directory; an empty E2E_DIST also falls back to `dist`.
 */
import { resolve } from 'node:path'

export const e2eDist = resolve(process.env.E2E_DIST || 'dist')
