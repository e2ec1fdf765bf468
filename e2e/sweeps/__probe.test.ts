import { it } from 'vitest'
import { useSweep } from './pool.ts'
import { screens } from './table.ts'
import { asked, openScreen, runRoad, settle, expectHeld, expectUsable } from './checks.ts'

const sweep = useSweep()
it('probe', async ({ expect }) => {
  const row = screens.find((r) => r.name === 'goods detail')!
  const T = Date.now()
  await Promise.all(Array.from({length: 16}, async (_, i) => {
  const t = Date.now()
  let t0 = 0
  const laps: string[] = []
  await sweep.run(row, expect, async (c) => {
    t0 = Date.now()
    const lap = (n: string) => laps.push(n + ' ' + (Date.now() - t0))
    c.standIn.script({ path: 'PointsGoods/querygoodsdetail', action: { kind: 'json', body: null } })
    await openScreen(c, row); lap('open')
    await asked(c, row.opens.slice(0,1)); lap('asked')
    await settle(c, 150); lap('settle')
    await runRoad(c, row, false); lap('road')
    await settle(c); lap('settle2')
    await expectHeld(c, row); lap('held')
    await expectUsable(c, row); lap('usable')
  })
  console.log(i, 'start', t0 - T, 'wait', t0 - t, laps.join(', '), 'total', Date.now() - t)
  }))
}, 60000)
