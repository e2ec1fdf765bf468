/*
 * Layers unit-test settings over the app's own Vite config, so tests resolve and transform modules
 * as the app does.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * The anchored alias rewrites only a bare `vant` import to `vant/es`; a subpath such as
 * `vant/es/button` doesn't match it.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { alias: [{ find: /^vant$/, replacement: 'vant/es' }] },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'build/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }),
)
