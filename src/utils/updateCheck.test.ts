/*
 * Tests the way from an update server's reply to what the device does. Reading a reply and judging
 * a package address are run over tables, with no device involved. The whole check runs with the
 * HTTP post mocked and, where a test needs a device, a fake runtime that logs its calls in order.
 * Toasts are read from the shared feedback state, so its text is blanked before each test of the
 * check and the runtime is taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { feedbackState } from '@/platform/feedback'
import { registerServices } from '@/platform/registry'
import type { DownloadResult, InstallResult, RuntimeService } from '@/platform/runtime'
import { httpRequest } from './request'
import { checkForUpdate, updateStep } from './updateCheck'
import { packageSource, UPDATE_TEXTS } from './updateInstall'

const PKG = 'https://cdn.example.com/res/good.wgt'
const APK = 'https://cdn.example.com/app/langheji.apk'
/**
 * Both addresses are present in every reply, so a step built from the wrong field shows up as the
 * wrong url. The type defaults to 1, which lets the rows about Code differ in Code alone.
 */
const resource = (Code: unknown, UpdateType: unknown = 1) => ({
  Code,
  Content: { UpdateType, ResourceDownloadAddress: PKG, PackageDownloadAddress: APK },
})

describe('updateStep', () => {
  it.each([
    ['Code 0, type 1', resource(0, 1), { kind: 'resource', url: PKG }],
    ['Code "0", type "1"', resource('0', '1'), { kind: 'resource', url: PKG }],
    ['Code "0", type "2"', resource('0', '2'), { kind: 'app', url: APK }],
    ['Code 0, type 2', resource(0, 2), { kind: 'app', url: APK }],
    ['Code 1', resource(1), { kind: 'none' }],
    ['Code ""', resource(''), { kind: 'none' }],
    ['Code false', resource(false), { kind: 'none' }],
    ['Code null', resource(null), { kind: 'none' }],
    ['Code "00"', resource('00'), { kind: 'none' }],
    ['type 3', resource(0, 3), { kind: 'none' }],
    ['type ""', resource(0, ''), { kind: 'none' }],
    ['type true', resource(0, true), { kind: 'none' }],
    ['Content null', { Code: 0, Content: null }, { kind: 'none' }],
    ['Content a text', { Code: 0, Content: '1' }, { kind: 'none' }],
    ['no Content', { Code: 0 }, { kind: 'none' }],
    ['the busy text', '服务繁忙', { kind: 'none' }],
    ['nothing (session end)', undefined, { kind: 'none' }],
    ['a list', [resource(0)], { kind: 'none' }],
  ])('%s gives the right step', (_name, reply, step) => {
    expect(updateStep(reply)).toEqual(step)
  })

  // A bad address does not change the kind: the step stays "app" with an empty url, and refusing
  // that url is left to the code that acts on the step.
  it('gives an empty address when the address is not a text', () => {
    const reply = { Code: 0, Content: { UpdateType: 2, PackageDownloadAddress: { x: 1 } } }
    expect(updateStep(reply)).toEqual({ kind: 'app', url: '' })
  })
})

describe('packageSource', () => {
  // Accepted addresses come back unchanged. 127.0.0.1.evil.com gives null because the loopback
  // pattern is anchored at both ends and must match the whole host name, not just its beginning.
  it.each([
    [PKG, PKG],
    ['http://cdn.example.com/res/good.wgt', null],
    [
      'http://127.0.0.1:4173/update/package/good.wgt',
      'http://127.0.0.1:4173/update/package/good.wgt',
    ],
    ['http://localhost/update/package/good.wgt', 'http://localhost/update/package/good.wgt'],
    ['http://127.0.0.1.evil.com/p.wgt', null],
    ['javascript:alert(1)', null],
    ['data:application/zip;base64,UEsDBA==', null],
    ['file:///sdcard/p.wgt', null],
    ['', null],
  ])('%s may be installed from: %s', (url, expected) => {
    expect(packageSource(url)).toBe(expected)
  })
})

interface FakeRuntime extends RuntimeService {
  calls: string[]
  /** toast text on show when each call came */
  toastAt: Record<string, string>
}

/**
 * Without options the download ends with status 200 and the file "_doc/1", and the install
 * succeeds. The stubs log before they run an override, so a call that then fails is still in
 * `calls`.
 */
function fakeRuntime(
  opts: {
    download?: () => Promise<DownloadResult>
    install?: () => Promise<InstallResult>
  } = {},
): FakeRuntime {
  const calls: string[] = []
  const toastAt: Record<string, string> = {}
  // Keeps the toast text of this very moment, because a later toast replaces it in the shared
  // state. A repeated call of the same name keeps only its last text.
  const seen = (name: string) => {
    calls.push(name)
    toastAt[name] = feedbackState.text
  }
  return {
    calls,
    toastAt,
    windowWidth: () => 375,
    openURL: vi.fn((url: string) => seen('open ' + url)),
    assign: vi.fn((url: string) => seen('assign ' + url)),
    restart: vi.fn(() => seen('restart')),
    download: vi.fn(async (url: string) => {
      seen('download ' + url)
      return opts.download ? opts.download() : { statusCode: 200, tempFilePath: '_doc/1' }
    }),
    install: vi.fn(async (file: string, o: { force: boolean }) => {
      seen(`install ${file} force=${o.force}`)
      return opts.install ? opts.install() : { ok: true }
    }),
  }
}

function answer(reply: unknown) {
  return vi.spyOn(httpRequest, 'post').mockResolvedValue(reply)
}

describe('checkForUpdate', () => {
  beforeEach(() => {
    feedbackState.text = ''
  })
  afterEach(() => {
    registerServices({ runtime: undefined })
  })

  it('posts to the update server with the version number and no body', async () => {
    // Code 1 asks for nothing, so the check ends after the post and no runtime has to be
    // registered.
    const post = answer({ Code: 1 })
    await checkForUpdate()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0]).toEqual([
      '/edition?versionNumber=' + config.versionNumber,
      undefined,
      { baseUrl: config.updateServiceUrl },
    ])
  })

  it('downloads, installs without forcing, tells the member and restarts', async () => {
    const rt = fakeRuntime()
    registerServices({ runtime: rt })
    answer(resource(0, 1))
    await checkForUpdate()
    expect(rt.calls).toEqual(['download ' + PKG, 'install _doc/1 force=false', 'restart'])
    expect(rt.toastAt['download ' + PKG]).toBe(UPDATE_TEXTS.downloading)
    // Read as it stood when restart was called: the text has to be up before the restart, not
    // after it.
    expect(rt.toastAt.restart).toBe('资源下载完成,请重启应用.')
  })

  // A rejected install is caught and turned into `{ ok: false }`, so both rows end in the same
  // branch as a reported failure.
  it.each([
    ['the install reports failure', async () => ({ ok: false })],
    ['the install rejects', () => Promise.reject(new Error('io'))],
  ])('says "更新资源下载失败." and keeps running when %s', async (_n, install) => {
    const rt = fakeRuntime({ install })
    registerServices({ runtime: rt })
    answer(resource('0', '1'))
    await checkForUpdate()
    expect(rt.restart).not.toHaveBeenCalled()
    expect(feedbackState.text).toBe('更新资源下载失败.')
  })

  // A rejected download becomes null and a 404 misses the test for 200. Both return before the
  // install and before another toast, so the downloading text is still the last one.
  it.each([
    ['ends with status 404', async () => ({ statusCode: 404, tempFilePath: '_doc/2' })],
    ['fails', () => Promise.reject(new TypeError('network'))],
  ])('installs nothing when the download %s', async (_n, download) => {
    const rt = fakeRuntime({ download })
    registerServices({ runtime: rt })
    answer(resource(0, 1))
    await checkForUpdate()
    expect(rt.install).not.toHaveBeenCalled()
    expect(feedbackState.text).toBe(UPDATE_TEXTS.downloading)
  })

  // The address is refused before the guard and the downloading toast, so the runtime is not
  // touched at all.
  it.each([
    ['a plain http address of another host', 'http://evil.com/p.wgt'],
    ['no address', ''],
  ])('downloads nothing from %s and says the update failed', async (_n, address) => {
    const rt = fakeRuntime()
    registerServices({ runtime: rt })
    answer({ Code: 0, Content: { UpdateType: 1, ResourceDownloadAddress: address } })
    await checkForUpdate()
    expect(rt.calls).toEqual([])
    expect(feedbackState.text).toBe('更新资源下载失败.')
  })

  it('starts no second download while one is running, but still asks the server', async () => {
    // Holds the resolve function of the open download, which keeps the first check running until
    // the test ends it.
    let finish: (r: DownloadResult) => void = () => {}
    const rt = fakeRuntime({ download: () => new Promise((r) => (finish = r)) })
    registerServices({ runtime: rt })
    const post = answer(resource(0, 1))
    const first = checkForUpdate()
    // The installing code is imported on demand, so the download starts some time after the post.
    // Without this wait the second check could run before the first one has reached the guard.
    await vi.waitFor(() => expect(rt.download).toHaveBeenCalledTimes(1))
    // Resolves although the first download is still open: a check that meets a running install
    // does not wait for it.
    await checkForUpdate()
    expect(post).toHaveBeenCalledTimes(2)
    expect(rt.download).toHaveBeenCalledTimes(1)
    // The guard belongs to the module and outlives the test, so the first run has to finish here.
    finish({ statusCode: 200, tempFilePath: '_doc/3' })
    await first
    expect(rt.install).toHaveBeenCalledTimes(1)
  })

  // The toast shows the address as the server sent it, while the browser gets the resolved one:
  // "/app.apk" is opened under the page's own origin. Leaving the address out shortens only the
  // toast, and a refused address is still shown but not opened.
  it.each([
    ['with the address', {}, APK, '应用需要更新' + APK, APK],
    ['without the address', { withPackageAddress: false }, APK, '应用需要更新', APK],
    [
      'a relative address',
      {},
      '/app.apk',
      '应用需要更新/app.apk',
      new URL('/app.apk', location.href).href,
    ],
    ['a javascript: address', {}, 'javascript:alert(1)', '应用需要更新javascript:alert(1)', null],
  ])('for a new app, toasts and opens the browser (%s)', async (_n, opts, url, text, opened) => {
    const rt = fakeRuntime()
    registerServices({ runtime: rt })
    answer({ Code: '0', Content: { UpdateType: '2', PackageDownloadAddress: url } })
    await checkForUpdate(opts)
    expect(feedbackState.text).toBe(text)
    expect(rt.calls).toEqual(opened ? ['open ' + opened] : [])
    // The toast comes first, so it is already up when the browser opens.
    if (opened) expect(rt.toastAt['open ' + opened]).toBe(text)
  })

  // The rejection does not reach the caller: `settle` takes it, and what it yields is read as a
  // reply that asks for nothing.
  it('does nothing more after a transport failure of the check', async () => {
    const rt = fakeRuntime()
    registerServices({ runtime: rt })
    vi.spyOn(httpRequest, 'post').mockRejectedValue(new TypeError('offline'))
    await expect(checkForUpdate()).resolves.toBeUndefined()
    expect(rt.calls).toEqual([])
  })
})
