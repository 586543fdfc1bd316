/**
 * The postponement's rules on the device clock: the checks of "保存" in their order, and the state
 * it sends (11 when the start or the end moved, else 8). The rows hold local date-time texts
 * `yyyy-MM-dd HH:mm:ss`; a text that reads as no time passes every check, as the rows are sent as
 * they stand and the server judges them.
 */
import type { PostponeState } from '../../../api/activity'

export interface PostponeRows {
  begin: string
  end: string
  abort: string
}

/** A local date-time text as milliseconds of the device clock; NaN for no time. */
export function localTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim())
  if (!m) return NaN
  const [y = 0, mo = 1, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The first failing check's message, or null when the rows may be saved at `now` (ms). */
export function postponeRefusal(rows: PostponeRows, now: number): string | null {
  const [begin, end, abort] = [rows.begin, rows.end, rows.abort].map(localTime) as [
    number,
    number,
    number,
  ]
  if (begin >= end) return '活动开始时间不能大于结束时间'
  if (abort >= end) return '报名截止时间不能大于结束时间'
  if (begin < now) return '活动开始时间不能小于当前时间'
  if (end < now) return '活动结束时间不能小于当前时间'
  if (abort < now) return '报名截止时间不能小于当前时间'
  return null
}

/** 8 while the start and the end are the instants loaded, else 11 (postponed). */
export function postponeState(
  loaded: Pick<PostponeRows, 'begin' | 'end'> | null,
  rows: PostponeRows,
): PostponeState {
  const same = (a: string | undefined, b: string) =>
    a !== undefined && localTime(a) === localTime(b)
  return same(loaded?.begin, rows.begin) && same(loaded?.end, rows.end) ? 8 : 11
}

/** A picked date and time to the minute, as a row shows it: seconds are always 00. */
export const pickedTime = (minute: string) => `${minute}:00`
