/**
 * What the open list derives for each card on the device clock: the status badge with its
 * countdown (this list's own rule), the price and the lines of dates and place. The countdown
 * text `shijian` is shared with the lists by kind.
 */
import type { MoreActivityRow } from '../../../../api/activity'
import type { Num } from '../../../../api/define'
import { DATE_SHORT, formatTime } from '../../../../kit/dates'
import { amount, num } from '../../public/numbers'

export type MoreBadge = '活动结束' | '报名中' | '满员中' | '举办中' | '报名截止'

/** The badge and, for an open sign-up, the countdown after it. */
export interface BadgeView {
  badge: MoreBadge | null
  countdown: string | null
}

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/** The time between two instants (milliseconds, either order), seconds dropped. */
export function shijian(a: number, b: number): string {
  const t = Math.abs(a - b)
  const days = Math.floor(t / DAY_MS)
  const hours = Math.floor((t % DAY_MS) / HOUR_MS)
  const minutes = Math.floor((t % HOUR_MS) / MINUTE_MS)
  if (days === 0 && hours === 0 && minutes === 0) return '活动马上开始'
  if (days === 0 && hours === 0) return `${minutes}分钟开始`
  if (days === 0) return `${hours}小时${minutes}分开始`
  return `${days}天${hours}小时${minutes}分开始`
}

/**
 * The badge on the clock `now` (seconds); the first rule that holds decides. After the deadline
 * the very seconds of the start and of the end, and before it a limit kind other than 1 or 2,
 * give no badge. The countdown runs to the start, or from it when the deadline lies after it.
 */
export function moreBadge(row: MoreActivityRow, now: number): BadgeView {
  const open = (): BadgeView => ({
    badge: '报名中',
    countdown: `还剩：${shijian(now * 1000, num(row.begin_time) * 1000)}`,
  })
  if (num(row.state) === 12) return { badge: '活动结束', countdown: null }
  const { abort_time, is_number, number } = row.applyset
  const begin = num(row.begin_time)
  const end = num(row.end_time)
  if (now < num(abort_time)) {
    const limit = num(is_number)
    if (limit === 1) return open()
    if (limit === 2) {
      return num(number) <= num(row.numb) ? { badge: '满员中', countdown: null } : open()
    }
    return { badge: null, countdown: null }
  }
  if (begin < now && now < end) return { badge: '举办中', countdown: null }
  if (now < begin) return { badge: '报名截止', countdown: null }
  if (now > end) return { badge: '活动结束', countdown: null }
  return { badge: null, countdown: null }
}

/** "￥" + the price + "/人": `common_money` when `is_predict` is 1 (0 when it is null), else `predict`. */
export function morePrice(prepay: MoreActivityRow['prepay']): string {
  const value: Num | null =
    num(prepay.is_predict) === 1 ? (prepay.common_money ?? 0) : prepay.predict
  return `￥${amount(value) || '0'}/人`
}

/** `formatDate`: a time as the local date, month and day without leading zeros (2019-3-7). */
export const formatDate = (seconds: Num): string => formatTime(seconds, DATE_SHORT)

/** Start and end dates, joined by "至". */
export const dateSpan = (begin: Num, end: Num): string => `${formatDate(begin)}至${formatDate(end)}`

/** Province, city and county, joined without separator. */
export const placeOf = (row: { province: string; city: string; county: string }): string =>
  `${row.province ?? ''}${row.city ?? ''}${row.county ?? ''}`
