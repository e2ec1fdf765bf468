import { loadEnv, type Plugin } from 'vite'

// The first screen asks for its data only after the app's code has arrived and run; a preload
// hint lets the browser fetch the same read while the code is still on its way.
export const ENTRY_READS = ['Home/queryHomePageData', 'CustomItem/RecommendItemList']

export function preloadEntryData(): Plugin {
  let serviceUrl = ''
  return {
    name: 'preload-entry-data',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      serviceUrl = (env.VITE_SERVICE_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml() {
      return ENTRY_READS.map((path) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'fetch',
          crossorigin: 'anonymous',
          href: `${serviceUrl}/api/${path}`,
        },
        injectTo: 'head' as const,
      }))
    },
  }
}
