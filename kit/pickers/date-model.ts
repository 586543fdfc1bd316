/**
 * The value logic of the date pickers, without a DOM: the rows each wheel offers for a choice,
 * how a turn or a preset is held within the picker's range, and the text a choice gives.
 *
 * A mode names its wheels (`fields`, left to right) and its range (`min` to `max`, both
 * inclusive). The rows of a wheel follow the wheels to its left: the day wheel offers the days
 * of the chosen month (leap years included), and only within the range, so the first year of a
 * range that starts in February offers no January. A wheel listed in `all` starts with "全部";
 * "全部" on the month leaves the day wheel with "全部" alone.
 */
import { twoDigits } from '../dates'
import type { WheelOption } from '../wheel-picker'

export type DateField = 'year' | 'month' | 'day' | 'hour' | 'minute'

/** A choice on the wheels, in local time; month and day 0 stand for "全部". */
export interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export interface DateMode {
  fields: DateField[]
  min: DateParts
  max: DateParts
  all?: DateField[]
  /** Where the picker opens when it is given no usable preset (then held in range). */
  fallback: (now: Date) => DateParts
}

const ALL_TEXT = '全部'

export const parts = (year: number, month = 1, day = 1, hour = 0, minute = 0): DateParts => ({
  year,
  month,
  day,
  hour,
  minute,
})

const partsOf = (d: Date): DateParts =>
  parts(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes())

/** Months January 2001 to December 2033, giving `yyyy-MM`; opens at the current month. */
export const MONTH_MODE: DateMode = {
  fields: ['year', 'month'],
  min: parts(2001, 1),
  max: parts(2033, 12, 31, 23, 59),
  fallback: partsOf,
}

/**
 * Years 2000 to 2050 with "全部" on the month and the day, giving `yyyy`, `yyyy-MM` or
 * `yyyy-MM-dd`. Without a preset it opens at the current month with the day "全部", the
 * choice a filter most often wants.
 */
export const DATE_FILTER_MODE: DateMode = {
  fields: ['year', 'month', 'day'],
  all: ['month', 'day'],
  min: parts(2000),
  max: parts(2050, 12, 31, 23, 59),
  fallback: (now) => ({ ...partsOf(now), day: 0 }),
}

/**
 * Birth dates, 1 February 1900 to today, giving `yyyy-MM-dd`. Without a preset it opens at
 * 1990-01-01 rather than today, nearer to most birth dates.
 */
export function birthDateMode(now: Date): DateMode {
  return {
    fields: ['year', 'month', 'day'],
    min: parts(1900, 2, 1),
    max: { ...partsOf(now), hour: 23, minute: 59 },
    fallback: () => parts(1990),
  }
}

/**
 * Date and time to the minute, 1970-01-01 00:00 to the end of 2050-12-30, giving
 * `yyyy-MM-dd HH:mm`; opens at the current minute without a preset. The whole last day is
 * offered, not only its midnight.
 */
export const DATE_TIME_MODE: DateMode = {
  fields: ['year', 'month', 'day', 'hour', 'minute'],
  min: parts(1970),
  max: parts(2050, 12, 30, 23, 59),
  fallback: partsOf,
}

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate()

const offersAll = (mode: DateMode, field: DateField) => mode.all?.includes(field) ?? false

interface Column {
  field: DateField
  /** The numbers the wheel offers, in order; 0 is "全部". */
  values: number[]
}

/**
 * Walks the wheels left to right, holding each field within what the wheels to its left allow.
 * `build` also lists every wheel's rows.
 */
function walk(mode: DateMode, choice: DateParts, build: boolean) {
  const out = { ...choice }
  const columns: Column[] = []
  let atMin = true
  let atMax = true
  let underAll = false
  for (const field of mode.fields) {
    const all = offersAll(mode, field)
    if (underAll) {
      out[field] = 0
      if (build) columns.push({ field, values: [0] })
      continue
    }
    let lo = field === 'year' ? mode.min.year : field === 'month' || field === 'day' ? 1 : 0
    let hi =
      field === 'year'
        ? mode.max.year
        : field === 'month'
          ? 12
          : field === 'day'
            ? daysIn(out.year, out.month)
            : field === 'hour'
              ? 23
              : 59
    if (atMin) lo = Math.max(lo, mode.min[field])
    if (atMax) hi = Math.min(hi, mode.max[field])
    if (build) {
      const values = all ? [0] : []
      for (let n = lo; n <= hi; n++) values.push(n)
      columns.push({ field, values })
    }
    if (all && out[field] === 0) {
      underAll = true
      continue
    }
    out[field] = Math.min(hi, Math.max(lo, Math.round(out[field]) || lo))
    atMin &&= out[field] === mode.min[field]
    atMax &&= out[field] === mode.max[field]
  }
  return { choice: out, columns }
}

/** The choice held within the mode: fields clamped to what the wheels to their left allow. */
const normalizeDate = (mode: DateMode, choice: DateParts): DateParts =>
  walk(mode, choice, false).choice

/** The rows of every wheel for a choice, and the row chosen on each. */
export function dateWheels(
  mode: DateMode,
  choice: DateParts,
): { wheels: WheelOption[][]; indices: number[] } {
  const { choice: held, columns } = walk(mode, choice, true)
  const wheels = columns.map(({ field, values }) =>
    values.map((n) => ({
      value: String(n),
      text:
        n === 0 && offersAll(mode, field) ? ALL_TEXT : field === 'year' ? String(n) : twoDigits(n),
    })),
  )
  const indices = columns.map(({ field, values }) => Math.max(0, values.indexOf(held[field])))
  return { wheels, indices }
}

/** The choice after wheel `wheel` is turned to row `index`. */
export function turnDate(
  mode: DateMode,
  choice: DateParts,
  wheel: number,
  index: number,
): DateParts {
  const field = mode.fields[wheel]
  const option = dateWheels(mode, choice).wheels[wheel]?.[index]
  if (!field || !option) return choice
  return normalizeDate(mode, { ...choice, [field]: Number(option.value) })
}

const PRESET =
  /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?)?$/

/** A preset text read as a choice: `yyyy`, `yyyy-M`, `yyyy-M-d`, each with an optional time. */
function parseDate(mode: DateMode, text: string | undefined): DateParts | null {
  const m = PRESET.exec(text?.trim() ?? '')
  if (!m) return null
  const [year, month, day, hour, minute] = m.slice(1).map((v) => (v ? Number(v) : 0)) as [
    number,
    number,
    number,
    number,
    number,
  ]
  const usable =
    month <= 12 &&
    day <= 31 &&
    hour <= 23 &&
    minute <= 59 &&
    (month > 0 || !mode.fields.includes('month') || offersAll(mode, 'month')) &&
    (day > 0 || month === 0 || !mode.fields.includes('day') || offersAll(mode, 'day'))
  return usable ? parts(year, month, day, hour, minute) : null
}

const compare = (mode: DateMode, a: DateParts, b: DateParts): number => {
  for (const field of mode.fields) {
    if (a[field] !== b[field]) return a[field] - b[field]
  }
  return 0
}

/**
 * Where a picker opens: the preset if it reads as a date, else the mode's fallback; a choice
 * before the range opens at its start, one after it at its end ("全部" stays "全部").
 */
export function presetDate(mode: DateMode, text: string | undefined, now: Date): DateParts {
  const choice = parseDate(mode, text) ?? mode.fallback(now)
  const keepAll = (edge: DateParts): DateParts => {
    const out = { ...edge }
    for (const field of mode.all ?? []) if (choice[field] === 0) out[field] = 0
    return out
  }
  if (compare(mode, choice, mode.min) < 0) return normalizeDate(mode, keepAll(mode.min))
  if (compare(mode, choice, mode.max) > 0) return normalizeDate(mode, keepAll(mode.max))
  return normalizeDate(mode, choice)
}

/** The text of a choice: `yyyy-MM-dd HH:mm` cut to the mode's wheels, and before a "全部". */
export function dateText(mode: DateMode, choice: DateParts): string {
  let text = ''
  for (const field of mode.fields) {
    const n = choice[field]
    if (n === 0 && offersAll(mode, field)) break
    if (field === 'year') text += String(n)
    else if (field === 'hour') text += ` ${twoDigits(n)}`
    else if (field === 'minute') text += `:${twoDigits(n)}`
    else text += `-${twoDigits(n)}`
  }
  return text
}
