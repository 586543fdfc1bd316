/**
 * How a management row is drawn, as tables: the payment line and review buttons of a row under
 * review, the payment text of a signed-up row, the mark buttons and the row's look by its mark,
 * and what a row that left shows. Rows come as the server sends them (numbers or their texts).
 */
import type { ManageRow } from '../../../../api/activity'
import { ORGANISER_TIME, formatTime } from '../../../../kit/dates'
import { amount, num } from '../../public/numbers'

const NAME_MAX = 13

/** A nickname longer than 13 characters shows its first 13 and "...". */
export function shortName(nickname: string): string {
  const chars = [...nickname]
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}...` : nickname
}

export const organiserTime = (seconds: ManageRow['add_time'] | null) =>
  formatTime(seconds, ORGANISER_TIME)

const settled = (row: ManageRow) => [1, 3].includes(num(row.is_pay))
const crowdfunded = (row: ManageRow) => num(row.crowd_funding) === 2
const nothingToPay = (row: ManageRow) => num(row.apply_money) === -1
const yuan = (row: ManageRow) => `${amount(row.apply_money)}元`

export interface PendingPayment {
  /** The payment line; "" for none. */
  line: string
  /** Whether "通过" and "拒绝" are offered. */
  review: boolean
}

/** Tab 报名中: the payment line and the review buttons. */
export function pendingPayment(row: ManageRow): PendingPayment {
  if (settled(row)) {
    if (crowdfunded(row)) return { line: `众筹成功：${organiserTime(row.add_time)}`, review: true }
    const paid = nothingToPay(row) ? '无需付款' : yuan(row)
    return { line: paid + organiserTime(row.pay_time), review: true }
  }
  if (num(row.is_pay) === 2) {
    const crowd = num(row.crowd_funding)
    if (crowd === 0) return { line: '未结清', review: false }
    if (crowd === 2) return { line: '众筹中', review: false }
  }
  return { line: '', review: false }
}

/** Tab 已报名: the payment text under the avatar; "" for none. */
export function signedPayment(row: ManageRow): string {
  if (!settled(row)) return ''
  if (crowdfunded(row)) return '众筹成功'
  return nothingToPay(row) ? '无需付款' : yuan(row)
}

export type Mark = 0 | 1 | 2

export interface MarkButton {
  label: '已到' | '未到' | '不来'
  /** The mark the button sends. */
  state: Mark
}

export type RowLook = 'plain' | 'greyed' | 'shaded'

const ARRIVED: MarkButton = { label: '已到', state: 1 }
const NOT_ARRIVED: MarkButton = { label: '未到', state: 2 }
const NOT_COMING: MarkButton = { label: '不来', state: 0 }

/** Tab 已报名: the mark buttons and the row's look by its mark. */
export function markView(sign: ManageRow['sign']): { buttons: MarkButton[]; look: RowLook } {
  switch (num(sign)) {
    case 2:
      return { buttons: [ARRIVED, NOT_COMING], look: 'plain' }
    case 1:
      return { buttons: [NOT_ARRIVED, NOT_COMING], look: 'greyed' }
    default:
      return { buttons: [ARRIVED, NOT_ARRIVED], look: 'shaded' }
  }
}

export interface LeftStatus {
  /** The text on the right; "" for none. */
  text: string
  /** Shown on the avatar too: "0元" for a refund of 0. */
  onAvatar: string
}

/** Tab 已退出: the first condition that holds decides. */
export function leftStatus(row: ManageRow): LeftStatus {
  const reimburse = num(row.reimburse)
  if (reimburse === 1 && nothingToPay(row)) return { text: '已退款', onAvatar: '' }
  if (reimburse === 1) {
    return { text: `已退款${yuan(row)}`, onAvatar: num(row.apply_money) === 0 ? '0元' : '' }
  }
  if (reimburse === 2) return { text: '未退款', onAvatar: '' }
  if (num(row.is_pay) === 2) return { text: '未付款', onAvatar: '' }
  return { text: '', onAvatar: '' }
}
