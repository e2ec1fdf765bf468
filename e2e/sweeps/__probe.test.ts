/*
 * Holds a goods list reply, pulls the screen down and prints element boxes and request counts
 * around the pull, to be read from the console instead of asserted.
 */
import { it } from 'vitest'
import { useSweep } from './pool.ts'
import { screens } from './table.ts'
import { openScreen, settle } from './checks.ts'
import { pullDown } from './steps.ts'

const sweep = useSweep()
it('probe', async ({ expect }) => {
  const row = screens.find((r) => r.name === 'goods list')!
  await sweep.run(row, expect, async (c) => {
    // Scripted before the screen opens so that its first list request is the one held; `times: 1`
    // limits the hold to that request.
    c.standIn.script({ path: 'Goods/QueryGoodsList', action: { kind: 'hold' }, times: 1 })
    await openScreen(c, row)
    await settle(c, 300)
    console.log('box', await c.page.locator('section.page-host:visible .van-pull-refresh').boundingBox(), await c.page.locator('section.page-host:visible .van-pull-refresh__track').boundingBox())
    console.log('before', c.standIn.received('Goods/QueryGoodsList').length, await c.page.locator('section.page-host:visible .van-pull-refresh').count())
    await pullDown(c.page)
    await settle(c, 800)
    console.log('after', c.standIn.received('Goods/QueryGoodsList').length, c.errors)
  })
}, 60000)
