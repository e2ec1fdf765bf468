import type { ScreenHandle } from '@/platform/page'
import { msg } from '@/utils/helpers'
import { staticUrl } from '@/utils/staticUrl'
import { articleList, campaignHome, home, videoList } from '@/routes'

// The college footer under the training-college list and the video centre: five items, the
// one of the showing screen marked. "投票" is the only way into the campaign.

export type FooterItem = 1 | 2 | 3 | 4 | 5

export interface FooterEntry {
  item: FooterItem
  label: string
  /** `page`: the screen showing the footer */
  tap(page: ScreenHandle): void
}

export const COLLEGE_FOOTER: readonly FooterEntry[] = [
  { item: 1, label: '学院首页', tap: (page) => page.switchTab(home()) },
  { item: 2, label: '投票', tap: (page) => page.navigateTo(campaignHome()) },
  { item: 3, label: '发布视频', tap: (page) => page.navigateTo(videoList()) },
  { item: 4, label: '养生讲师', tap: (page) => page.navigateTo(articleList(2)) },
  { item: 5, label: '商学会员', tap: () => msg('暂未开放') },
]

/** The item's icon under `static/icon/`, highlighted when it stands for the showing screen. */
export function footerIcon(item: FooterItem, active: FooterItem): string {
  return staticUrl(`static/icon/pxbar-${item}${item === active ? 'a' : ''}.png`)
}
