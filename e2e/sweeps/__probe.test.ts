import { it } from 'vitest'
import { useSweep } from './pool.ts'
import { screens } from './table.ts'
import { asked, openScreen, runRoad, settle } from './checks.ts'

const sweep = useSweep()
it('probe', async ({ expect }) => {
  for (const name of ['in-app authorisation', 'settings']) {
  const row = screens.find((r) => r.name === name)!
  await sweep.run(row, expect, async (c) => {
    c.standIn.script({ path: row.road!.calls![0], action: { kind: 'json', body: {code:'01', data: {}} } })
    await openScreen(c, row)
    await settle(c, 150)
    await runRoad(c, row, false)
    await settle(c)
    console.log(name, await c.page.locator('.van-dialog:visible').allInnerTexts(), await c.toasts(), c.errors, c.standIn.requests.map(r => r.path))
  })
  }
}, 60000)
