/**
 * The server's named date forms, each counted in a time zone (the `timeZone` setting). One
 * formatter per time zone, built the first time that zone is asked for.
 */
type DateParts = Record<'year' | 'month' | 'day' | 'hour' | 'minute', string>

const formatters = new Map<string, Intl.DateTimeFormat>()

function partsOf(seconds: number, timeZone: string): DateParts {
  let format = formatters.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
    formatters.set(timeZone, format)
  }
  const parts: DateParts = { year: '', month: '', day: '', hour: '', minute: '' }
  for (const part of format.formatToParts(new Date(seconds * 1000))) {
    if (part.type in parts) parts[part.type as keyof DateParts] = part.value
  }
  return parts
}

/** The day label of a moment, two-digit month and day: 05月07日. */
export function dayLabel(seconds: number, timeZone: string): string {
  const p = partsOf(seconds, timeZone)
  return `${p.month}月${p.day}日`
}

/** A moment to the minute: 2026-05-07 09:30. */
export function minuteText(seconds: number, timeZone: string): string {
  const p = partsOf(seconds, timeZone)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`
}

/** A moment's calendar day: 2026-05-07. */
export function dateText(seconds: number, timeZone: string): string {
  const p = partsOf(seconds, timeZone)
  return `${p.year}-${p.month}-${p.day}`
}
