import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import type { PhonePage } from '../profile.ts'
import { coldDrawnAt, reasonOf, type DrawnSpec } from '../screens.ts'
import type { Sample } from '../stats.ts'

// Bytes of JavaScript and CSS the first screen loads, cold start and Largest Contentful Paint.
// The stand-in static server sends files uncompressed: "gzip" is each response body packed
// at level 9, what a compressing server would send.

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

/** Starts recording the first screen's JS and CSS; call before the navigation. */
export function recordAssets(p: PhonePage) {
  const seen: { kind: Kind; response: Response }[] = []
  const listener = (response: Response) => {
    const kind = kindOf(response)
    if (kind) seen.push({ kind, response })
  }
  p.page.on('response', listener)

  /** Sizes of what had arrived by now; later loads belong to other screens. */
  return async (): Promise<Record<string, Sample>> => {
    p.page.off('response', listener)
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
}

/** Cold start (the init script has been waiting since the navigation began) and LCP. */
export async function coldStart(p: PhonePage): Promise<Record<string, Sample>> {
  const drawn = await coldDrawnAt(p.page, COLD_TIMEOUT)
  if (typeof drawn !== 'number') return { coldStart: drawn, lcp: drawn }
  // a candidate is reported with the frame that paints it
  await p.page.waitForTimeout(200)
  const lcp = await p.page.evaluate('window.__bench.lcp()').catch(() => null)
  return {
    coldStart: drawn,
    lcp: typeof lcp === 'number' && lcp > 0 ? lcp : { na: 'no LCP entry reported' },
  }
}
