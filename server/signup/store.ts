/**
 * Saving a sign-up. The place count is checked and the places taken in one transaction, so two
 * registrants can never book the last place twice. A sign-up that costs nothing is signed up at
 * once; any other waits unpaid, holding its places within its time to pay, which is set when it
 * first waits and is not moved by saving it again. Rewriting a sign-up voids its open pay
 * orders: they were made for what it was before. A sign-up that had left and is made again is a
 * new one on the same row: what the old one paid, was refunded or left behind stays with the old
 * one's orders and does not come with it.
 */
import { findActivity, type ActivityRow } from '../activity/activities'
import { placesTaken } from '../activity/places'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { detachOrders, voidOrders } from '../money/channel-orders'
import type { PeopleInput } from './form'
import { findSignup, signupById, SIGNED_UP, UNDER_REVIEW, UNPAID, type SignupRow } from './records'

/** The kind of payable a sign-up is, for its pay orders. */
export const SIGNUP_PAYABLE = 'signup'

export type SaveOutcome =
  { kind: 'already' } | { kind: 'full' } | { kind: 'saved'; signupId: number; paid: boolean }

export interface SignupToSave {
  activity: ActivityRow
  uid: number
  people: PeopleInput
  groupId: number
  due: number
  /** How long an unpaid sign-up holds its places, seconds. */
  payWithin: number
  /**
   * Whether the hold starts again even when the sign-up waits already: a crowdfund, started once
   * per activity, holds its owner's place until sign-up closes.
   */
  restartHold?: boolean
  /** The referee to keep on record for this studio, when the user had none. */
  newReferee: { name: string; conId: number | null } | null
}

/** A sign-up's own columns, as `saveSignup` writes them: its people, then the road's own. */
type SignupColumns = Omit<PeopleInput, 'companions'> & {
  mes_id: number
  uid: number
  state: number
  people: number
  group_id: number
  money: number
  paid_at: number | null
  pay_by: number | null
  t: number
}

const sql = statements((db) => ({
  update: db.prepare<SignupColumns & { id: number }>(
    `UPDATE signups SET state = @state, people = @people, mobile = @mobile, wx = @wx,
       names = @names, sex = @sex, identity = @identity, u_name = @u_name,
       u_phone = @u_phone, referee_name = @referee_name, con_id = @con_id,
       is_free = @is_free, group_id = @group_id, money = @money, paid_at = @paid_at,
       pay_by = @pay_by
     WHERE id = @id`,
  ),
  freshRound: db.prepare<[number]>(
    `UPDATE signups SET reimburse = 0, reject_reason = '', secede_time = NULL WHERE id = ?`,
  ),
  insert: db.prepare<SignupColumns>(
    `INSERT INTO signups (mes_id, uid, state, people, mobile, wx, names, sex, identity,
       u_name, u_phone, referee_name, con_id, is_free, group_id, money, paid_at, pay_by,
       created_at)
     VALUES (@mes_id, @uid, @state, @people, @mobile, @wx, @names, @sex, @identity,
       @u_name, @u_phone, @referee_name, @con_id, @is_free, @group_id, @money, @paid_at, @pay_by,
       @t)`,
  ),
  dropCompanions: db.prepare<[number]>('DELETE FROM signup_companions WHERE signup_id = ?'),
  companion: db.prepare<[number, number, string, string, string, string]>(
    `INSERT INTO signup_companions (signup_id, place, phone, name, sex, identity)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  referee: db.prepare<[number, number, string, number | null, number]>(
    `INSERT OR IGNORE INTO studio_referees (st_id, uid, referee_name, con_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  paid: db.prepare<[number, number, number, number]>(
    'UPDATE signups SET state = ?, paid_at = ?, pay_by = NULL WHERE id = ? AND state = ?',
  ),
}))

export function saveSignup(db: Db, s: SignupToSave): SaveOutcome {
  const q = sql(db)
  return db.transaction((): SaveOutcome => {
    const { activity, uid, people } = s
    const existing = findSignup(db, activity.id, uid)
    if (existing && (existing.state === SIGNED_UP || existing.state === UNDER_REVIEW)) {
      return { kind: 'already' }
    }
    const { companions, ...own } = people
    const count = 1 + companions.length
    if (activity.is_number === 2 && placesTaken(db, activity.id, uid) + count > activity.number) {
      return { kind: 'full' }
    }
    const paid = s.due === 0
    const t = now()
    const waiting = existing?.state === UNPAID
    const keptHold = waiting && !s.restartHold ? existing.pay_by : null
    const row: SignupColumns = {
      ...own,
      mes_id: activity.id,
      uid,
      state: paid ? SIGNED_UP : UNPAID,
      people: count,
      group_id: s.groupId,
      money: s.due,
      paid_at: paid ? t : null,
      // A sign-up that waits already keeps the end of its hold, passed or not.
      pay_by: paid ? null : (keptHold ?? t + s.payWithin),
      t,
    }
    let signupId: number
    if (existing) {
      q.update.run({ ...row, id: existing.id })
      if (waiting) {
        voidOrders(db, SIGNUP_PAYABLE, existing.id)
      } else {
        detachOrders(db, SIGNUP_PAYABLE, existing.id)
        q.freshRound.run(existing.id)
      }
      signupId = existing.id
    } else {
      signupId = Number(q.insert.run(row).lastInsertRowid)
    }
    q.dropCompanions.run(signupId)
    companions.forEach((c, i) =>
      q.companion.run(signupId, i + 1, c.phone, c.name, c.sex, c.identity),
    )
    if (s.newReferee) {
      q.referee.run(activity.st_id, uid, s.newReferee.name, s.newReferee.conId, t)
    }
    return { kind: 'saved', signupId, paid }
  })()
}

/** Whether the sign-up holds its places now, or they are free for it to take again. */
export function placesForSignup(db: Db, signup: SignupRow): boolean {
  if (signup.pay_by !== null && signup.pay_by > now()) return true
  const activity = findActivity(db, signup.mes_id)
  if (!activity) return false
  if (activity.is_number !== 2) return true
  return placesTaken(db, activity.id, signup.uid) + signup.people <= activity.number
}

/**
 * Marks an unpaid sign-up paid; call it inside the payment's transaction. False when it is not
 * unpaid, or when its time to pay ran out and its places went to others meanwhile.
 */
export function markSignupPaid(db: Db, signupId: number): boolean {
  const signup = signupById(db, signupId)
  if (!signup || signup.state !== UNPAID || !placesForSignup(db, signup)) return false
  return sql(db).paid.run(SIGNED_UP, now(), signupId, UNPAID).changes === 1
}
