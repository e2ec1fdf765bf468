import { runtime } from '@/platform/runtime'
import { createGuard } from './guard'
import { msg } from './helpers'
import { safeWebUrl } from './links'
import type { UpdateCheckOptions, UpdateStep } from './updateTypes'

// Acting on the update server's answer: a resource package is downloaded and installed, a
// whole new app is opened in the system browser. Loaded only when there is an update.

export const UPDATE_TEXTS = {
  downloading: '正在下载资源更新包',
  installed: '资源下载完成,请重启应用.',
  failed: '更新资源下载失败.',
  appUpdate: '应用需要更新',
} as const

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

/** Acts on an update step; resolves when everything it started is done. */
export async function actOnUpdate(step: UpdateStep, opts: UpdateCheckOptions): Promise<void> {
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
