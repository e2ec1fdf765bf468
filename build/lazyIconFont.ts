import type { Plugin } from 'vite'

// Vant inlines its icon font as base64 into icon/index.css, which puts ~27 KB of font into the
// CSS of any screen that shows a van-icon. Moving the font into its own file lets the browser
// fetch it only when a glyph is drawn.
export function lazyIconFont(): Plugin {
  let dev = false
  return {
    name: 'lazy-icon-font',
    enforce: 'pre',
    configResolved(config) {
      dev = config.command === 'serve'
    },
    transform(code, id) {
      if (dev || !/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      let n = 0
      const out = code
        // the fallback font lives on a foreign host; the app loads nothing from there
        .replace(/,\s*url\(\/\/[^)]*\) format\("woff"\)/g, '')
        .replace(
          /url\("?data:font\/(woff2?|ttf)(?:;charset=utf-8)?;base64,([A-Za-z0-9+/=]+)"?\)/g,
          (_m, ext: string, b64: string) => {
            const ref = this.emitFile({
              type: 'asset',
              name: `vant-icon-${n++}.${ext}`,
              source: Buffer.from(b64, 'base64'),
            })
            return `url("__VITE_ASSET__${ref}__")`
          },
        )
      return n ? { code: out, map: null } : null
    },
  }
}
