/*
 * Ties the colour read from the real theme file to its expected hex.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mainColourOf } from './themeColor'

describe('theme colour of the page', () => {
  it("is the theme file's main colour written as hex", () => {
    expect(mainColourOf(readFileSync('src/styles/theme.css', 'utf8'))).toBe('#40d5b0')
    // Single-digit channels are padded: 1, 2, 255 become 01, 02, ff.
    expect(mainColourOf(':root { --app-main-rgb: 1, 2, 255; }')).toBe('#0102ff')
  })

  it('finds nothing without the variable', () => {
    expect(mainColourOf(':root { --app-main: red; }')).toBeNull()
  })
})
