import { services } from './registry'

// Phone calls. The browser build hands a tel: address to the browser, which passes it to the
// system dialler; tests script it with registerServices({ phone: fake }).

export interface PhoneService {
  /** `number` is already cleaned: digits, with a leading "+" at most */
  call(number: string): Promise<void>
}

/**
 * The dialable part of a phone text: its first run of digits (blanks, dashes, dots and brackets
 * inside it dropped), with a "+" kept only in front. Whatever follows the run is not part of the
 * number. Empty when there is no digit.
 */
export function cleanPhoneNumber(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const run = /\+?\d[\d\s\-().]*/.exec(String(v))
  if (!run) return ''
  const digits = run[0].replace(/\D/g, '')
  return (run[0].startsWith('+') ? '+' : '') + digits
}

export const browserPhone: PhoneService = {
  call(number) {
    window.location.href = 'tel:' + number
    return Promise.resolve()
  },
}

export function phoneService(): PhoneService {
  const fake = services.phone as PhoneService | undefined
  return fake && typeof fake.call === 'function' ? fake : browserPhone
}

/** Calls a number given as text; returns whether a call was started. Never rejects. */
export async function makePhoneCall(phoneNumber: unknown): Promise<boolean> {
  const number = cleanPhoneNumber(phoneNumber)
  if (!number) return false
  try {
    await phoneService().call(number)
    return true
  } catch {
    return false
  }
}
