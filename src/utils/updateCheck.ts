import { config } from '@/config'
import { buildQuery } from '@/platform/url'
import { httpRequest, settle } from './request'
import { isRecord, textOr } from '@/utils/values'
import type { UpdateCheckOptions, UpdateStep } from './updateTypes'

// The update server's check, run by the home screens on every show: a resource package is
// downloaded and installed, a whole new app is opened in the system browser.

/** The update server's body. */
export interface UpdateReply {
  /** 0 (number or text) means: act on Content */
  Code?: unknown
  Content?: {
    /** 1 resource package, 2 whole app (number or text) */
    UpdateType?: unknown
    ResourceDownloadAddress?: unknown
    PackageDownloadAddress?: unknown
  } | null
}

// exactly the number or its text: "" or false must never count as 0
function is(v: unknown, n: number): boolean {
  return v === n || v === String(n)
}

const text = (v: unknown): string => textOr(v, '')

/** What a reply of the update server asks for. Never throws, whatever the reply is. */
export function updateStep(reply: unknown): UpdateStep {
  if (!isRecord(reply) || !is(reply.Code, 0)) return { kind: 'none' }
  const c = reply.Content
  if (!isRecord(c)) return { kind: 'none' }
  if (is(c.UpdateType, 1)) return { kind: 'resource', url: text(c.ResourceDownloadAddress) }
  if (is(c.UpdateType, 2)) return { kind: 'app', url: text(c.PackageDownloadAddress) }
  return { kind: 'none' }
}

export const updateCheckPath = () =>
  '/edition?' + buildQuery({ versionNumber: config.versionNumber })

/**
 * Asks the update server and acts on its answer. Resolves when everything it started is
 * done; never rejects. While a download or install runs, a new check starts no second one.
 */
export async function checkForUpdate(opts: UpdateCheckOptions = {}): Promise<void> {
  const reply = await settle(
    httpRequest.post(updateCheckPath(), undefined, { baseUrl: config.updateServiceUrl }),
  )
  const step = updateStep(reply)
  if (step.kind === 'none') return
  // what acting on an update needs loads only when there is one
  const { actOnUpdate } = await import('./updateInstall')
  await actOnUpdate(step, opts)
}
