import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import type { PhonePage } from '../profile.ts'
import { coldDrawnAt, reasonOf, type DrawnSpec } from '../screens.ts'
import type { Sample } from '../stats.ts'

// Bytes of JavaScript and CSS the first screen loads, cold start and Largest Contentful Paint.
// "gzip" is each response body packed at level 9, which is what the static server sends
// (it compresses text like any real host); "raw" is the body as the browser unpacks it.

export const HOME = 'pages/home/home'

export function homeSpec(hotGoodsName: string | null): DrawnSpec {
  return {
    path: HOME,
    texts: hotGoodsName ? [hotGoodsName] : [],
    images: '.banner img, .van-swipe img',
  }
}

export const COLD_TIMEOUT = 20_000

type Kind = 'js' | 'css'

function kindOf(r: Response): Kind | null {
  const type = r.request().resourceType()
  if (type === 'script') return 'js'
  if (type === 'stylesheet') return 'css'
  return null
}

/** Records the JS and CSS responses from now on; `stop` keeps those seen so far. */
function recordAssets(p: PhonePage) {
  const seen: { kind: Kind; response: Response }[] = []
  const listener = (response: Response) => {
    const kind = kindOf(response)
    if (kind) seen.push({ kind, response })
  }
  p.page.on('response', listener)
  return () => {
    p.page.off('response', listener)
    return seen
  }
}

async function sizes(seen: { kind: Kind; response: Response }[]): Promise<Record<string, Sample>> {
  const sums = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 }
  try {
    for (const { kind, response } of seen) {
      const body = await response.body()
      sums[`${kind}Raw`] += body.length
      sums[`${kind}Gzip`] += gzipSync(body, { level: 9 }).length
    }
  } catch (err) {
    const na = reasonOf(err)
    return { jsRaw: na, jsGzip: na, cssRaw: na, cssGzip: na }
  }
  return sums
}

/**
 * Opens the app cold (the page was made with `coldWait(homeSpec(...))`): the time to the
 * home content drawn, the LCP, and the JS and CSS loaded by then; later loads belong to
 * other screens.
 */
export async function firstScreen(p: PhonePage, origin: string): Promise<Record<string, Sample>> {
  const stop = recordAssets(p)
  await p.page.goto(origin + '/', { waitUntil: 'commit', timeout: 30_000 })
  const drawn = await coldDrawnAt(p.page, COLD_TIMEOUT)
  const assets = await sizes(stop())
  if (typeof drawn !== 'number') return { ...assets, coldStart: drawn, lcp: drawn }
  // a candidate is reported with the frame that paints it
  await p.page.waitForTimeout(200)
  const lcp = await p.page.evaluate('window.__bench.lcp()').catch(() => null)
  return {
    ...assets,
    coldStart: drawn,
    lcp: typeof lcp === 'number' && lcp > 0 ? lcp : { na: 'no LCP entry reported' },
  }
}
