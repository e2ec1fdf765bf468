import { numberOr } from '@/utils/values'

// The statement and notice screens' time text: Unix seconds as the device writes a local date
// and time. The tag "chinese" names no language, so the device's own locale decides the form.

const LOCALE = 'chinese'

const formats = new Map<string, Intl.DateTimeFormat>()

function formatFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? ''
  let f = formats.get(key)
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALE, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      // "hour12: false" writes midnight as 24:00:00 in some locales; h23 is the 24-hour clock
      hourCycle: 'h23',
      timeZone,
    })
    formats.set(key, f)
  }
  return f
}

/**
 * Unix seconds to the local date and time; an absent value (undefined, null) gives "", and so
 * does anything that is no finite number of seconds (0 is the epoch).
 */
export function toDate(seconds: unknown, timeZone?: string): string {
  if (seconds === undefined || seconds === null) return ''
  const ms = numberOr(seconds, NaN) * 1000
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return ''
  return formatFor(timeZone).format(ms)
}
