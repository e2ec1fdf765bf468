import { describe } from 'vitest'
import type { Route } from 'playwright-core'
import { answerDialog, navigate, navigateBack, stack } from '../harness.ts'
import { loaded, openScreen, pathOf, visiblePath } from './checks.ts'
import { useSweep, type Case } from './pool.ts'
import { doubleTap, road, tapAgain } from './steps.ts'
import { useSummary, type SweepCase } from './summary.ts'
import { screens, type CreateAction, type ScreenRow } from './table.ts'

// Every action that creates or pays is tapped twice in quick succession, and again while its
// reply is held: the server must hear of it exactly once. A member who goes back while the
// reply is held stays where they went: the late reply opens, asks and pays for nothing. So does
// one who goes back while a wallet's outcome is on its way: it comes to a screen no longer there.

const sweep = useSweep()
const { screenTest, skipIfEmpty } = useSummary('double')

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** The screen the member came from in the leave case: one that asks the server for nothing. */
const CAME_FROM = '/pages/set/set'

/**
 * Opens the action's screen (over `below` when given), runs its steps up to the final tap, and
 * finds that control.
 */
async function ready(c: Case, row: ScreenRow, action: CreateAction, below?: string) {
  const opened = { ...row, path: action.path ?? row.path }
  if (below) {
    await openScreen(c, { ...row, path: below, road: undefined })
    await navigate(c.page, 'push', opened.path)
    await c.expect.poll(() => visiblePath(c)).toBe(pathOf(opened.path))
  } else await openScreen(c, opened)
  await loaded(c, opened)
  const r = road(c.page, c.standIn, true)
  await action.before?.(r)
  const all = r.screen.locator(action.target)
  const target = (action.text ? all.filter({ hasText: action.text }) : all).first()
  // the taps below go to where it is drawn: wait until it stands still and takes taps
  await target.click({ trial: true })
  return target
}

const once = (c: Case, action: CreateAction) =>
  c.expect
    .poll(() => c.standIn.received(action.endpoint).length, {
      message: `${action.endpoint} was never sent`,
    })
    .toBeGreaterThan(0)

describe.concurrent('actions that create or pay', () => {
  for (const row of screens) {
    const cases: SweepCase[] = (row.actions ?? []).flatMap((action): SweepCase[] => [
      {
        line: `${row.name} ${action.name}`,
        column: 'two taps in 100 ms',
        body: (expect) =>
          sweep.run(row, expect, async (c) => {
            const target = await ready(c, row, action)
            // a real server takes a while: the first reply is held until both taps are in, so
            // the second lands while the first is on its way however slow the machine is
            c.standIn.script({ path: action.endpoint, action: { kind: 'hold' }, times: 1 })
            await doubleTap(c.page, target, 60)
            await once(c, action)
            await pause(300)
            c.standIn.releaseAll()
            await pause(400)
            c.expect(c.standIn.received(action.endpoint)).toHaveLength(1)
            c.expect(c.errors.join('\n'), 'page errors').toBe('')
          }),
      },
      {
        line: `${row.name} ${action.name}`,
        column: 'taps while held',
        body: (expect) =>
          sweep.run(row, expect, async (c) => {
            const target = await ready(c, row, action)
            const box = await target.boundingBox()
            c.expect(box).not.toBeNull()
            const spot = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }
            c.standIn.script({ path: action.endpoint, action: { kind: 'hold' }, times: 1 })
            await c.page.mouse.click(spot.x, spot.y)
            await once(c, action)
            await tapAgain(c.page, spot, 3)
            await pause(300)
            c.expect(c.standIn.received(action.endpoint)).toHaveLength(1)
            // nothing queued behind the held reply goes out once it lands
            c.standIn.releaseAll()
            await pause(400)
            c.expect(c.standIn.received(action.endpoint)).toHaveLength(1)
            c.expect(c.errors.join('\n'), 'page errors').toBe('')
          }),
      },
      leaveCase(row, action),
      ...(action.wallet ? [walletLeaveCase(row, action)] : []),
    ])
    screenTest(row, 'sends each action once', cases)
  }
  skipIfEmpty('no screen of the chosen families has an action that creates or pays')
})

function leaveCase(row: ScreenRow, action: CreateAction): SweepCase {
  return {
    line: `${row.name} ${action.name}`,
    column: 'leave while waiting',
    body: (expect) =>
      sweep.run(row, expect, async (c) => {
        const target = await ready(c, row, action, CAME_FROM)
        c.standIn.script({ path: action.endpoint, action: { kind: 'hold' }, times: 1 })
        await target.click()
        await once(c, action)
        await navigateBack(c.page)
        await c.expect.poll(() => stack(c.page)).toEqual([pathOf(CAME_FROM)])
        c.standIn.releaseAll()
        await pause(700)
        await stayedWhereLeft(c)
      }),
  }
}

/** The wallet stand-in's dialog: a device's wallet app, which the member answers. */
const WALLET = /微信支付|支付宝支付/

// the wallet reports a confirmed payment once the provider's notice is through
const NOTICE = '**/api/__pay/notify'

function walletLeaveCase(row: ScreenRow, action: CreateAction): SweepCase {
  return {
    line: `${row.name} ${action.name}`,
    column: 'leave while the wallet asks',
    body: (expect) =>
      sweep.run(row, expect, async (c) => {
        const held: Route[] = []
        const hold = (route: Route) => void held.push(route)
        await c.page.route(NOTICE, hold)
        try {
          const target = await ready(c, row, action, CAME_FROM)
          await target.click()
          await answerDialog(c.page, WALLET, '确认支付')
          // paid, and the wallet's outcome on its way while the member goes back
          await c.expect.poll(() => held.length, { message: 'no payment notice' }).toBe(1)
          await navigateBack(c.page)
          await c.expect.poll(() => stack(c.page)).toEqual([pathOf(CAME_FROM)])
          await held[0].continue()
          await pause(700)
          await stayedWhereLeft(c)
        } finally {
          await c.page.unroute(NOTICE, hold)
        }
      }),
  }
}

/** The stack as the member left it, and nothing of the left screen over it. */
async function stayedWhereLeft(c: Case) {
  c.expect(await stack(c.page)).toEqual([pathOf(CAME_FROM)])
  c.expect(await visiblePath(c)).toBe(pathOf(CAME_FROM))
  c.expect(await c.page.locator('.van-dialog:visible').count(), 'a dialog').toBe(0)
  c.expect(await c.page.locator('.app-loading:visible').count(), 'loading').toBe(0)
  c.expect(c.errors.join('\n'), 'page errors').toBe('')
}
