import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// The app's pictures are committed renders of our drawings (scripts/render-icons.ts):
// art/icons/<name>.svg -> public/static/icon/<name>.png, art/pictures/<path>.<ext>.svg ->
// public/static/<path>.<ext>. These checks keep screens, drawings and renders in step.

// the tests run from the project folder
const root = process.cwd()
const staticDir = join(root, 'public/static')

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)],
  )
}

const below = (dir: string) => filesBelow(join(root, dir)).map((f) => relative(join(root, dir), f))

/** the picture each drawing renders to, below public/static */
const renders = [
  ...below('art/icons')
    .filter((f) => f.endsWith('.svg'))
    .map((f) => `icon/${f.replace(/\.svg$/, '.png')}`),
  ...below('art/pictures')
    .filter((f) => /\.(png|jpg)\.svg$/.test(f))
    .map((f) => f.replace(/\.svg$/, '')),
].sort()

/** pictures a screen names literally ("static/....png"), from the app's own code */
const named = [
  ...new Set(
    filesBelow(join(root, 'src'))
      .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
      .flatMap((f) =>
        [
          ...readFileSync(f, 'utf8').matchAll(/static\/([A-Za-z0-9_./-]+\.(?:png|jpe?g|gif|svg))/g),
        ].map((m) => m[1]),
      ),
  ),
].sort()

// the sample share card's two sample pictures are not among the app's pictures: left empty
const LEFT_EMPTY = ['temp/banner-1.png', 'temp/goods-3.png']

describe('static pictures', () => {
  it('finds the drawings and the named pictures it checks', () => {
    expect(renders).toContain('emptyCart.jpg')
    expect(renders).toContain('icon/tabbar-1.png')
    expect(named).toContain('emptyCart.jpg')
  })

  it('has every picture a screen names', () => {
    const missing = named.filter((p) => !LEFT_EMPTY.includes(p) && !existsSync(join(staticDir, p)))
    expect(missing).toEqual([])
  })

  it('has a render of every drawing', () => {
    expect(renders.filter((p) => !existsSync(join(staticDir, p)))).toEqual([])
  })

  it('ships no PNG or JPEG that no drawing makes', () => {
    const shipped = below('public/static').filter((f) => /\.(png|jpg)$/.test(f))
    expect(shipped.filter((p) => !renders.includes(p))).toEqual([])
  })

  it('keeps no SVG copy beside a rendered picture', () => {
    const copies = renders
      .map((p) => p.replace(/\.(png|jpg)$/, '.svg'))
      .filter((p) => existsSync(join(staticDir, p)))
    expect(copies).toEqual([])
  })
})
