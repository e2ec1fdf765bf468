import { usePagedList, type PagedList, type PagedListOptions } from '@/utils/pagedList'
import { queryHotmomSchoolList } from '@/utils/api'
import { currentMember, requireMember } from '@/utils/member'
import { dataOf } from '@/utils/request'
import { queryKnowledgeItems } from './api'
import type { ArticleRecord, KnowledgeItem, KnowledgeKind } from './types'

// The content lists on the paged-list engine. Both read the rows of a reply whatever its code
// (the server sends its article and item pages so), take only arrays, and ask for a page again
// when its reply brought no list. The engine loads one page at a time, so pages land in the
// order of their index.

type Fetch = (page: number) => PromiseLike<unknown>

/** Articles: pages from 1 of 10 rows; a shorter page is the last. */
export function articlePaging(fetchPage: Fetch): PagedListOptions<ArticleRecord> {
  return { fetchPage, pick: dataOf, pageSize: 10, end: 'short', failed: 'retry' }
}

/** Knowledge rows held before a list stops paging for good: more than this many. */
export const KNOWLEDGE_ROWS = 20

/** Knowledge items: pages from index 0; the list ends once more than 20 rows are held. */
export function knowledgePaging(fetchPage: Fetch): PagedListOptions<KnowledgeItem> {
  return {
    fetchPage,
    pick: dataOf,
    firstPage: 0,
    end: (_rows, all) => all.length > KNOWLEDGE_ROWS,
    failed: 'retry',
  }
}

/** The articles of one type, page by page. */
export function useArticleList(typeId: () => number): PagedList<ArticleRecord> {
  return usePagedList(articlePaging((index) => queryHotmomSchoolList(typeId(), index)))
}

export interface KnowledgeList extends PagedList<KnowledgeItem> {
  /** the next page for the stored member; a visitor is sent to the login screen instead */
  load(): Promise<void>
}

/** The knowledge items of one kind, with the member's ownership in each row. */
export function useKnowledgeList(kind: KnowledgeKind): KnowledgeList {
  const list = usePagedList(
    knowledgePaging((index) => queryKnowledgeItems(index, kind, currentMember()?.Id ?? '')),
  )
  function load(): Promise<void> {
    return requireMember() ? list.loadMore() : Promise.resolve()
  }
  return { ...list, load }
}
