// The category countdown as plain functions of a clock, so that every text can be checked
// under a fixed time. The fields start as "00" texts and become whole numbers once a tick finds
// an end time that is not past; after the end they keep their last values.

export interface CountdownFields {
  day: number | string
  hour: number | string
  minute: number | string
  second: number | string
}

export const COUNTDOWN_START: Readonly<CountdownFields> = Object.freeze({
  day: '00',
  hour: '00',
  minute: '00',
  second: '00',
})

/** The end as a local moment in ms: the "-" of the date read as "/"; null for no date. */
export function endMoment(endTime: unknown): number | null {
  if (typeof endTime !== 'string' || endTime.trim() === '') return null
  const t = new Date(endTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : null
}

/** One tick: the fields for `now`, or the same fields when there is no end or it has passed. */
export function countdownTick(
  fields: CountdownFields,
  endTime: unknown,
  now: number,
): CountdownFields {
  const end = endMoment(endTime)
  if (end === null) return fields
  const remaining = end - now
  if (remaining < 0) return fields
  const s = Math.floor(remaining / 1000)
  return {
    day: Math.floor(s / 86400),
    hour: Math.floor(s / 3600) % 24,
    minute: Math.floor(s / 60) % 60,
    second: s % 60,
  }
}

export function countdownText(f: CountdownFields): string {
  return `${f.day}天${f.hour}时${f.minute}分${f.second}秒`
}
