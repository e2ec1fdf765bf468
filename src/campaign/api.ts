// The campaign's server calls that the catalogue does not carry in the form the screens send
// them: a comment and a like travel in the query, with no body.
import { buildQuery } from '@/platform/url'
import type { Id } from '@/utils/api'
import { httpRequest, type Reply } from '@/utils/request'

export const postReplySend = (pid: Id, replyText: string, userid: Id): Promise<Reply> =>
  httpRequest.post('/Main/replySend?' + buildQuery({ pid, replyText, userid }))

export const postDianzan = (rid: Id, userid: Id): Promise<Reply> =>
  httpRequest.post('/Main/queryDianzan?' + buildQuery({ rid, userid }))
