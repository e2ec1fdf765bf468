import { build } from 'vite'
import { e2eDist } from './dist.ts'

// One production build for every journey; E2E_SKIP_BUILD=1 reuses the last build while
// iterating, E2E_DIST puts it elsewhere (several builds side by side).
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: e2eDist, emptyOutDir: true },
  })
}
