/**
 * The coin statement: every ledger row of a user, newest first, and what came in and went out in
 * the current month. Coins a pay order only holds are no row of the ledger: they show once paid.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { dateRange, dateText } from '../dates'
import { WITHDRAWAL_REASON } from './withdrawals'

export interface LedgerRow {
  amount: number
  state: number
  reason: string
  explains: string
  created_at: number
}

/** What a row says when it has no text of its own, by what moved the coins. */
const REASON_TEXTS: Record<string, string> = {
  signup: '活动报名费',
  contribution: '支持众筹',
  membership: '会员费',
  goods: '购买商品',
  partner_child: '儿童会员费',
  spokesman: '代言人费用',
  refund: '退款',
  [WITHDRAWAL_REASON]: '提现',
}

/** A row's text on the statement; '' when it has none. */
export const bookingText = (row: Pick<LedgerRow, 'reason' | 'explains'>): string =>
  row.explains || (REASON_TEXTS[row.reason] ?? '')

const sql = statements((db) => ({
  rows: db.prepare<[number], LedgerRow>(
    `SELECT amount, state, reason, explains, created_at FROM coin_ledger
     WHERE uid = ? ORDER BY created_at DESC, id DESC`,
  ),
  month: db.prepare<[number, number, number], { income: number; expend: number }>(
    `SELECT COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS income,
            COALESCE(-SUM(CASE WHEN amount < 0 THEN amount END), 0) AS expend
     FROM coin_ledger WHERE uid = ? AND created_at >= ? AND created_at < ?`,
  ),
}))

export const ledgerRows = (db: Db, uid: number): LedgerRow[] => sql(db).rows.all(uid)

/** The fen received and spent (frozen withdrawals included) in the zone's current month. */
export function monthFigures(db: Db, uid: number, timeZone: string) {
  const month = dateRange(dateText(now(), timeZone).slice(0, 7), timeZone)!
  return sql(db).month.get(uid, month.start, month.end)!
}
