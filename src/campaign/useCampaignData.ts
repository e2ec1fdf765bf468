import { shallowRef } from 'vue'
import { queryMainPageData } from '@/utils/api'
import { okData, settle } from '@/utils/request'
import { isRecord } from '@/utils/values'
import type { CampaignCategory, CampaignInfo } from './types'
import { mediaUrlsOf } from '@/utils/links'
import { recordsOf } from '@/utils/values'

/**
 * The campaign data record as the campaign screens keep it: the categories, the totals and
 * texts, and the banner. Each stays empty until a "01" reply arrives.
 */
export function useCampaignData() {
  const list = shallowRef<CampaignCategory[]>([])
  const activityinfo = shallowRef<CampaignInfo>({})
  const BackgroundImg = shallowRef<string[]>([])

  async function load(): Promise<void> {
    const d = okData(await settle(queryMainPageData()))
    if (!isRecord(d)) return
    list.value = recordsOf<CampaignCategory>(d.lists)
    activityinfo.value = isRecord(d.data) ? (d.data as CampaignInfo) : {}
    BackgroundImg.value = mediaUrlsOf(d.BackgroundImgs)
  }

  return { list, activityinfo, BackgroundImg, load }
}
