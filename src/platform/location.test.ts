/*
 * Runs getLocation against a scripted browser geolocation or a registered service and checks that
 * failures come back as results, with isAuthDeny telling refusals from the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerServices, services } from './registry'
import { getLocation, isAuthDeny } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
  delete services.location
})

function geolocation(outcome: { coords?: object; code?: number; message?: string }) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        outcome.coords ? ok({ coords: outcome.coords }) : fail(outcome),
    },
  })
}

describe('the device position', () => {
  it('answers the browser position', async () => {
    geolocation({ coords: { longitude: 113.3, latitude: 23.1 } })
    await expect(getLocation()).resolves.toEqual({ ok: true, longitude: 113.3, latitude: 23.1 })
  })

  // The first message lacks "auth deny"; code 1 alone makes getLocation answer AUTH_DENY, which
  // isAuthDeny matches.
  it.each([
    [1, 'User denied Geolocation', true],
    [2, 'Position unavailable', false],
    [3, 'Timeout expired', false],
  ])('a failure of code %d (%s) counts as a refusal: %s', async (code, message, deny) => {
    geolocation({ code, message })
    const r = await getLocation()
    expect(r.ok).toBe(false)
    expect(isAuthDeny(r)).toBe(deny)
  })

  it('answers a failure when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {})
    const r = await getLocation()
    expect(r.ok).toBe(false)
    expect(isAuthDeny(r)).toBe(false)
  })

  it('takes a registered service in place of the browser, and never rejects', async () => {
    // No error code is involved here: getLocation catches the rejection and copies its message to
    // errMsg, where isAuthDeny finds "auth deny".
    registerServices({ location: { getLocation: () => Promise.reject(new Error('auth deny')) } })
    const r = await getLocation()
    expect(isAuthDeny(r)).toBe(true)
  })
})
