import { staticUrl } from '@/utils/staticUrl'
import { isRecord, isUsableId, textOr } from '@/utils/values'
import { contestant } from '@/routes'

// Reading the campaign's server values: figures and names only as text.

/** A shown value as text: numbers and texts as sent, anything else blank. */
export const textOf = (v: unknown): string => textOr(v, '')

/** The reply's `msg`, the text the campaign screens show whatever the `code`. */
export const msgOf = (reply: unknown): unknown => (isRecord(reply) ? reply.msg : '')

/** The app's own campaign pictures. */
export const campaignStatic = (file: string) => staticUrl(`static/${file}`)

/** The contestant detail of an entry, or null for a row without a usable id. */
export function entryUrl(entry: { Id?: unknown }): string | null {
  return isUsableId(entry.Id) ? contestant(entry.Id) : null
}
