import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// The browser's own bars take the main colour before any style sheet loads, so the page's
// theme-color is written at build time from the one place the colour is kept.

/** "#rrggbb" of the `--app-main-rgb` channels in a theme style sheet, or null. */
export function mainColourOf(css: string): string | null {
  const m = /--app-main-rgb:\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*;/.exec(css)
  if (!m) return null
  return (
    '#' +
    m
      .slice(1, 4)
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')
  )
}

export function themeColor(themeFile = 'src/styles/theme.css'): Plugin {
  return {
    name: 'langheji-theme-color',
    transformIndexHtml(html) {
      const colour = mainColourOf(readFileSync(themeFile, 'utf8'))
      if (!colour) throw new Error(`no --app-main-rgb in ${themeFile}`)
      return html.replace(
        '</title>',
        `</title>\n    <meta name="theme-color" content="${colour}" />`,
      )
    },
  }
}
