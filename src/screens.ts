import type { ScreenModule } from '@/platform/screenSource'

// The code of every screen but the first, each its own chunk. This map is a chunk of its own
// too, fetched with the first screen change (or while idle), so the first screen's code does
// not grow with every screen added.
export const screenFiles = import.meta.glob<ScreenModule>([
  './pages/*/*.vue',
  '!./pages/home/home.vue',
])
