/**
 * Contributions as a payable of the pay orders: an order still matches while its contribution
 * waits unpaid at the order's total and may still go into its crowdfund; settling pays it (and,
 * when it meets the target, the owner's sign-up). A cancelled activity gives every contribution
 * of its crowdfunds back; the contribution is then refunded, and the sign-up it paid for counts
 * as refunded too.
 */
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { PayableKind } from '../money/payables'
import { checkSupport, findContribution, findCrowdfund, payContribution } from './crowdfunds'

const sql = statements((db) => ({
  subject: db
    .prepare<[number], string>(
      `SELECT a.name FROM crowd_contributions c JOIN crowdfunds f ON f.id = c.crowd_id
       JOIN activities a ON a.id = f.mes_id WHERE c.id = ?`,
    )
    .pluck(),
  ofActivity: db
    .prepare<[number], number>(
      `SELECT c.id FROM crowd_contributions c JOIN crowdfunds f ON f.id = c.crowd_id
       WHERE f.mes_id = ? AND c.refunded_at IS NULL ORDER BY c.id`,
    )
    .pluck(),
  refunded: db.prepare<[number, number]>(
    'UPDATE crowd_contributions SET refunded_at = ? WHERE id = ? AND refunded_at IS NULL',
  ),
  ownerReimbursed: db.prepare<[number]>(
    `UPDATE signups SET reimburse = 1 WHERE id = (
       SELECT s.id FROM crowd_contributions c JOIN crowdfunds f ON f.id = c.crowd_id
       JOIN signups s ON s.mes_id = f.mes_id AND s.uid = f.uid WHERE c.id = ?)`,
  ),
}))

export const contributionPayable: PayableKind = {
  stillMatches(db, order) {
    const contribution = findContribution(db, order.target_id)
    if (!contribution || contribution.paid_at !== null) return false
    if (contribution.uids !== order.uid || contribution.money !== order.total) return false
    const crowd = findCrowdfund(db, contribution.crowd_id)
    return crowd !== null && checkSupport(db, crowd, contribution.money).ok
  },
  settle(db, order) {
    const contribution = findContribution(db, order.target_id)
    if (!contribution || contribution.uids !== order.uid || contribution.money !== order.total) {
      return false
    }
    return payContribution(db, contribution)
  },
  subject: (db, order) => `活动众筹-${sql(db).subject.get(order.target_id) ?? ''}`,
  cancellation: {
    targets: (db, mesId) => sql(db).ofActivity.all(mesId),
    settled(db, contributionId, refunded) {
      if (refunded === 0) return
      sql(db).refunded.run(now(), contributionId)
      sql(db).ownerReimbursed.run(contributionId)
    },
  },
}
