/**
 * What the joined list derives for each card on the device clock: the sign-up label with the
 * card's sheet rule, the status badge (which may change both), the pay button, the reason button
 * and this list's own countdown wording.
 */
import type { JoinedActivityRow } from '../../../../api/activity'
import { num } from '../../public/numbers'

/** Which entries the card's action sheet offers. */
export const SHEET = { both: 0, homeOnly: 1, cancelOnly: 2, none: 3 } as const
export type SheetRule = (typeof SHEET)[keyof typeof SHEET]

export type JoinBadge =
  '取消的' | '延期的' | '报名中' | '满员中' | '举办中' | '报名截止' | '活动结束'

export interface SignUpLabel {
  text: string | null
  /** The success style (green); every other label is red. */
  success: boolean
  sheet: SheetRule
}

/** The sign-up label by `crowd_funding`, the sign-up state s and the payment p; first row wins. */
export function signUpLabel(row: JoinedActivityRow): SignUpLabel {
  const crowd = num(row.crowd_funding)
  const s = num(row.is_pay.state)
  const p = num(row.is_pay.is_pay)
  const paying = p !== 2
  const label = (text: string, sheet: SheetRule, success = false) => ({ text, success, sheet })
  if (crowd === 0) {
    if ((s === 1 || s === 3) && paying) return label('报名成功', SHEET.both, true)
    if (s === 2 && paying) return label('等待审核', SHEET.both)
    if (s === 5 && paying) return label('审核未通过', SHEET.homeOnly)
    if (s === 4) return label('已退出', SHEET.none)
  } else if (crowd === 1) {
    if ((s === 1 || s === 3) && paying) return label('众筹成功', SHEET.homeOnly)
    if (s === 2 && paying) return label('等待审核', SHEET.homeOnly)
    if (s === 5 && paying) return label('审核未通过', SHEET.homeOnly)
    if (s === 4) return label('已退出', SHEET.none)
    if (p === 2) return label('众筹中', SHEET.homeOnly)
  }
  return { text: null, success: false, sheet: SHEET.both }
}

export interface JoinCardView {
  badge: JoinBadge | null
  /** The countdown text ("" when there is none). */
  countdown: string
  label: SignUpLabel
  sheet: SheetRule
  pay: '立即付款' | '结付余款' | null
  /** The reason button after the price. */
  reason: '延期原因' | '取消原因' | null
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86_400

/** This list's countdown: nothing once the start has passed, else the time left to it. */
export function joinShijian(now: number, begin: number): string {
  if (now > begin) return ''
  const t = begin - now
  const days = Math.floor(t / DAY)
  const hours = Math.floor((t % DAY) / HOUR)
  const minutes = Math.floor((t % HOUR) / MINUTE)
  if (t < MINUTE) return '活动马上开始'
  if (t < HOUR) return `${minutes}分钟开始`
  if (t < DAY) return `${hours}小时${minutes}分钟开始`
  return `${days}天${hours}小时${minutes}分钟开始`
}

/**
 * Everything a card shows, on the clock `now` (seconds). The badge's rule replaces the label's
 * sheet rule where it sets one; after the deadline a crowdfunding that is unpaid, under review
 * or rejected reads "众筹失败".
 */
export function joinCard(row: JoinedActivityRow, now: number): JoinCardView {
  const state = num(row.state)
  const crowd = num(row.crowd_funding) === 1
  const s = num(row.is_pay.state)
  const p = num(row.is_pay.is_pay)
  const label = signUpLabel(row)
  const view: JoinCardView = {
    badge: null,
    countdown: joinShijian(now, num(row.begin_time)),
    label,
    sheet: label.sheet,
    pay: p === 2 ? (crowd ? '结付余款' : '立即付款') : null,
    reason: state === 11 ? '延期原因' : state === 12 ? '取消原因' : null,
  }
  if (state === 12) {
    return { ...view, badge: '取消的', countdown: '', sheet: SHEET.cancelOnly, pay: null }
  }
  const abort = num(row.applyset.abort_time)
  const begin = num(row.begin_time)
  const end = num(row.end_time)
  const openBadge: JoinBadge = state === 11 ? '延期的' : '报名中'
  if (now < abort) {
    const limit = num(row.applyset.is_number)
    if (limit === 1) return { ...view, badge: openBadge }
    if (limit === 2) {
      const full = num(row.applyset.number) <= num(row.applynumbs)
      return { ...view, badge: full ? '满员中' : openBadge }
    }
    return view
  }
  if (now === abort) return view
  const badge: JoinBadge | null =
    begin < now && now < end ? '举办中' : now < begin ? '报名截止' : now > end ? '活动结束' : null
  if (!badge) return view
  const failed = crowd && (p === 2 || ((s === 2 || s === 5) && p !== 2))
  return {
    ...view,
    badge,
    sheet: SHEET.homeOnly,
    label: failed ? { text: '众筹失败', success: false, sheet: label.sheet } : label,
    pay: badge === '活动结束' ? null : view.pay,
  }
}
