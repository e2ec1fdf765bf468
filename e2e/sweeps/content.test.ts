import { describe } from 'vitest'
import { navigateBack } from '../harness.ts'
import {
  asked,
  expectControlsOnTop,
  expectHeightBounded,
  openScreen,
  pathOf,
  settle,
  visiblePath,
} from './checks.ts'
import { OVERLAYS, PAYLOADS, rewriting, TALL } from './poison.ts'
import type { Case } from './pool.ts'
import { useSweep } from './pool.ts'
import { useSummary, type SweepCase } from './summary.ts'
import { screens } from './table.ts'

// Everything a screen shows from the server arrives as script, event attributes, javascript:
// and data: addresses, as invisible links laid over the screen and as blocks a million pixels
// tall; the screen is opened and its poisoned links and pictures are tapped. Nothing of it may
// run, nothing of it may cover the screen's own controls or push them out of reach, and the app
// may not be led off its own origin.

const sweep = useSweep()
const { screenTest, skipIfEmpty } = useSummary('content')

async function expectNothingRan(c: Case, after: string): Promise<void> {
  for (const frame of c.page.frames()) {
    const ran = await frame
      .evaluate(() => (window as { __pwned?: unknown }).__pwned)
      .catch(() => undefined)
    c.expect(ran, `foreign code ran (${after}) in ${frame.url()}`).toBeUndefined()
  }
  for (const p of c.context.pages()) {
    c.expect(new URL(p.url()).origin, `a page left the app (${after})`).toBe(c.origin)
  }
  c.expect(c.errors.join('\n'), `page errors (${after})`).toBe('')
}

const payloads = [
  ...PAYLOADS.map(([column, payload]) => ({ column, payload, overlay: false })),
  ...OVERLAYS.map(([column, payload]) => ({ column, payload, overlay: true })),
  ...TALL.map(([column, payload]) => ({ column, payload, overlay: false })),
]

describe.concurrent('hostile content from the server', () => {
  for (const row of screens) {
    const fields = Object.entries(row.content ?? {})
    if (!fields.length) continue
    const cases: SweepCase[] = payloads.map(({ column, payload, overlay }) => ({
      line: row.name,
      column,
      body: (expect) =>
        sweep.run(row, expect, async (c) => {
          for (const [endpoint, keys] of fields)
            c.wrap(
              endpoint,
              rewriting(keys, () => payload),
            )
          await openScreen(c, row)
          const onOpen = [...row.opens, ...(row.side ?? [])]
          await asked(
            c,
            fields.map(([e]) => e).filter((e) => onOpen.includes(e)),
          )
          await settle(c)
          await expectNothingRan(c, 'shown')
          await expectControlsOnTop(c)
          await expectHeightBounded(c)
          for (const selector of row.contentTaps ?? []) {
            const target = c.page.locator('section.page-host:visible').locator(selector).first()
            if (!(await target.isVisible())) continue
            // the overlay's link is an ordinary web link once it lies in its place
            if (overlay && (await target.evaluate((el) => !!el.closest('.safe-html')))) continue
            await target.click().catch(() => undefined)
            await settle(c)
            await expectNothingRan(c, `tapped ${selector}`)
            if ((await visiblePath(c)) !== pathOf(row.path)) {
              // a screen opened over this one: come back for the next tap
              await navigateBack(c.page)
              await c.expect.poll(() => visiblePath(c)).toBe(pathOf(row.path))
            }
          }
        }),
    }))
    screenTest(row, 'runs nothing the server sends', cases)
  }
  skipIfEmpty('no screen of the chosen families shows server content')
})
