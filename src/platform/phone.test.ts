/*
 * Checks the phone-text cleaner on a table of inputs, then places calls through a scripted phone
 * put in the shared service registry. The fake is deleted after each test, so the lookup falls
 * back to the browser's phone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerServices, services } from './registry'
import { cleanPhoneNumber, makePhoneCall } from './phone'

afterEach(() => {
  delete services.phone
})

describe('phone calls', () => {
  // The run ends at the first character outside digits, blanks, dashes, dots and brackets, so "转
  // 8" loses its 8.
  it.each([
    ['020-3888 6666', '02038886666'],
    ['(020) 38886666', '02038886666'],
    ['+86 138 1234 5678', '+8613812345678'],
    ['13812345678;javascript:alert(1)', '13812345678'],
    ['电话：020-3888 6666 转 8', '02038886666'],
    ['1380?body=x#', '1380'],
    [13812345678, '13812345678'],
    ['', ''],
    ['无', ''],
    [null, ''],
  ])('dials %j as %j', (raw, number) => {
    expect(cleanPhoneNumber(raw)).toBe(number)
  })

  it('hands only a cleaned number to the phone, and nothing without digits', async () => {
    const calls: string[] = []
    registerServices({ phone: { call: async (n: string) => void calls.push(n) } })
    expect(await makePhoneCall('020-3888 6666')).toBe(true)
    // A dash cleans to the empty text, so the call returns false before the phone service is
    // looked up.
    expect(await makePhoneCall('—')).toBe(false)
    expect(calls).toEqual(['02038886666'])
  })

  it('reports a failed call without rejecting', async () => {
    registerServices({ phone: { call: () => Promise.reject(new Error('no dialler')) } })
    await expect(makePhoneCall('10086')).resolves.toBe(false)
  })
})
