import { describe } from 'vitest'
import type { ScriptAction } from '../../server/core.ts'
import {
  asked,
  expectHeld,
  expectLocked,
  expectSuccess,
  expectUsable,
  loaded,
  openScreen,
  pathOf,
  runRoad,
  settle,
  visiblePath,
} from './checks.ts'
import { useSweep } from './pool.ts'
import { useSummary, type SweepCase } from './summary.ts'
import type { ScreenRow } from './table.ts'

// Each endpoint of each screen answers, in turn, every way a server can go wrong; the screen
// is used along its main road, and must neither break nor take its success path.

const REPLIES: [string, ScriptAction][] = [
  ['500', { kind: 'status', status: 500 }],
  ['not JSON', { kind: 'text', text: '<html><body>服务繁忙</body></html>' }],
  ['null', { kind: 'json', body: null }],
  ['no code', { kind: 'json', body: { data: {}, msg: '成功' } }],
  ['code 02', { kind: 'json', body: { code: '02', msg: '对不起，操作失败' } }],
  ['data null', { kind: 'json', body: { code: '01', data: null } }],
  ['data text', { kind: 'json', body: { code: '01', data: 'text' } }],
  ['data number', { kind: 'json', body: { code: '01', data: 5 } }],
  ['data []', { kind: 'json', body: { code: '01', data: [] } }],
  ['data {}', { kind: 'json', body: { code: '01', data: {} } }],
  ['session end', { kind: 'sessionEnd' }],
  ['slow', { kind: 'delay', ms: 5000 }],
  ['dropped', { kind: 'drop' }],
]

/** The reply sweep over these rows; a test file calls it once at its top level. */
export function replySweep(screens: ScreenRow[], slots?: number): void {
  const sweep = useSweep(slots)
  const { screenTest, skipIfEmpty } = useSummary('reply')

  describe.concurrent('replies a server should not send', () => {
    for (const row of screens) {
      const cases: SweepCase[] = []
      if (row.road?.success) {
        cases.push({
          line: row.name,
          column: 'normal',
          body: (expect) =>
            sweep.run(row, expect, async (c) => {
              await openScreen(c, row)
              await loaded(c, row)
              await runRoad(c, row, true)
              await expectSuccess(c, row)
            }),
        })
      }
      const endpoints = [
        ...row.opens.map((path) => ({ path, onOpen: true, needed: true })),
        ...(row.side ?? []).map((path) => ({ path, onOpen: true, needed: false })),
        ...(row.road?.calls ?? []).map((path) => ({ path, onOpen: false, needed: true })),
      ]
      for (const ep of endpoints) {
        for (const [column, action] of REPLIES) {
          // a "01" with any data is a success where the endpoint's success carries none, and a
          // "01" with a text where its success is a text
          const body =
            action.kind === 'json' ? (action.body as { code?: string; data?: unknown }) : null
          const ok01 = body?.code === '01'
          const needed =
            ep.needed &&
            !(ok01 && row.bareOk?.includes(ep.path)) &&
            !(ok01 && typeof body?.data === 'string' && row.textOk?.includes(ep.path))
          const locks = ok01 ? row.locks?.[ep.path] : undefined
          cases.push({
            line: `${row.name} ${ep.path}`,
            column,
            body: (expect) =>
              sweep.run(row, expect, async (c) => {
                c.standIn.script({ path: ep.path, action })
                await openScreen(c, row)
                if (action.kind === 'delay') {
                  // while the reply is on its way the screen is there and takes taps
                  await runRoad(c, row, false)
                  await expectHeld(c, row, needed)
                  return
                }
                if (ep.onOpen) {
                  await asked(c, [ep.path])
                  await settle(c, 150)
                  await runRoad(c, row, false)
                } else {
                  // the screen opened as usual: its controls are there until the failing call
                  // is sent, however slow the machine
                  await loaded(c, row)
                  const sent = () => c.standIn.received(ep.path).length > 0
                  await runRoad(c, row, false, () => (sent() ? 250 : 3000))
                  // else the case would judge a screen that was never put to the test
                  await c.expect
                    .poll(sent, { message: `the road never sent ${ep.path}` })
                    .toBe(true)
                }
                await settle(c)
                await expectHeld(c, row, needed)
                // a "01" whose data was usable after all has left for the success screen
                if (locks && (await visiblePath(c)) === pathOf(row.path))
                  await expectLocked(c, row, locks)
                else await expectUsable(c, row)
                await expectHeld(c, row, needed)
              }),
          })
        }
      }
      screenTest(row, 'holds under every reply of every endpoint', cases)
    }
    skipIfEmpty('no screen of the chosen families calls the server')
  })
}
