/**
 * The organiser's review of a sign-up under review. Approving signs it up, unless its people no
 * longer fit the activity's limit (places counted by the one rule of places.ts). Turning it down
 * ends the sign-up and gives back what its registrant paid for it, as health coins, in the same
 * transaction, through the one refund road: its orders are then refunded, so neither a second
 * review nor a later cancellation gives them back again.
 */
import type { ActivityRow } from '../activity/activities'
import { placesTaken } from '../activity/places'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { refundPayable } from '../money/refunds'
import { SIGNED_UP, UNDER_REVIEW } from '../signup/records'
import { SIGNUP_PAYABLE } from '../signup/store'

const LEFT = 3

export type ApproveOutcome = 'approved' | 'full' | 'not-under-review'

interface ReviewRow {
  id: number
  people: number
  money: number
  paid_at: number | null
}

const sql = statements((db) => ({
  underReview: db.prepare<[number, number, number], ReviewRow>(
    'SELECT id, people, money, paid_at FROM signups WHERE mes_id = ? AND uid = ? AND state = ?',
  ),
  setState: db.prepare<[number, number, number]>(
    'UPDATE signups SET state = ? WHERE id = ? AND state = ?',
  ),
  turnDown: db.prepare<{ id: number; t: number; reimburse: number; reason: string }>(
    `UPDATE signups SET state = ${LEFT}, secede_time = @t, reimburse = @reimburse,
       reject_reason = @reason
     WHERE id = @id AND state = ${UNDER_REVIEW}`,
  ),
  reimburse: db.prepare<[number, number]>('UPDATE signups SET reimburse = ? WHERE id = ?'),
}))

export function approveSignup(db: Db, activity: ActivityRow, uid: number): ApproveOutcome {
  const q = sql(db)
  return db.transaction((): ApproveOutcome => {
    const signup = q.underReview.get(activity.id, uid, UNDER_REVIEW)
    if (!signup) return 'not-under-review'
    const others = placesTaken(db, activity.id, uid)
    if (activity.is_number === 2 && others + signup.people > activity.number) return 'full'
    q.setState.run(SIGNED_UP, signup.id, UNDER_REVIEW)
    return 'approved'
  })()
}

/** Turns down a sign-up under review; false when it is not under review. */
export function rejectSignup(db: Db, mesId: number, uid: number, reason: string): boolean {
  const q = sql(db)
  return db.transaction((): boolean => {
    const signup = q.underReview.get(mesId, uid, UNDER_REVIEW)
    if (!signup) return false
    if (q.turnDown.run({ id: signup.id, t: now(), reimburse: 0, reason }).changes !== 1) {
      return false
    }
    const refunded = refundPayable(db, SIGNUP_PAYABLE, signup.id, {
      reason: 'rejected',
      way: 'coins',
      orders: 'current',
    })
    const paid = signup.money > 0 && signup.paid_at !== null
    // A fee paid some other way than the registrant's own orders (by supporters) stays recorded
    // as not refunded.
    q.reimburse.run(refunded ? 1 : paid ? 2 : 0, signup.id)
    return true
  })()
}
