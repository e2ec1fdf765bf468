import { config } from '@/config'
import { runtime } from '@/platform/runtime'
import { buildQuery } from '@/platform/url'
import { createGuard } from './guard'
import { msg } from './helpers'
import { safeWebUrl } from './links'
import { httpRequest, settle } from './request'
import { isRecord, textOr } from '@/utils/values'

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

export type UpdateStep =
  { kind: 'none' } | { kind: 'resource'; url: string } | { kind: 'app'; url: string }

export const UPDATE_TEXTS = {
  downloading: '正在下载资源更新包',
  installed: '资源下载完成,请重启应用.',
  failed: '更新资源下载失败.',
  appUpdate: '应用需要更新',
} as const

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

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i

/**
 * The address a resource package may be installed from: https only, plain http only on the
 * loopback host (the stand-in server). Code from anywhere else is never installed.
 */
export function packageSource(url: string): string | null {
  const safe = safeWebUrl(url)
  if (!safe) return null
  const u = new URL(safe)
  if (u.protocol === 'https:') return safe
  return u.protocol === 'http:' && LOOPBACK.test(u.hostname) ? safe : null
}

export const updateCheckPath = () =>
  '/edition?' + buildQuery({ versionNumber: config.versionNumber })

// one download and install at a time, whichever home screen asked for it
const installing = createGuard()

async function installResource(url: string): Promise<void> {
  msg(UPDATE_TEXTS.downloading)
  const rt = runtime()
  const file = await rt.download(url).catch(() => null)
  if (!file || file.statusCode !== 200) return
  const result = await rt.install(file.tempFilePath, { force: false }).catch(() => ({ ok: false }))
  if (result.ok) {
    msg(UPDATE_TEXTS.installed)
    rt.restart()
  } else {
    msg(UPDATE_TEXTS.failed)
  }
}

export interface UpdateCheckOptions {
  /** put the package address after "应用需要更新" (the home screen does, the old one does not) */
  withPackageAddress?: boolean
}

/**
 * Asks the update server and acts on its answer. Resolves when everything it started is
 * done; never rejects. While a download or install runs, a new check starts no second one.
 */
export async function checkForUpdate(opts: UpdateCheckOptions = {}): Promise<void> {
  const reply = await settle(
    httpRequest.post(updateCheckPath(), undefined, { baseUrl: config.updateServiceUrl }),
  )
  const step = updateStep(reply)
  if (step.kind === 'resource') {
    const source = packageSource(step.url)
    // a package from an address we refuse fails like a download that went wrong
    if (source) await installing.run(() => installResource(source))
    else msg(UPDATE_TEXTS.failed)
  } else if (step.kind === 'app') {
    msg(
      opts.withPackageAddress === false
        ? UPDATE_TEXTS.appUpdate
        : UPDATE_TEXTS.appUpdate + step.url,
    )
    const target = safeWebUrl(step.url)
    if (target) runtime().openURL(target)
  }
}
