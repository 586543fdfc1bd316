/**
 * The server's named date forms, each counted in a time zone (the `timeZone` setting). One
 * formatter per time zone, built the first time that zone is asked for.
 */
type DateParts = Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>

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
      second: '2-digit',
      hourCycle: 'h23',
    })
    formatters.set(timeZone, format)
  }
  const parts: DateParts = { year: '', month: '', day: '', hour: '', minute: '', second: '' }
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

/** Whole years from a birth date (`yyyy-MM-dd`) to the day of `seconds`; null for no such date. */
export function ageOn(birthday: string, seconds: number, timeZone: string): number | null {
  const born = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!born) return null
  const p = partsOf(seconds, timeZone)
  const [year, month, day] = [Number(p.year), Number(p.month), Number(p.day)]
  const [by, bm, bd] = [Number(born[1]), Number(born[2]), Number(born[3])]
  const age = year - by - (month < bm || (month === bm && day < bd) ? 1 : 0)
  return age >= 0 ? age : null
}

/** A moment as a local date-time text: 2026-05-07 09:30:00. */
export function dateTimeText(seconds: number, timeZone: string): string {
  const p = partsOf(seconds, timeZone)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/**
 * The moment of a local date-time text `yyyy-MM-dd HH:mm:ss` in the time zone; null for a text of
 * another form or a time that the zone's clock never shows.
 */
export function localSeconds(text: string, timeZone: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s) / 1000
  // The zone's offset at the moment read as UTC, then once more at the moment it gives.
  let t = asUtc
  for (let i = 0; i < 2; i++) {
    const p = partsOf(t, timeZone)
    const shown = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second) / 1000
    t += asUtc - shown
  }
  return dateTimeText(t, timeZone) === text ? t : null
}
