/*
 * Loads screens through screenSource and compares the component with the placeholder, which tells
 * a path with a screen file from one without.
 */
import { describe, expect, it } from 'vitest'
import Placeholder from './platform/Placeholder.vue'
import { screenSource } from './screenLoader'
import { findPage } from './pages'

describe('the screen loader', () => {
  // The three paths take the loader's three branches: the eager entry screen, the named likely
  // screens, and the map of all the others.
  it.each([['pages/home/home'], ['pages/product/product'], ['pages/set/set']])(
    'loads the code of the screen file at %s',
    async (path) => {
      expect((await screenSource.load(path)()).default).not.toBe(Placeholder)
    },
    // the first load of a screen compiles its whole family, slow on a busy machine
    20000,
  )

  it('gives the placeholder for a path without a screen file', async () => {
    expect((await screenSource.load('pages/nowhere/nothing')()).default).toBe(Placeholder)
  })

  it('names only page-table screens as likely next', () => {
    expect(screenSource.likelyNext.length).toBeGreaterThan(0)
    for (const path of screenSource.likelyNext) expect(findPage(path), path).toBeDefined()
  })
})
