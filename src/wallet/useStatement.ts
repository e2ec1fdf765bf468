import { shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { requireMember } from '@/utils/member'
import { settle } from '@/utils/request'
import { queryStatement, type StatementEndpoint } from './api'
import { statementOf, type Statement } from './statement'

/**
 * A statement screen's one load: when the screen opens, the member's statement from
 * `endpoint`. A visitor goes to the login screen and nothing is asked. The statement starts
 * empty and keeps its last value when a reply carries none.
 */
export function useStatement(endpoint: StatementEndpoint, onData?: (data: Statement) => void) {
  const data = shallowRef<Statement>({})

  async function load(): Promise<void> {
    const member = requireMember()
    if (!member) return
    const next = statementOf(await settle(queryStatement(endpoint, member.Id)))
    if (!next) return
    data.value = next
    onData?.(next)
  }

  onLoad(() => void load())
  return { data, load }
}
