/**
 * The rules of the finance pages that need no screen: a statement row, the card page's header by
 * card type, and the withdrawal amount's input and confirm checks.
 */
import type { Booking } from '../../../api/finance'
import { formatDate, ORGANISER_TIME, parseDateTime } from '../../../kit/dates'
import { num } from '../public/numbers'
import { firstValue } from '../public/query'

export interface StatementRow {
  /** "+" and the coins for coins received, "-" and the coins for any other booking. */
  amount: string
  text: string
  frozen: boolean
  /** Year-month-day, three blanks, hour:minute:second; '' when the booking has no time. */
  time: string
}

/**
 * A booking's time: a local date-and-time text, read part by part, or milliseconds. Any other
 * value shows no time.
 */
export function bookingTime(value: unknown): string {
  const date =
    typeof value === 'string'
      ? parseDateTime(value)
      : typeof value === 'number' && Number.isFinite(value)
        ? new Date(value)
        : null
  return date ? formatDate(date, ORGANISER_TIME) : ''
}

export function statementRow(booking: Booking): StatementRow {
  const sign = num(booking.regulation) === 1 ? '+' : '-'
  return {
    amount: `${sign}${booking.jkb ?? ''}`,
    text: booking.explains ?? '',
    frozen: num(booking.state) === 2,
    time: booking.add_time === undefined ? '' : bookingTime(booking.add_time),
  }
}

const CARD_HEADERS: Record<string, string> = {
  '1': '添加个人提现银行卡',
  '2': '添加工作室提现银行卡',
  '3': '添加商铺提现银行卡',
}

/**
 * The card type the add-withdrawal-card page binds (its query's first value, none meaning a
 * personal card; any other value is sent as it is) and the page's header for it.
 */
export function cardTypeOf(search: string): { type: string; header: string } {
  const type = firstValue(search) ?? '1'
  return { type, header: CARD_HEADERS[type] ?? '添加提现银行卡' }
}

/** The amount's whole part: the number before any decimal point, NaN when there is none. */
const wholePart = (value: string): number => parseInt(value, 10)

/**
 * What an input in the withdrawal amount leaves in the field, and the alert it shows: a whole part
 * of 0 becomes "0", a decimal point empties the field, more than the coins held (`held`, null
 * until the balance has arrived) becomes the coins held.
 */
export function amountInput(raw: string, held: number | null): { value: string; alert?: string } {
  let value = raw
  if (wholePart(value) === 0) value = '0'
  if (value.includes('.')) return { value: '', alert: '充值金额必须为整数' }
  if (held !== null && wholePart(value) > held) return { value: String(held), alert: '余额不足' }
  return { value }
}

/** Why "确认转出" stops, in the order it checks, or null when the withdrawal may go. */
export function confirmRefusal(
  card: { bank: string; tail: string },
  amount: string,
): string | null {
  if (!card.bank || !card.tail) return '请选择银行'
  if (!amount || wholePart(amount) === 0) return '请输入金额'
  return null
}
