/*
 * Holds the first reply of each paged list behind a gate, has the row's own change step make the
 * list ask again, then opens the gate and searches the visible screen for marked text. The mark is
 * put on the field named by the list, so only rows from the held reply can carry it.
 */
import { describe } from 'vitest'
import type { Handler } from '../../server/core.ts'
import { openScreen, settle } from './checks.ts'
import { rewrite } from './poison.ts'
import { useSweep } from './pool.ts'
import { road } from './steps.ts'
import { useSummary, type SweepCase } from './summary.ts'
import { screens } from './table.ts'

// The first page of every paged list is slow to come; meanwhile the person refreshes,
// searches, sorts or changes the tab. When the old page finally lands, none of its rows may
// show.

const STALE = '旧页'

const sweep = useSweep()
const { screenTest, skipIfEmpty } = useSummary('stale')

describe.concurrent('replies that arrive too late', () => {
  for (const row of screens) {
    const cases: SweepCase[] = (row.lists ?? []).map((list) => ({
      line: row.name,
      column: list.name,
      body: (expect) =>
        sweep.run(row, expect, async (c) => {
          let letGo: () => void = () => undefined
          const gate = new Promise<void>((r) => (letGo = r))
          let first = true
          c.wrap(list.endpoint, (inner): Handler => async (req, s) => {
            if (!first) return inner(req, s)
            // Cleared before the wait, so that a second request arriving meanwhile passes straight
            // through.
            first = false
            await gate
            return rewrite(await inner(req, s), [list.field], (v) => `${STALE}${v}`)
          })
          try {
            await openScreen(c, row)
            // The old request must be in before the change, or the new one would be held instead.
            await c.expect.poll(() => c.standIn.received(list.endpoint).length).toBe(1)
            await list.change(road(c.page, c.standIn, true))
            await c.expect
              .poll(() => c.standIn.received(list.endpoint).length, {
                message: `${list.name} asked for no new list`,
              })
              .toBeGreaterThan(1)
            await settle(c)
          } finally {
            // Opened even when a step failed, or the held handler would never finish.
            letGo()
          }
          // The late reply needs time to land before its absence means anything.
          await settle(c, 400)
          const shown = await c.page.locator('section.page-host:visible').innerText()
          c.expect(shown, 'rows of the old list').not.toContain(STALE)
          c.expect(c.errors.join('\n'), 'page errors').toBe('')
        }),
    }))
    screenTest(row, 'shows no row of an old list', cases)
  }
  skipIfEmpty('no screen of the chosen families has a paged list')
})
