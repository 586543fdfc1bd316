/**
 * Saving a sign-up. The place count is checked and the places taken in one transaction, so two
 * registrants can never book the last place twice. A sign-up that costs nothing is signed up at
 * once; any other waits unpaid (holding its places) until it is paid.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import type { PeopleInput } from './form'
import {
  findSignup,
  placesTaken,
  SIGNED_UP,
  UNDER_REVIEW,
  UNPAID,
  type ActivityRow,
} from './records'

export type SaveOutcome =
  { kind: 'already' } | { kind: 'full' } | { kind: 'saved'; signupId: number; paid: boolean }

export interface SignupToSave {
  activity: ActivityRow
  uid: number
  people: PeopleInput
  groupId: number
  due: number
  /** The referee to keep on record for this studio, when the user had none. */
  newReferee: { name: string; conId: number | null } | null
}

export function saveSignup(db: Db, s: SignupToSave): SaveOutcome {
  return db.transaction((): SaveOutcome => {
    const { activity, uid, people } = s
    const existing = findSignup(db, activity.id, uid)
    if (existing && (existing.state === SIGNED_UP || existing.state === UNDER_REVIEW)) {
      return { kind: 'already' }
    }
    const count = 1 + people.companions.length
    if (activity.is_number === 2 && placesTaken(db, activity.id, uid) + count > activity.number) {
      return { kind: 'full' }
    }
    const paid = s.due === 0
    const t = now()
    const row = {
      mes_id: activity.id,
      uid,
      state: paid ? SIGNED_UP : UNPAID,
      people: count,
      mobile: people.mobile,
      wx: people.wx,
      names: people.names,
      sex: people.sex,
      identity: people.identity,
      u_name: people.u_name,
      u_phone: people.u_phone,
      referee_name: people.referee_name,
      con_id: people.con_id,
      is_free: people.is_free,
      group_id: s.groupId,
      money: s.due,
      paid_at: paid ? t : null,
      t,
    }
    const signupId = existing
      ? (db
          .prepare(
            `UPDATE signups SET state = @state, people = @people, mobile = @mobile, wx = @wx,
               names = @names, sex = @sex, identity = @identity, u_name = @u_name,
               u_phone = @u_phone, referee_name = @referee_name, con_id = @con_id,
               is_free = @is_free, group_id = @group_id, money = @money, paid_at = @paid_at
             WHERE id = @id`,
          )
          .run({ ...row, id: existing.id }),
        existing.id)
      : Number(
          db
            .prepare(
              `INSERT INTO signups (mes_id, uid, state, people, mobile, wx, names, sex, identity,
                 u_name, u_phone, referee_name, con_id, is_free, group_id, money, paid_at, created_at)
               VALUES (@mes_id, @uid, @state, @people, @mobile, @wx, @names, @sex, @identity,
                 @u_name, @u_phone, @referee_name, @con_id, @is_free, @group_id, @money, @paid_at, @t)`,
            )
            .run(row).lastInsertRowid,
        )
    db.prepare('DELETE FROM signup_companions WHERE signup_id = ?').run(signupId)
    const companion = db.prepare(
      `INSERT INTO signup_companions (signup_id, place, phone, name, sex, identity)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    people.companions.forEach((c, i) =>
      companion.run(signupId, i + 1, c.phone, c.name, c.sex, c.identity),
    )
    if (s.newReferee) {
      db.prepare(
        `INSERT OR IGNORE INTO studio_referees (st_id, uid, referee_name, con_id, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(activity.st_id, uid, s.newReferee.name, s.newReferee.conId, t)
    }
    return { kind: 'saved', signupId, paid }
  })()
}

/** Marks an unpaid sign-up paid; call it inside the payment's transaction. False when it was not unpaid. */
export function markSignupPaid(db: Db, signupId: number): boolean {
  const result = db
    .prepare('UPDATE signups SET state = ?, paid_at = ? WHERE id = ? AND state = ?')
    .run(SIGNED_UP, now(), signupId, UNPAID)
  return result.changes === 1
}
