// Renders every art/icons/<name>.svg to public/static/icon/<name>.png at the size written in
// the SVG's own width and height, on a transparent background.
// Run: npx tsx scripts/render-icons.ts [name ...]   (no names: all icons)
import { mkdir, readdir, readFile } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
// @ts-expect-error plain JS helper shared with the journeys
import { findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'art/icons')
const outDir = join(root, 'public/static/icon')

/** The pixel size of an SVG's root element; only plain numbers or "px" are accepted. */
function svgSize(svg: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/i.exec(svg)?.[0]
  const attr = (name: string) => {
    const v = tag && new RegExp(`\\s${name}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`, 'i').exec(tag)
    return v ? Number(v[1]) : NaN
  }
  const width = attr('width')
  const height = attr('height')
  if (!(width > 0 && height > 0)) throw new Error('the <svg> element needs width and height in px')
  return { width, height }
}

async function main() {
  const only = process.argv.slice(2)
  const names = (await readdir(srcDir))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => basename(f, '.svg'))
    .filter((n) => !only.length || only.includes(n))
    .sort()
  if (!names.length) throw new Error(`no icons to render in ${srcDir}`)

  const executablePath = findChromium() as string | null
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  await mkdir(outDir, { recursive: true })
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const name of names) {
      const svg = await readFile(join(srcDir, `${name}.svg`), 'utf8')
      const { width, height } = svgSize(svg)
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      )
      const path = join(outDir, `${name}.png`)
      await page.locator('svg').first().screenshot({ path, omitBackground: true })
      console.log(`${name}.png  ${width}x${height}`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exitCode = 1
})
