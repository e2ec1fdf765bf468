/*
 * Feeds hand-made variable sets to `readConfig` and checks the resulting `paymentStandIn` for
 * builds with and without a main server.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from './config'

const MAIN = 'https://api.example.com'

describe('the wallet stand-in of a build', () => {
  it.each([
    ['against the stand-in server', true, {}],
    ['with an empty main-server setting', true, { VITE_SERVICE_URL: '' }],
    // a confirm there would show a payment as done that the main server never saw
    ['for a main server', false, { VITE_SERVICE_URL: MAIN }],
    [
      'for a main server that asks for it',
      true,
      { VITE_SERVICE_URL: MAIN, VITE_PAYMENT_STANDIN: '1' },
    ],
    [
      'for a main server with another value',
      false,
      { VITE_SERVICE_URL: MAIN, VITE_PAYMENT_STANDIN: '0' },
    ],
    ['against the stand-in server that asks for it', true, { VITE_PAYMENT_STANDIN: '1' }],
  ])('a build %s: asks to confirm is %s', (_case, asks, env) => {
    // Passing `env` replaces the `import.meta.env` default, so the running build's own variables
    // cannot sway a case; '0' gives false because the flag is compared with exactly '1'.
    expect(readConfig(env).paymentStandIn).toBe(asks)
  })
})
