/**
 * The texts of a membership level's card: its validity, its activity discount and its price.
 * Flags and kinds are compared loosely: the number 1 and the text "1" alike. Validity dates are
 * the local calendar dates of their Unix seconds, month and day zero-padded (2026-05-07).
 */
import type { MembershipLevel } from '../../../api/member_management'
import { DATE, formatTime } from '../../../kit/dates'
import { num } from '../public/numbers'

const absent = (value: unknown) => value === null || value === undefined || value === ''

/** "永久有效" (kind 1 or none), "<begin>至<end>" (2), "<days>天有效" (3), else "". */
export function validityText(level: MembershipLevel): string {
  if (absent(level.type) || num(level.type) === 1) return '永久有效'
  if (num(level.type) === 2) {
    return `${formatTime(level.begin_time, DATE)}至${formatTime(level.end_time, DATE)}`
  }
  if (num(level.type) === 3) return `${level.begin_time ?? ''}天有效`
  return ''
}

/** The flat fee wins over the percentage; both end with an ASCII semicolon. */
export function discountText(level: MembershipLevel): string {
  if (num(level.is_one) === 1) return `报名费统一为${level.one_money ?? ''}元;`
  if (num(level.is_two) === 1) return `报名费统一优惠${level.two_money ?? ''}%;`
  return ''
}

export const priceText = (level: Pick<MembershipLevel, 'condition'>): string =>
  `${level.condition}元`
