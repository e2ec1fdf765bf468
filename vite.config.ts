import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInPlugin } from './server/vitePlugin.ts'
import { lazyIconFont } from './build/lazyIconFont.ts'
import { rpx } from './build/rpx.ts'
import { preloadEntryData } from './build/preloadEntryData.ts'
import { themeColor } from './build/themeColor.ts'

/**
 * The style module of every Vant component the screens use. The component plugin adds these
 * imports while it transforms a screen, after the dev server's start-up scan: named here, they
 * are bundled at start instead of on a screen's first visit (which reloads the page).
 */
function vantStyles(): string[] {
  const list = readFileSync(fileURLToPath(new URL('./components.d.ts', import.meta.url)), 'utf8')
  const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()
  const names = [...list.matchAll(/import\('vant\/es'\)\['(\w+)'\]/g)].map((m) => m[1])
  return [...new Set(names)].map((n) => `vant/es/${kebab(n)}/style/index`)
}

export default defineConfig({
  base: process.env.VITE_BASE_PATH || '/',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    lazyIconFont(),
    preloadEntryData(),
    themeColor(),
    standInPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1' },
  // the screens load on first visit: scan them all at start, so that a first visit never makes
  // the dev server bundle a new dependency and reload the page
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{vue,ts}', '!src/**/*.test.ts', '!src/test/**'],
    include: ['vant/es', ...vantStyles()],
  },
  // every component is written with setup functions (the app's, Vant's): the runtime's
  // support for the options API is left out, 1.5 KB less of the first screen's code
  define: { __VUE_OPTIONS_API__: 'false' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
