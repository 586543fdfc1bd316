/**
 * The `Activity` record as the server sends it, and the sign-up state `can` the detail screen
 * derives from it on the device clock. Ids, times, amounts and counts may come as numbers or as
 * numeric text; everything here converts before it compares or shows.
 */
import type { Num } from '../../../api/define'
import type { ActInfoWire, ActivityRecordWire, PhotoWire } from '../../../api/homepage'
import { num } from '../public/numbers'

// The record's shapes are the server contract's; these are the names the screens use.
export type ActInfo = ActInfoWire
export type ActivityDetail = ActivityRecordWire
export type PhotoRow = PhotoWire

/** The sign-up state shown on the buttons. */
export const CAN = {
  ended: 0,
  open: 1,
  full: 2,
  closed: 3,
  running: 4,
  cancelled: 5,
} as const
export type Can = (typeof CAN)[keyof typeof CAN]

/** What every activity reply says, under its own names, about the sign-up state. */
export interface SignUpFacts {
  state: Num
  begin_time: Num
  end_time: Num
  abort_time: Num
  is_number: Num
  number: Num
  apply_num: Num
}

/** The device clock in seconds, rounded to the nearest second. */
export function deviceNow(): number {
  return Math.round(Date.now() / 1000)
}

/**
 * The sign-up state. Time states come before sign-up states; the first test that holds decides.
 * Three cases the rule leaves open are settled the way a participant would read them: after the
 * deadline, the very seconds of the start and of the end count as running; before it, a limit
 * kind other than 1 or 2 counts as no limit.
 */
export function signUpState(facts: SignUpFacts, now: number): Can {
  if (num(facts.state) === 12) return CAN.cancelled
  const end = num(facts.end_time)
  if (now > end) return CAN.ended
  if (now < num(facts.abort_time)) {
    if (num(facts.is_number) === 2 && num(facts.number) <= num(facts.apply_num)) return CAN.full
    return CAN.open
  }
  return now < num(facts.begin_time) ? CAN.closed : CAN.running
}

/** The detail record's facts for `signUpState`. */
export function detailFacts(detail: ActivityDetail): SignUpFacts {
  const info = detail.act_info[0]
  return {
    state: info?.state ?? 0,
    begin_time: info?.begin_time ?? 0,
    end_time: info?.end_time ?? 0,
    abort_time: detail.act_applyset.abort_time,
    is_number: detail.act_applyset.is_number,
    number: detail.act_applyset.number,
    apply_num: detail.apply_num,
  }
}

/** Whether `is_apply` says the viewer is signed up: not 0 (never) nor 3 (quit). */
export function isSignedUp(isApply: Num): boolean {
  const apply = num(isApply)
  return !(apply === 0 || apply === 3 || Number.isNaN(apply))
}

/** The sign-up bar: a state text in a round badge, or the 报名 button with its 报名要求 link. */
export type SignUpBarState = { kind: 'text'; text: string } | { kind: 'button' }

const STATE_TEXT: Partial<Record<Can, string>> = {
  [CAN.ended]: '活动结束',
  [CAN.closed]: '报名截止',
  [CAN.full]: '满员',
  [CAN.running]: '举办',
  [CAN.cancelled]: '取消',
}

const APPLY_TEXT: Record<number, string> = { 1: '已报名', 2: '审核中', 3: '已退出' }

export function signUpBar(can: Can, isApply: Num): SignUpBarState {
  const stateText = STATE_TEXT[can]
  if (stateText) return { kind: 'text', text: stateText }
  const applyText = APPLY_TEXT[num(isApply)]
  if (applyText) return { kind: 'text', text: applyText }
  return { kind: 'button' }
}

export interface CrowdfundBar {
  text: string
  greyed: boolean
  /** Whether a tap does anything. */
  acts: boolean
  /** Whether the "众筹" mark shows beside the name. */
  mark: boolean
}

export function crowdfundBar(can: Can): CrowdfundBar {
  switch (can) {
    case CAN.open:
      return { text: '我要众筹', greyed: false, acts: true, mark: true }
    case CAN.full:
      return { text: '我要众筹', greyed: true, acts: true, mark: true }
    case CAN.closed:
      return { text: '报名已截止', greyed: true, acts: false, mark: false }
    case CAN.running:
      return { text: '活动举办中', greyed: true, acts: false, mark: false }
    default:
      return { text: '已结束', greyed: true, acts: false, mark: false }
  }
}
