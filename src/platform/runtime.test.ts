/*
 * Drives the browser runtime's download and install as a pair, with a stubbed fetch supplying the
 * file's bytes. Download keeps the bytes under a temporary path, and install takes them from
 * there, checks them and records a fingerprint in the session store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserRuntime } from './runtime'

function serve(body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status: 200 })),
  )
}

afterEach(() => vi.unstubAllGlobals())

describe('resource package install stand-in', () => {
  it('installs a zip package once and refuses the same package again without force', async () => {
    serve('PK\u0003\u0004resource-v2')
    const first = await browserRuntime.download('/update/package/good.wgt')
    expect(await browserRuntime.install(first.tempFilePath, { force: false })).toEqual({ ok: true })
    // Install drops the temporary path even when it refuses, so each attempt needs its own
    // download.
    const again = await browserRuntime.download('/update/package/good.wgt')
    expect((await browserRuntime.install(again.tempFilePath, { force: false })).ok).toBe(false)
    const forced = await browserRuntime.download('/update/package/good.wgt')
    expect((await browserRuntime.install(forced.tempFilePath, { force: true })).ok).toBe(true)
  })

  // "PK" and the empty body fall short of four bytes; the longer text fails on its first byte.
  it.each([['not a package'], ['PK'], ['']])('refuses %j, which is not a package', async (body) => {
    serve(body)
    const d = await browserRuntime.download('/update/package/bad.wgt')
    expect((await browserRuntime.install(d.tempFilePath, { force: false })).ok).toBe(false)
  })

  it('refuses a file it never downloaded', async () => {
    expect((await browserRuntime.install('_doc/downloads/none', { force: false })).ok).toBe(false)
  })
})
