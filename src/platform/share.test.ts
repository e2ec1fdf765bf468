/*
 * Runs a share through a scripted service to pin the order: the provider query must answer before
 * the message goes out. Each test registers its own fake, which is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerServices, services } from './registry'
import { shareTo, type ShareMessage } from './share'

const card: ShareMessage = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  title: '禾悦养生馆',
  href: 'https://example.com/pages/share/shopkeeper?id=7&remmcode=u5',
}

afterEach(() => {
  delete services.share
})

describe('shareTo', () => {
  // Both rows expect the same outcome, because only the query's completion counts and not its
  // list.
  it.each([
    ['a list with the provider', async () => ['weixin']],
    // the list's contents are not looked at: the device reports a provider it lacks
    ['an empty list', async () => []],
  ])('shares once the provider query answers %s', async (_case, providers) => {
    const share = vi.fn(async () => ({ ok: true as const }))
    registerServices({ share: { providers, share } })
    await expect(shareTo(card)).resolves.toEqual({ ok: true })
    expect(share).toHaveBeenCalledWith(card)
  })

  // The rejected query jumps to the catch in shareTo, so share is never reached and the error
  // becomes a result with cancelled false, which tells a failure apart from a person declining.
  it('shares nothing when the provider query fails, and does not reject', async () => {
    const share = vi.fn(async () => ({ ok: true as const }))
    registerServices({
      share: { providers: () => Promise.reject(new Error('getProvider:fail')), share },
    })
    await expect(shareTo(card)).resolves.toMatchObject({ ok: false, cancelled: false })
    expect(share).not.toHaveBeenCalled()
  })
})
