import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, raw, type StandIn } from '../../server/index.ts'
import { members, userRecord } from '../../server/fixtures/members.ts'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { deferred } from '@/test/deferred'
import { settled, stageScreen } from '@/test/mountScreen'
import { useStandIn } from '@/test/standIn'
import PersonalScreen from './PersonalScreen.vue'

// The screen against the stand-in, through the real request client. The stored record carries
// the balances of its login, which are not the server's any more.
const server = useStandIn()
let standIn: StandIn

const BALANCES = 'user/queryUserInfo'
/**
 * The stored balances 1, 2 and 3 differ from the server's 120.5, 860 and 300, so a cell filled
 * from storage is easy to tell.
 */
const STORED = { ...userRecord(members[0]), Money: 1, Integral: 2, RechargeAmount: 3 }

beforeEach(() => {
  standIn = server.s
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  setStorageSync('userinfo', STORED)
})

const cells = (w: VueWrapper) => w.findAll('.balance-value').map((c) => c.text())
const head = (w: VueWrapper) => [w.find('.name').text(), w.find('.account').text()]

async function opened() {
  const { w } = stageScreen(PersonalScreen, 'pages/personal/personal')
  // Waits until the balance request has reached the server, so empty cells afterwards mean an open
  // or failed request and not one still to be sent.
  await vi.waitFor(() => expect(standIn.received(BALANCES)).toHaveLength(1))
  await settled()
  return w
}

describe('the balances of the personal centre', () => {
  it.each<[string, unknown, string[]]>([
    ['the member’s balances', undefined, ['120.5', '860', '300']],
    ['balances of 0', ok({ Money: 0, Integral: 0, RechargeAmount: 0 }), ['0', '0', '0']],
    ['nothing after an HTTP error', raw({ status: 500, text: 'error' }), ['', '', '']],
    ['nothing after a record without data', { code: '01' }, ['', '', '']],
  ])('are empty with the header drawn until the reply, then show %s', async (_n, reply, shown) => {
    const answer = deferred()
    // The original handler must be fetched before the next line replaces it, or the fallback would
    // find the replacement.
    const own = standIn.findHandler('GET', BALANCES)!
    // Holds the reply until the case resolves the promise; a row with undefined then gets the
    // original handler's answer.
    standIn.get(BALANCES, async (req, s) => (await answer.promise, reply ?? own(req, s)))
    const w = await opened()
    // regression: the cells showed the stored record's login-time balances at once
    expect(cells(w)).toEqual(['', '', ''])
    expect(head(w)).toEqual(['王禾', '13812345678'])
    answer.resolve(undefined)
    await settled()
    expect(cells(w)).toEqual(shown)
    expect(head(w)).toEqual(['王禾', '13812345678'])
  })

  it('stay empty after a transport failure on the first show', async () => {
    standIn.script({ path: BALANCES, action: { kind: 'drop' } })
    const w = await opened()
    expect(cells(w)).toEqual(['', '', ''])
    expect(head(w)).toEqual(['王禾', '13812345678'])
    // Badges come from the other request, so their presence shows that only the balances were
    // lost.
    expect(w.findAll('.badge').length).toBeGreaterThan(0)
  })
})
