/**
 * What a studio took in over a span of time: the pay orders paid within it for the studio's own
 * payables (sign-ups for its activities and the crowdfund contributions to them, its membership
 * fees, its partner forms' fees), each at its whole amount, coins and channel alike. An order given
 * back since (refunded, or its coins returned when the sign-up was turned down) is not income. The
 * shop's goods orders are the shop's, not the studio's.
 */
import { CONTRIBUTION_PAYABLE } from '../crowd/crowdfunds'
import { dateRange, dateText } from '../dates'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { MEMBERSHIP_PAYABLE } from '../membership/fees'
import { CHILD_PAYABLE, SPOKESMAN_PAYABLE } from '../membership/partner-forms'
import { SIGNUP_PAYABLE } from '../signup/store'

const PAID = 1

/** Each kind of payable the studio is paid for, with the SQL of its targets at the studio `@st`. */
const TARGETS: ReadonlyArray<[string, string]> = [
  [
    SIGNUP_PAYABLE,
    'SELECT s.id FROM signups s JOIN activities a ON a.id = s.mes_id WHERE a.st_id = @st',
  ],
  [
    CONTRIBUTION_PAYABLE,
    `SELECT c.id FROM crowd_contributions c JOIN crowdfunds f ON f.id = c.crowd_id
       JOIN activities a ON a.id = f.mes_id WHERE a.st_id = @st`,
  ],
  [MEMBERSHIP_PAYABLE, 'SELECT id FROM membership_applications WHERE st_id = @st'],
  [CHILD_PAYABLE, 'SELECT id FROM partner_children WHERE st_id = @st'],
  [SPOKESMAN_PAYABLE, 'SELECT id FROM spokesman_applications WHERE st_id = @st'],
]

const ofStudio = TARGETS.map(
  ([kind, targets]) => `(o.kind = '${kind}' AND o.target_id IN (${targets}))`,
)

const sql = statements((db) => ({
  income: db
    .prepare<{ st: number; from: number; to: number }, number>(
      `SELECT COALESCE(SUM(o.total), 0) FROM pay_orders o
       WHERE o.state = ${PAID} AND o.paid_at >= @from AND o.paid_at < @to
         AND (${ofStudio.join(' OR ')})
         AND NOT EXISTS (SELECT 1 FROM coin_ledger l
           WHERE l.uid = o.uid AND l.reason = 'refund' AND l.ref = o.order_no)`,
    )
    .pluck(),
}))

/** The studio's income, in fen, from `from` up to (not including) `to`. */
export const studioIncome = (db: Db, stId: number, from: number, to: number): number =>
  sql(db).income.get({ st: stId, from, to })!

/** The studio's income of the calendar month of `at` in the time zone, in fen. */
export function monthIncome(db: Db, stId: number, timeZone: string, at = now()): number {
  const month = dateRange(dateText(at, timeZone).slice(0, 7), timeZone)!
  return studioIncome(db, stId, month.start, month.end)
}
