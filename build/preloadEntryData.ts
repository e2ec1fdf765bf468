import { loadEnv, type Plugin } from 'vite'

// The first screen asks for its data only after the app's code has arrived and run; a preload
// hint lets the browser fetch the same reads while the code is still on its way.
export const ENTRY_READS = ['Home/queryHomePageData', 'CustomItem/RecommendItemList']

/** The inline script: adds the hints only when the app opens on its entry screen. */
export function preloadScript(urls: string[], base: string): string {
  return `(function(){
var p = location.pathname.slice(${JSON.stringify(base)}.length).replace(/^\\/+/, '');
if (p && p !== 'pages/home/home') return;
${JSON.stringify(urls)}.forEach(function (u) {
  var l = document.createElement('link');
  l.rel = 'preload'; l.as = 'fetch'; l.crossOrigin = 'anonymous'; l.href = u;
  document.head.appendChild(l);
});
})()`
}

export function preloadEntryData(): Plugin {
  let serviceUrl = ''
  let base = '/'
  return {
    name: 'preload-entry-data',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      serviceUrl = (env.VITE_SERVICE_URL ?? '').replace(/\/+$/, '')
      base = config.base || '/'
    },
    transformIndexHtml() {
      const urls = ENTRY_READS.map((path) => `${serviceUrl}/api/${path}`)
      return [{ tag: 'script', children: preloadScript(urls, base), injectTo: 'head' as const }]
    },
  }
}
