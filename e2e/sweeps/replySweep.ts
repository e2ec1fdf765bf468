import { describe } from 'vitest'
import type { Handler, ScriptAction } from '../../server/core.ts'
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
import { useSweep, type Case } from './pool.ts'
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

/** The text a kept row is shown with. */
const KEPT = '完好'

/** Each list endpoint of a screen once, with a text field its rows show. */
function listEndpoints(row: ScreenRow): [string, string][] {
  const found = new Map<string, string>()
  for (const l of row.lists ?? []) if (!found.has(l.endpoint)) found.set(l.endpoint, l.field)
  for (const [endpoint, field] of Object.entries(row.rows ?? {}))
    if (!found.has(endpoint)) found.set(endpoint, field)
  return [...found]
}

const isRow = (v: unknown, field: string): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && field in v

/**
 * The list of rows in a normal reply (its `data`, or a list in its `data`) put between rows
 * that are no records: its first row kept, its `field` marked. Tells whether it found one.
 */
function mixRows(reply: unknown, field: string): { reply: unknown; mixed: boolean } {
  const mix = (list: unknown) => {
    const good = Array.isArray(list) ? list.find((r) => isRow(r, field)) : undefined
    return good && [null, { ...good, [field]: `${KEPT}${String(good[field])}` }, 5, 'x']
  }
  if (!isRow(reply, 'data')) return { reply, mixed: false }
  const data = reply.data
  const top = mix(data)
  if (top) return { reply: { ...reply, data: top }, mixed: true }
  if (typeof data !== 'object' || data === null) return { reply, mixed: false }
  const inner = Object.entries(data).map(([k, v]) => [k, mix(v) || v] as const)
  const mixed = inner.some(([k, v]) => v !== (data as Record<string, unknown>)[k])
  return { reply: { ...reply, data: Object.fromEntries(inner) }, mixed }
}

/** One bad row beside good ones: the good rows show and nothing breaks. */
async function mixedRowsCase(c: Case, row: ScreenRow, endpoint: string, field: string) {
  let mixed = false
  c.wrap(endpoint, (inner): Handler => async (req, s) => {
    const out = mixRows(await inner(req, s), field)
    mixed ||= out.mixed
    return out.reply
  })
  await openScreen(c, row)
  await asked(c, [endpoint])
  await settle(c)
  c.expect(mixed, `the stand-in sent no row with ${field}`).toBe(true)
  const screen = c.page.locator('section.page-host:visible')
  await c.expect
    .poll(() => screen.innerText(), { message: 'the good row is not shown' })
    .toContain(KEPT)
  c.expect(c.errors.join('\n'), 'page errors').toBe('')
}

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
      for (const [endpoint, field] of listEndpoints(row)) {
        cases.push({
          line: `${row.name} ${endpoint}`,
          column: 'mixed rows',
          body: (expect) => sweep.run(row, expect, (c) => mixedRowsCase(c, row, endpoint, field)),
        })
      }
      screenTest(row, 'holds under every reply of every endpoint', cases)
    }
    skipIfEmpty('no screen of the chosen families calls the server')
  })
}
