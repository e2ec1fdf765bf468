import type { StandIn } from '../../server/index.ts'
import { detailName, firstHotGoods, member } from '../data.ts'
import type { PhonePage } from '../profile.ts'
import { drawnAt, tapToDrawn, type DrawnSpec } from '../screens.ts'
import type { Sample } from '../stats.ts'
import { HOME, homeSpec } from './firstScreen.ts'

// Tap to screen: from the touch on a hot goods to the goods detail drawn, and from the "我的"
// tab to the personal centre drawn. Starts on the drawn home screen.

const TAP_TIMEOUT = 10_000

// the personal centre is drawn with its header (the member's name and phone number, from the
// stored record); its balances wait for their own reply, as on every show
export const personalSpec: DrawnSpec = {
  path: 'pages/personal/personal',
  texts: [member.RealName, member.Account],
}

export async function taps(p: PhonePage, standIn: StandIn): Promise<Record<string, Sample>> {
  const out: Record<string, Sample> = {}
  const hot = firstHotGoods(standIn)
  if (!hot) {
    out.tapGoods = { na: 'the stand-in has no hot goods' }
  } else {
    const name = await detailName(standIn, hot.Id)
    const target = p.page.locator(`section.page-host[data-path="${HOME}"]`).getByText(hot.Name)
    out.tapGoods = await tapToDrawn(
      p.page,
      target.first(),
      { path: 'pages/product/product', texts: name ? [name] : [], images: 'img' },
      TAP_TIMEOUT,
    )
    await p.page.evaluate('window.__langheji.back()').catch(() => undefined)
    await drawnAt(p.page, homeSpec(hot.Name), TAP_TIMEOUT)
    await p.idle()
  }
  const tab = p.page.locator('.app-tabbar').getByText('我的', { exact: true })
  out.tapMine = await tapToDrawn(p.page, tab.first(), personalSpec, TAP_TIMEOUT)
  await p.idle()
  return out
}
