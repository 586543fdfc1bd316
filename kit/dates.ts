/**
 * Named date forms, in the device's local time. A time on the wire is Unix seconds, as a number
 * or its numeric text; one that is not a number shows as the empty text. The forms are written
 * as dayjs patterns: YYYY year, MM month and DD day with two digits (M without the leading zero),
 * HH hour, mm minute and ss second with two digits.
 */
import dayjs from 'dayjs'

/** 2019-05-01 */
export const DATE = 'YYYY-MM-DD'
/** 2019-5-1: month and day without their leading zeros. */
export const DATE_SHORT = 'YYYY-M-D'
/** 2019-05-01 08:00:00 */
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
/** 2017-6-9: year, month and day, neither month nor day padded. */
export const DATE_UNPADDED = 'YYYY-M-D'
/** 2019-3-7 9:5:3: no part padded with a leading zero. */
export const DATE_TIME_UNPADDED = 'YYYY-M-D H:m:s'
/** 2019-05-01  08:00:00, two blanks between the date and the time. */
export const DATE_TIME_SPACED = 'YYYY-MM-DD  HH:mm:ss'
/** 2019-05-01   08:00:00, three blanks between the date and the time. */
export const DATE_TIME_WIDE = 'YYYY-MM-DD   HH:mm:ss'
/** 2019-05-01  08:00, two blanks between the date and the time. */
export const DATE_MINUTE_SPACED = 'YYYY-MM-DD  HH:mm'
/** 2018-05-11 17:25. */
export const DATE_MINUTE = 'YYYY-MM-DD HH:mm'
/** 2019-5-1 8:05: month, day and hour without their leading zeros. */
export const DATE_MINUTE_UNPADDED = 'YYYY-M-D H:mm'
/** 2019-3-7  8:05:09: month, day and hour unpadded, two blanks (the crowdfunding page). */
export const DATE_TIME_LOOSE = 'YYYY-M-D  H:mm:ss'
/** 2019-3-7  8:05: the crowdfunding page's form to the minute. */
export const DATE_MINUTE_LOOSE = 'YYYY-M-D  H:mm'
/**
 * 2019-8-3   9:05:07: month, day and hour unpadded, three blanks (the organiser's screens, the
 * photo detail).
 */
export const ORGANISER_TIME = 'YYYY-M-D   H:mm:ss'
/** 2019-8-3   9:05: the organiser's form to the minute. */
export const ORGANISER_MINUTE = 'YYYY-M-D   H:mm'
/** 2023年01月05日 */
export const DATE_CN = 'YYYY年MM月DD日'
/** 2023-05: the year and the month with two digits. */
export const YEAR_MONTH = 'YYYY-MM'
/** 05月07日 */
export const MONTH_DAY = 'MM月DD日'
/** 5月07日: the month without its leading zero. */
export const MONTH_DAY_SHORT = 'M月DD日'

/** A number of a date part with two digits at least: 5 reads 05. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** A moment in a form. */
export function formatDate(date: Date, form: string): string {
  const day = dayjs(date)
  return day.isValid() ? day.format(form) : ''
}

/** Unix seconds in a form; the empty text for a time that is not a number. */
export function formatTime(seconds: number | string | null | undefined, form: string): string {
  const n =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds.trim() !== ''
        ? Number(seconds)
        : NaN
  return Number.isFinite(n) ? formatDate(new Date(n * 1000), form) : ''
}

const DATE_TIME_TEXT =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A local date-and-time text (`2019-05-01 08:00:00`, the time or its seconds may be left out) read
 * part by part, as the device's local time: no string parsing of `Date`, whose reading of such
 * texts differs between engines. Null for any other text or a date that does not exist.
 */
export function parseDateTime(text: string): Date | null {
  const parts = DATE_TIME_TEXT.exec(text)
  if (!parts) return null
  const [y, mo, d, h, mi, s] = parts.slice(1, 7).map((p) => Number(p ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const date = new Date(y, mo - 1, d, h, mi, s)
  const exists =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60
  return exists ? date : null
}
