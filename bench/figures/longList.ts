import { LONG_LIST_ROWS, rowName } from '../data.ts'
import type { PhonePage } from '../profile.ts'
import { bounded, drawnAt, reasonOf } from '../screens.ts'
import { summarise, type Sample } from '../stats.ts'

// The goods list paged to 500 rows by scrolling to the bottom again and again: time from
// reaching the bottom to the next page drawn, then the frame rate while gliding back up.

const LIST = 'pages/product/list'
export const ROW = '.goods-card, [data-id]'
const APPEND_TIMEOUT = 8000
const SCROLL_MS = 3000
// bounds the whole paging; a slow machine reports fewer rows instead of running on
const PAGING_BUDGET_MS = 60_000

type Append = { ms: number; rows: number } | { missing: string; rows?: number }

export async function longList(p: PhonePage, origin: string): Promise<Record<string, Sample>> {
  const out: Record<string, Sample> = {}
  try {
    await p.page.goto(`${origin}/${LIST}`, { waitUntil: 'commit', timeout: 30_000 })
    const first = await drawnAt(p.page, { path: LIST, texts: [rowName(1)] }, 20_000)
    if (typeof first !== 'number') {
      const na = { na: `first page: ${first.na}` }
      return { listAppend: na, listRows: na, scrollFps: na }
    }
    await p.idle()
    const times: number[] = []
    let rows = (await p.page.evaluate(`window.__bench.rows(${JSON.stringify(ROW)})`)) as number
    let stopped: string | undefined
    const end = Date.now() + PAGING_BUDGET_MS
    while (rows < LONG_LIST_ROWS) {
      if (Date.now() > end) {
        stopped = 'paging took longer than a minute'
        break
      }
      const r = await bounded(
        p.page.evaluate(
          `window.__bench.appendPage(${JSON.stringify(ROW)}, ${APPEND_TIMEOUT})`,
        ) as Promise<Append>,
        APPEND_TIMEOUT + 5000,
        'page did not answer',
      )
      if (!('ms' in r)) {
        stopped = r.missing
        break
      }
      times.push(r.ms)
      rows = r.rows
    }
    out.listRows = rows
    const median = summarise(times).median
    out.listAppend = median ?? { na: stopped ?? 'no page appended' }
    // let the last pictures arrive: the glide measures drawing, not the network
    await p.idle()
    const fps = (await bounded(
      p.page.evaluate(`window.__bench.scrollFps(${SCROLL_MS})`),
      SCROLL_MS + 10_000,
      'page did not answer',
    )) as { fps: number } | { missing: string }
    out.scrollFps = 'fps' in fps ? fps.fps : { na: fps.missing }
    if (stopped) console.log(`    paging stopped at ${rows} rows: ${stopped}`)
  } catch (err) {
    const na = reasonOf(err)
    for (const k of ['listAppend', 'listRows', 'scrollFps']) out[k] ??= na
  }
  return out
}
