import type { Id } from '@/utils/api'
import { buildQuery } from '@/platform/url'
import { httpRequest, type Reply } from '@/utils/request'

// The content endpoints that the shared catalogue does not name. Values written into a path
// are percent-encoded.

/** One page of knowledge items of a type, with `IsShop` for the member. */
export const queryKnowledgeItems = (
  index: number,
  GoodsType: number,
  UserId: unknown,
): Promise<Reply> =>
  httpRequest.get('/Goods/QueryGoodsForGoodsTypeList?' + buildQuery({ index, GoodsType, UserId }))

/** Counts one view of a knowledge item. */
export const queryClickPage = (goodsId: Id): Promise<Reply> =>
  httpRequest.get('Goods/ClickPage?' + buildQuery({ goodsId }))

/** The comments of a knowledge item (source type 1). */
export const queryComments = (sourceId: Id): Promise<Reply> =>
  httpRequest.get('Comment/GetComment', { sourceTypeId: 1, sourceId })

export interface CommentBody {
  SourceTypeId: 1
  SourceId: number | string
  UserId: number | string
  Text: string
}

export const postComment = (body: CommentBody): Promise<Reply> =>
  httpRequest.post('Comment/SendComment', body)

/** Tells the server that the member shared an article. */
export const reportShare = (NewsId: Id, UserId: unknown): Promise<Reply> =>
  httpRequest.get('/News/Share', { NewsId, UserId })
