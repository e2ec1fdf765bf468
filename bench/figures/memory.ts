import { goodsIds } from '../data.ts'
import type { PhonePage } from '../profile.ts'
import { bounded, drawnAt, reasonOf } from '../screens.ts'
import type { Sample } from '../stats.ts'
import { HOME } from './firstScreen.ts'

// JS heap after 20 pushes and 20 backs compared with before: what closed screens leave
// behind. Garbage is collected before both readings, and "before" is read after one round
// trip of the same depth, so that code compiled and caches filled on a first visit are not
// taken for a leak. Neither the CPU nor the network is slowed here: this figure is about
// bytes left, not time, and eighty throttled screen loads would take most of the run.

export const DEPTH = 20
const STEP_TIMEOUT = 8000
const TRIP_TIMEOUT = DEPTH * 2 * STEP_TIMEOUT

const urls = Array.from(
  { length: DEPTH },
  (_, i) => `/pages/product/product?id=${goodsIds[i % goodsIds.length]}`,
)

async function usedHeap(p: PhonePage): Promise<number> {
  // twice: the first pass can leave objects that only become garbage through it
  for (let i = 0; i < 2; i++) await p.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await p.cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function roundTrip(p: PhonePage): Promise<void> {
  const r = (await bounded(
    p.page.evaluate(
      `window.__bench.roundTrip(${JSON.stringify(urls)}, '${HOME}', ${STEP_TIMEOUT})`,
    ),
    TRIP_TIMEOUT,
    'the round trip did not end',
  )) as { late: number } | { missing: string }
  if ('missing' in r) throw new Error(r.missing)
  if (r.late) console.log(`    ${r.late} screens of the round trip not drawn in time`)
  await p.idle()
}

export async function memory(p: PhonePage): Promise<Record<string, Sample>> {
  try {
    await p.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await bounded(p.page.evaluate(`window.__langheji.switchTab('/${HOME}')`), 5000, 'no tab switch')
    await drawnAt(p.page, { path: HOME }, STEP_TIMEOUT)
    await roundTrip(p)
    await p.cdp.send('HeapProfiler.enable')
    const before = await usedHeap(p)
    await roundTrip(p)
    const after = await usedHeap(p)
    return {
      heapBefore: before,
      heapAfter: after,
      heapGrowth: ((after - before) / before) * 100,
    }
  } catch (err) {
    const na = reasonOf(err)
    return { heapBefore: na, heapAfter: na, heapGrowth: na }
  }
}
