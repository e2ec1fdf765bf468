import { goodsIds } from '../data.ts'
import type { PhonePage } from '../profile.ts'
import { bounded, drawnAt, reasonOf, type DrawnSpec } from '../screens.ts'
import type { Sample } from '../stats.ts'
import { HOME } from './firstScreen.ts'

// JS heap after 20 pushes and 20 backs compared with before: what the closed screens leave
// behind. Collected garbage before both readings, so only what is still reachable counts.
// The CPU stays slowed but the network is not: this figure is about bytes left, not time,
// and forty throttled screen loads would take most of the run.

export const DEPTH = Number(process.env.DEPTH) || 20
const STEP_TIMEOUT = 8000
const DETAIL = 'pages/product/product'
const detail: DrawnSpec = { path: DETAIL, images: 'img' }

async function usedHeap(p: PhonePage): Promise<number> {
  // twice: the first pass can leave objects that only become garbage through it
  for (let i = 0; i < 2; i++) await p.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await p.cdp.send('Runtime.getHeapUsage')
  return usedSize
}

const nav = (p: PhonePage, call: string) =>
  bounded(p.page.evaluate(`window.__langheji.${call}`), 5000, `${call} did not answer`)

async function pushDetail(p: PhonePage, id: number): Promise<void> {
  await nav(p, `push(${JSON.stringify(`/pages/product/product?id=${id}`)})`)
  await drawnAt(p.page, detail, STEP_TIMEOUT)
}

async function back(p: PhonePage, to: string): Promise<void> {
  await nav(p, 'back()')
  await drawnAt(p.page, { path: to }, STEP_TIMEOUT)
}

export async function memory(p: PhonePage): Promise<Record<string, Sample>> {
  try {
    await p.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    await nav(p, `switchTab('/${HOME}')`)
    await drawnAt(p.page, { path: HOME }, STEP_TIMEOUT)
    // once through first, so code loaded on the first visit is not counted as growth
    const WARM = Number(process.env.WARM) || 1
    for (let i = 0; i < WARM; i++) await pushDetail(p, goodsIds[i])
    for (let i = WARM; i > 0; i--) await back(p, i === 1 ? HOME : DETAIL)
    await p.idle()
    await p.cdp.send('HeapProfiler.enable')
    const before = await usedHeap(p)
    for (let i = 0; i < DEPTH; i++) await pushDetail(p, goodsIds[i % goodsIds.length])
    await p.idle()
    for (let i = DEPTH; i > 0; i--) await back(p, i === 1 ? HOME : DETAIL)
    await p.idle()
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
