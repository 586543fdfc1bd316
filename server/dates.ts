/**
 * The server's named date forms, each counted in a time zone (the `timeZone` setting). One
 * formatter per time zone, built the first time that zone is asked for, and one offset per
 * quarter hour.
 */
type DateParts = Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterOf(timeZone: string): Intl.DateTimeFormat {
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
  return format
}

/** Seconds the zone's clock is ahead of UTC at a moment (to the minute), from the formatter. */
function formattedOffset(seconds: number, timeZone: string): number {
  const p: DateParts = { year: '', month: '', day: '', hour: '', minute: '', second: '' }
  for (const part of formatterOf(timeZone).formatToParts(new Date(seconds * 1000))) {
    if (part.type in p) p[part.type as keyof DateParts] = part.value
  }
  const local = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute) / 1000
  return local - Math.floor(seconds / 60) * 60
}

/**
 * Zones change their offset only on a quarter hour, so one offset serves every moment of a
 * quarter hour: asking the formatter once for each is what made long lists of dates slow.
 */
const QUARTER = 900
const OFFSETS_KEPT = 50_000
const offsets = new Map<string, number>()

function zoneOffset(seconds: number, timeZone: string): number {
  const quarter = Math.floor(seconds / QUARTER)
  const key = `${timeZone} ${quarter}`
  let offset = offsets.get(key)
  if (offset === undefined) {
    offset = formattedOffset(quarter * QUARTER, timeZone)
    if (offsets.size >= OFFSETS_KEPT) offsets.clear()
    offsets.set(key, offset)
  }
  return offset
}

const pad = (n: number) => String(n).padStart(2, '0')

function partsOf(seconds: number, timeZone: string): DateParts {
  const local = new Date((seconds + zoneOffset(seconds, timeZone)) * 1000)
  return {
    year: String(local.getUTCFullYear()),
    month: pad(local.getUTCMonth() + 1),
    day: pad(local.getUTCDate()),
    hour: pad(local.getUTCHours()),
    minute: pad(local.getUTCMinutes()),
    second: pad(local.getUTCSeconds()),
  }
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

/** The first second of a day in the zone; month and day may run over (month 13 is January). */
function dayStart(year: number, month: number, day: number, timeZone: string): number {
  const utc = Date.UTC(year, month - 1, day) / 1000
  // A second look settles a day that starts across a change of the zone's offset.
  const guess = utc - zoneOffset(utc, timeZone)
  return utc - zoneOffset(guess, timeZone)
}

/**
 * A year `yyyy`, a month `yyyy-MM` or a day `yyyy-MM-dd` in the zone: its first second and the
 * first second after it; null when the text is none of these or names no real day.
 */
export function dateRange(text: string, timeZone: string): { start: number; end: number } | null {
  const m = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/.exec(text)
  if (!m) return null
  const year = Number(m[1])
  const month = m[2] === undefined ? null : Number(m[2])
  const day = m[3] === undefined ? null : Number(m[3])
  if (month === null) {
    return { start: dayStart(year, 1, 1, timeZone), end: dayStart(year + 1, 1, 1, timeZone) }
  }
  if (month < 1 || month > 12) return null
  if (day === null) {
    return {
      start: dayStart(year, month, 1, timeZone),
      end: dayStart(year, month + 1, 1, timeZone),
    }
  }
  if (day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null
  return {
    start: dayStart(year, month, day, timeZone),
    end: dayStart(year, month, day + 1, timeZone),
  }
}

/** A moment as a local date-time text: 2026-05-07 09:30:00. */
export function dateTimeText(seconds: number, timeZone: string): string {
  const p = partsOf(seconds, timeZone)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/**
 * The moment of a local date-time text `yyyy-MM-dd HH:mm:ss` in the zone; null for a text of
 * another form or a time that the zone's clock never shows.
 */
export function localSeconds(text: string, timeZone: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const utc = Date.UTC(y, mo - 1, d, h, mi, s) / 1000
  // A second look settles a time across a change of the zone's offset.
  const t = utc - zoneOffset(utc - zoneOffset(utc, timeZone), timeZone)
  return dateTimeText(t, timeZone) === text ? t : null
}
