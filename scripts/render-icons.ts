// Renders our drawings to the pictures the screens load, at the size written in each SVG's own
// width and height:
//   art/icons/<name>.svg                 -> public/static/icon/<name>.png (transparent)
//   art/pictures/<dir>/<name>.png.svg    -> public/static/<dir>/<name>.png (transparent)
//   art/pictures/<dir>/<name>.jpg.svg    -> public/static/<dir>/<name>.jpg (on white)
// The file name before ".svg" is the picture's name as the screens spell it.
// Run: npx tsx scripts/render-icons.ts [name ...]   (no names: all; a name is the output file
// name without its folder, e.g. tabbar-1.png or cate17.jpg, or a bare icon name)
import { mkdir, readdir, readFile } from 'node:fs/promises'
import { basename, dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
// @ts-expect-error plain JS helper shared with the journeys
import { findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const iconDir = join(root, 'art/icons')
const pictureDir = join(root, 'art/pictures')
const outDir = join(root, 'public/static')

interface Job {
  /** the drawing */
  src: string
  /** the picture, below public/static */
  out: string
  type: 'png' | 'jpeg'
}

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

async function filesBelow(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const e of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...(await filesBelow(p)))
    else out.push(p)
  }
  return out
}

async function jobs(): Promise<Job[]> {
  const icons = (await filesBelow(iconDir))
    .filter((f) => f.endsWith('.svg'))
    .map((src): Job => ({ src, out: `icon/${basename(src, '.svg')}.png`, type: 'png' }))
  const pictures = (await filesBelow(pictureDir)).flatMap((src): Job[] => {
    const m = /^(.+)\.(png|jpg)\.svg$/.exec(relative(pictureDir, src))
    if (!m) return []
    return [{ src, out: `${m[1]}.${m[2]}`, type: m[2] === 'png' ? 'png' : 'jpeg' }]
  })
  return [...icons, ...pictures].sort((a, b) => a.out.localeCompare(b.out))
}

function wanted(job: Job, only: string[]): boolean {
  if (!only.length) return true
  const name = basename(job.out)
  return only.includes(name) || only.includes(name.replace(/\.png$/, ''))
}

async function main() {
  const only = process.argv.slice(2)
  const todo = (await jobs()).filter((j) => wanted(j, only))
  if (!todo.length) throw new Error('no drawings to render')

  const executablePath = findChromium() as string | null
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const job of todo) {
      const svg = await readFile(job.src, 'utf8')
      const { width, height } = svgSize(svg)
      // a JPEG has no transparency: what the drawing leaves open is white
      const background = job.type === 'png' ? 'transparent' : '#fff'
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:${background}">${svg}</body></html>`,
      )
      const path = join(outDir, job.out)
      await mkdir(dirname(path), { recursive: true })
      await page
        .locator('svg')
        .first()
        .screenshot({
          path,
          type: job.type,
          ...(job.type === 'png' ? { omitBackground: true } : { quality: 90 }),
        })
      console.log(`${job.out}  ${width}x${height}`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exitCode = 1
})
