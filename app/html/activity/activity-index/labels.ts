/**
 * What the activity tab derives for each card on the device clock: the role tag, the insurance
 * flag, the list status label (the tab's own rule, not the detail's sign-up state), the countdown
 * and the dates. Computed once per drawing; nothing here runs a timer.
 */
import type { TabActivityRow } from '../../../../api/activity'
import { num } from '../../public/numbers'

export type Role = 'participant' | 'manager' | 'leader' | 'crowdfunder'

export const ROLE_TAG: Record<Role, string> = {
  participant: '参加的',
  manager: '管理的',
  leader: '领队的',
  crowdfunder: '众筹的',
}

/** First match wins: a manager who also leads is a manager. */
export function roleOf(row: TabActivityRow): Role {
  const crowd = num(row.crowd_funding) === 1
  const manage = num(row.is_manage) === 1
  const leader = num(row.is_leader) === 1
  if (!crowd && !manage && !leader) return 'participant'
  if (manage) return 'manager'
  if (leader) return 'leader'
  return 'crowdfunder'
}

/** 1 = with insurance (part of the fee, or optional at a price above 0), 2 = without. */
export function insuranceFlag(cost: TabActivityRow['cost']): 1 | 2 {
  const kind = num(cost.is_insurance)
  if (kind === 1) return 1
  return kind === 2 && num(cost.insurance) > 0 ? 1 : 2
}

export type StatusLabel = '报名中' | '满员中' | '报名结束' | '举办中' | '活动结束'

/**
 * The list label; the deadline is tested before the end. Three moments the rule leaves open
 * are read as a participant would: the very second of the deadline already closes sign-up;
 * after it, the seconds of the start and of the end count as running; before it, a limit kind
 * other than 1 or 2 counts as no limit.
 */
export function statusLabel(row: TabActivityRow, now: number): StatusLabel {
  if (num(row.state) === 12) return '活动结束'
  const begin = num(row.begin_time)
  const end = num(row.end_time)
  if (now < num(row.apply.abort_time)) {
    const limited = num(row.apply.is_number) === 2
    return limited && num(row.apply.number) <= num(row.apply_num) ? '满员中' : '报名中'
  }
  if (now > end) return '活动结束'
  if (now < begin) return '报名结束'
  return '举办中'
}

/** The countdown, as parts: the numbers are drawn apart from the words around them. */
export type CardCountdown =
  | { kind: 'running' }
  | { kind: 'ended' }
  | { kind: 'soon' }
  | { kind: 'minutes'; minutes: number }
  | { kind: 'hours'; hours: number; minutes: number }
  | { kind: 'days'; days: number; hours: number; minutes: number }

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/** The countdown on the clock in milliseconds; seconds are dropped. */
export function countdown(beginSec: number, endSec: number, nowMs: number): CardCountdown {
  const begin = beginSec * 1000
  const end = endSec * 1000
  if (begin < nowMs && nowMs < end) return { kind: 'running' }
  if (nowMs > end) return { kind: 'ended' }
  const t = Math.abs(begin - nowMs)
  const days = Math.floor(t / DAY_MS)
  const hours = Math.floor((t % DAY_MS) / HOUR_MS)
  const minutes = Math.floor((t % HOUR_MS) / MINUTE_MS)
  if (days === 0 && hours === 0 && minutes === 0) return { kind: 'soon' }
  if (days === 0 && hours === 0) return { kind: 'minutes', minutes }
  if (days === 0) return { kind: 'hours', hours, minutes }
  return { kind: 'days', days, hours, minutes }
}

/** The countdown's pieces in reading order: texts, and numbers to set apart. */
export function countdownParts(c: CardCountdown): Array<string | number> {
  switch (c.kind) {
    case 'running':
      return ['活动正在进行中']
    case 'ended':
      return ['活动已结束']
    case 'soon':
      return ['活动马上开始']
    case 'minutes':
      return ['还剩', c.minutes, '分钟开始']
    case 'hours':
      return ['还剩', c.hours, '小时', c.minutes, '分', '开始']
    case 'days':
      return ['还剩', c.days, '天', c.hours, '小时', c.minutes, '分', '开始']
  }
}

/** A running card's label replaces the countdown by this text. */
export const RUNNING_TEXT = '活动正在进行中...'

/**
 * A picture address encoded as a whole URI: blanks, quotes, non-ASCII and the like escaped,
 * reserved characters kept. Escapes already in the address are kept too, where encoding the
 * whole text again would turn "%E7" into "%25E7" and break the address.
 */
export function pictureUrl(url: string): string {
  return url.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, escapeChar)
}

function escapeChar(ch: string): string {
  try {
    return encodeURIComponent(ch)
  } catch {
    return '%EF%BF%BD' // a lone surrogate: the replacement character
  }
}
