/**
 * Sign-ups as a payable of the pay orders: an order still matches while its sign-up waits unpaid
 * at the order's total and head count; settling marks the sign-up paid (taking its places again
 * when its time to pay ran out, if they are still free). A cancelled activity gives back what
 * each of its sign-ups paid, and the sign-up then counts as refunded.
 */
import { statements } from '../db/statements'
import type { PayableKind } from '../money/payables'
import { signupById, UNPAID } from './records'
import { markSignupPaid } from './store'

const sql = statements((db) => ({
  activityName: db
    .prepare<[number], string>(
      'SELECT a.name FROM signups s JOIN activities a ON a.id = s.mes_id WHERE s.id = ?',
    )
    .pluck(),
  ofActivity: db
    .prepare<[number], number>('SELECT id FROM signups WHERE mes_id = ? ORDER BY id')
    .pluck(),
  reimbursed: db.prepare<[number]>('UPDATE signups SET reimburse = 1 WHERE id = ?'),
}))

export const signupPayable: PayableKind = {
  stillMatches(db, order) {
    const signup = signupById(db, order.target_id)
    return (
      signup !== null &&
      signup.uid === order.uid &&
      signup.state === UNPAID &&
      signup.money === order.total &&
      signup.people === order.quantity
    )
  },
  settle: (db, order) => markSignupPaid(db, order.target_id),
  subject: (db, order) => `活动报名-${sql(db).activityName.get(order.target_id) ?? ''}`,
  cancellation: {
    targets: (db, mesId) => sql(db).ofActivity.all(mesId),
    settled(db, signupId, refunded) {
      if (refunded > 0) sql(db).reimbursed.run(signupId)
    },
  },
}
