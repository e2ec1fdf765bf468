/*
 * Runs the entries composable inside a mounted screen against a scripted server and checks which
 * requests go out and which rows end up in the list. Replies are scripted before the screen opens,
 * because its load hook already asks for page 1.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { onLoad } from '@/platform/page'
import { useStandIn } from '@/test/standIn'
import { inScreen } from '@/test/mountScreen'
import { scriptReplies } from '@/test/standIn'
import { useEntries } from './useEntries'

const server = useStandIn()

/**
 * Ids count up from `from`, so `rows(6, 7)` gives 7 to 12 and the pages can be told apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const page = (list: unknown, code = '01') => ({ code, data: { list } })

async function open() {
  return inScreen('pages/toupiao/xiangmu', { type: '12' }, () => {
    const e = useEntries()
    onLoad((q) => e.load(q))
    return e
  })
}

const ids = (e: ReturnType<typeof useEntries>) => e.pantlist.value.map((r) => r.Id)

describe('the entries of a category', () => {
  it('pages by six and sends the search text standing in the box', async () => {
    scriptReplies(server.s, 'Main/GetDatas', page(rows(6)), page(rows(6, 7)), page(rows(3, 13)))
    const { out: e } = await open()
    e.username.value = '张'
    await e.loadData()
    await e.loadData()
    // Page 3 brought 3 rows, fewer than the six of a full page, so this call sends nothing: three
    // requests in all, 6 + 6 + 3 = 15 rows.
    await e.loadData()
    expect(ids(e)).toHaveLength(15)
    expect(server.s.received('Main/GetDatas').map((r) => r.query)).toEqual([
      { name: '', type: '12', p: '1' },
      { name: '张', type: '12', p: '2' },
      { name: '张', type: '12', p: '3' },
    ])
  })

  it.each([
    ['a refusal that carries a list is shown', page(rows(2), '02'), [1, 2], 1],
    ['a reply without a list asks for the page again', { code: '02', msg: '繁忙' }, [], 2],
    ['a list of another shape is not appended', page({ 0: { Id: 9 } }), [], 2],
  ])('%s', async (_case, reply, shown, asked) => {
    scriptReplies(server.s, 'Main/GetDatas', reply)
    const { out: e } = await open()
    await e.loadData()
    expect(ids(e)).toEqual(shown)
    // Two rows end the list after one request, while a reply without a usable list leaves page 1
    // to be asked for again.
    expect(server.s.received('Main/GetDatas').map((r) => r.query.p)).toEqual(Array(asked).fill('1'))
  })

  it('drops a page that answers after a search has started the list again', async () => {
    // the first page is held and then answered with six rows; the search's page comes at once
    server.s.script({ path: 'Main/GetDatas', action: { kind: 'hold' }, times: 1 })
    scriptReplies(server.s, 'Main/GetDatas', page(rows(1, 50)))
    server.s.get('Main/GetDatas', () => page(rows(6)))
    const { out: e } = await open()
    e.clearInput('李')
    e.Search()
    await flushPromises()
    server.s.releaseAll()
    await flushPromises()
    // The late page would have brought ids 1 to 6; 50 comes from the search alone.
    expect(ids(e)).toEqual([50])
  })
})
