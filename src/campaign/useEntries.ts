import { ref } from 'vue'
import type { Query } from '@/platform/url'
import { queryGetDatas, querygetDatails } from '@/utils/api'
import { useListHooks, usePagedList } from '@/utils/pagedList'
import { okData, settle } from '@/utils/request'
import { isRecord } from '@/utils/values'
import type { EntryRecord } from './types'
import { useCampaignData } from './useCampaignData'
import { useCountdown } from './useCountdown'
import { textOf } from './values'

/** the server's page of entries; six rows make a full page */
export const ENTRY_PAGE_SIZE = 6

/**
 * The rows of an entry page as sent. The page is shown whatever its `code`, so long as it
 * carries a list; a reply without one leaves the page to be asked for again.
 */
export function entryRows(reply: unknown): unknown[] | undefined {
  const list = isRecord(reply) && isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? list : undefined
}

/** The category entries screen: its header data, countdown, search and paged entries. */
export function useEntries() {
  const campaign = useCampaignData()
  const type = ref('')
  const typeName = ref('')
  const typeNickName = ref('')
  const EndTime = ref('')
  const username = ref('')
  const showClearIcon = ref(false)

  // the countdown starts with the screen, before any end time is known
  const countdown = useCountdown(EndTime)

  const entries = usePagedList<EntryRecord>({
    // every page carries the text that stands in the box when it is asked for
    fetchPage: (p) => queryGetDatas({ name: username.value, type: type.value, p }),
    pick: entryRows,
    pageSize: ENTRY_PAGE_SIZE,
    failed: 'retry',
  })
  useListHooks(entries)

  async function gettypename() {
    const d = okData(await settle(querygetDatails(type.value)))
    if (!isRecord(d)) return
    typeNickName.value = textOf(d.typeNickName)
    typeName.value = textOf(d.typeName)
    EndTime.value = textOf(d.EndTime)
  }

  function load(query: Query) {
    void campaign.load()
    type.value = query.type ?? ''
    void gettypename()
    void entries.refresh()
  }

  function clearInput(text: string) {
    username.value = text
    showClearIcon.value = text !== ''
  }

  function clearIcon() {
    username.value = ''
    showClearIcon.value = false
  }

  function Search() {
    void entries.refresh()
  }

  return {
    ...campaign,
    type,
    typeName,
    typeNickName,
    EndTime,
    username,
    showClearIcon,
    countdown: countdown.text,
    pantlist: entries.list,
    pageindex: entries.page,
    loadingType: entries.loadingType,
    loadData: entries.loadMore,
    load,
    clearInput,
    clearIcon,
    Search,
  }
}
