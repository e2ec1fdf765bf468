/*
 * Mounts the statement screen against a scripted server and checks what it draws from replies of
 * different shapes. Each test starts with the member and the full reply set in `beforeEach`, may
 * replace `answer`, and then calls `open`, which scripts that reply and mounts the screen.
 * `answer` is read at that call, so a later assignment has no effect on the mounted screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { settled, stageScreen } from '@/test/mountScreen'
import { useStandIn } from '@/test/standIn'
import StatementScreen from './StatementScreen.vue'
import type { StatementRoute } from './statement'

const server = useStandIn()
let answer: unknown

function open(route: StatementRoute) {
  const path = 'pages/wodeshouyi/wodeshouyi'
  // Scripted before mounting, because the screen sends its request without a click.
  server.s.script({ path: '*', action: { kind: 'json', body: answer }, times: 1 })
  return stageScreen(StatementScreen, path, { props: { route } }).w
}

const figures = (w: ReturnType<typeof open>) =>
  [w.find('.statement-left').text(), w.find('.statement-right').text()] as const

// Rebuilt before each test, so a replaced `answer` can't leak into the next; the stored Id 5
// returns as the query's `UserId: '5'`.
beforeEach(() => {
  setStorageSync('userinfo', { Id: 5 })
  answer = {
    code: '01',
    data: {
      money: 120.5,
      moneyCount: '980.00',
      Items: [{ TypeName: '分享收益', DateTime: '2024-05-01 10:00', Money: '+12.5' }],
    },
  }
})

describe('a statement screen', () => {
  it('asks once for the member’s statement and shows its figures and rows as sent', async () => {
    const w = open('earnings')
    // Before the reply is settled both figures are blank, not 0.
    expect(figures(w)).toEqual(['', ''])
    await settled()
    expect(server.s.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'NumberData/GetMoneyData', { UserId: '5' }],
    ])
    expect(figures(w)).toEqual(['120.5', '980.00'])
    expect(w.find('.statement-row').text()).toBe('分享收益2024-05-01 10:00+12.5')
  })

  it.each([
    ['no data', { code: '01' }],
    ['a text as data', { code: '01', data: '无' }],
    ['the busy text', '服务繁忙'],
  ])('stays empty after a reply with %s', async (_name, reply) => {
    answer = reply
    const w = open('gift')
    await settled()
    expect(figures(w)).toEqual(['', ''])
    expect(w.findAll('.statement-row')).toHaveLength(0)
  })

  it('shows a statement whose code is not "01", with Items that is no list as empty', async () => {
    answer = { code: '02', data: { gift: 45, giftCount: 50, Items: 'x' } }
    const w = open('gift')
    await settled()
    // The gift route takes its figures from `gift` and `giftCount`, where earnings uses `money`
    // and `moneyCount`.
    expect(figures(w)).toEqual(['45', '50'])
    expect(w.findAll('.statement-row')).toHaveLength(0)
    expect(w.find('.statement-button').exists()).toBe(false)
  })

  it('pushes the store withdrawal from the store earnings’ button', async () => {
    const w = open('storeEarnings')
    await settled()
    await w.find('.statement-button').trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tixian/Storetixian')
  })
})
