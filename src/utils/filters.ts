import { config } from '@/config'

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

/** Puts serviceUrl before a server-relative file path; absolute addresses stay as they are. */
export function netWorkfilePath(path: unknown, serviceUrl: string = config.serviceUrl): string {
  if (path === null || path === undefined) return ''
  const p = String(path)
  if (p === '' || ABSOLUTE.test(p)) return p
  return serviceUrl + p
}

/** Unix seconds to "Y-M-D h:m:s" in local time, no leading zeros; empty or non-digit gives "". */
export function UnixToDate(seconds: unknown): string {
  if (!seconds) return ''
  let n: number
  if (typeof seconds === 'number') n = seconds
  else if (typeof seconds === 'string' && /^\d+$/.test(seconds.trim())) n = Number(seconds.trim())
  else return ''
  // a digit text counts like its number, so "0" is empty like 0
  if (!n || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const date = [d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-')
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].join(':')
  return `${date} ${time}`
}
