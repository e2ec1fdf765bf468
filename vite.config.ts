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
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
