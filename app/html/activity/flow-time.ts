/** The times of the flow screen: local time to the minute, no leading zeros but the minute's. */
import type { CourseRow } from '../../../api/add'
import { DATE_MINUTE_UNPADDED, formatTime } from '../../../kit/dates'
import { num } from '../public/numbers'

/** Unix seconds as 2018-5-7 9:05. */
export const formatDates = (seconds: CourseRow['messagem']['begin_time']): string =>
  formatTime(seconds, DATE_MINUTE_UNPADDED)

/** An entry's heading: its start, and " -- " and its end when it has one (not 0). */
export function flowHeading({ begin_time, end_time }: CourseRow['messagem']): string {
  const end = num(end_time) === 0 ? '' : ` -- ${formatDates(end_time)}`
  return `活动时间：${formatDates(begin_time)}${end}`
}
