/** The records the sign-up road reads: the user's sign-up, reductions, group buys, referees. */
import type { Companion } from '../../api/signup'
import type { ActivityRow } from '../activity/activities'
import type { Db } from '../db/db'
import { statements } from '../db/statements'

/** What the road reads of a saved sign-up; money in fen. */
export interface SignupRow {
  id: number
  mes_id: number
  uid: number
  /**
   * Callers compare this with `UNPAID`, `SIGNED_UP` and `UNDER_REVIEW`; a lookup returns the row
   * whatever its state, so they must check it before acting.
   */
  state: number
  /**
   * Counts the registrant too: two companions are saved as 3, and a pay order's quantity must
   * equal it.
   */
  people: number
  group_id: number
  /**
   * The whole fee due at the last save; an order for a different total no longer matches.
   */
  money: number
  /** An unpaid sign-up's end of its time to pay. */
  pay_by: number | null
}

export { SIGNED_UP, UNDER_REVIEW, UNPAID } from '../activity/places'

/**
 * `less_money` is the price to pay, not an amount taken off: with a fee of 5000 and `less_money`
 * 3000, `ownPrice` gives 3000. Above zero it wins over `is_free`.
 */
export interface Reduction {
  less_money: number
  is_free: number
}

/**
 * `price` covers the whole group and `num` includes the registrant, so an option with `num` 4 fits
 * exactly 3 companions.
 */
export interface GroupBuyRow {
  id: number
  num: number
  price: number
  title: string
}

/**
 * `con_id` is null when the referee was given by name alone, without choosing a candidate.
 */
export interface RefereeRow {
  referee_name: string
  con_id: number | null
}

/**
 * Shared by both sign-up lookups so that each fills every field of `SignupRow`; a field added to
 * the type must be added here too, as the type does not check the SQL.
 */
const SIGNUP_COLUMNS = 'id, mes_id, uid, state, people, group_id, money, pay_by'

const sql = statements((db) => ({
  signup: db.prepare<[number, number], SignupRow>(
    `SELECT ${SIGNUP_COLUMNS} FROM signups WHERE mes_id = ? AND uid = ?`,
  ),
  byId: db.prepare<[number], SignupRow>(`SELECT ${SIGNUP_COLUMNS} FROM signups WHERE id = ?`),
  reduction: db.prepare<[number, number], Reduction>(
    'SELECT less_money, is_free FROM fee_reductions WHERE mes_id = ? AND uid = ?',
  ),
  groupBuys: db.prepare<[number], GroupBuyRow>(
    'SELECT id, num, price, title FROM group_buys WHERE mes_id = ? ORDER BY num, id',
  ),
  leads: db
    .prepare<[number, number], 1>('SELECT 1 FROM activity_leaders WHERE mes_id = ? AND uid = ?')
    .pluck(),
  needsReferee: db
    .prepare<[number], number>('SELECT is_referee FROM studios WHERE st_id = ?')
    .pluck(),
  referee: db.prepare<[number, number], RefereeRow>(
    'SELECT referee_name, con_id FROM studio_referees WHERE st_id = ? AND uid = ?',
  ),
  candidates: db.prepare<{ st: number }, { uid: number; head: string; nickname: string }>(
    `SELECT u.id AS uid, u.head, u.nickname FROM users u
     WHERE u.id = @st OR u.id IN (SELECT uid FROM studio_follows WHERE st_id = @st)
     ORDER BY u.id = @st DESC, u.id`,
  ),
  companions: db.prepare<[number], Companion>(
    'SELECT phone, name, sex, identity FROM signup_companions WHERE signup_id = ? ORDER BY place',
  ),
}))

export function findSignup(db: Db, mesId: number, uid: number): SignupRow | null {
  return sql(db).signup.get(mesId, uid) ?? null
}

export function signupById(db: Db, id: number): SignupRow | null {
  return sql(db).byId.get(id) ?? null
}

export function findReduction(db: Db, mesId: number, uid: number): Reduction | null {
  return sql(db).reduction.get(mesId, uid) ?? null
}

export function groupBuys(db: Db, mesId: number): GroupBuyRow[] {
  return sql(db).groupBuys.all(mesId)
}

/** Whether the user may bring companions: not when a leader whom the activity bars from it. */
export function mayBringCompanions(db: Db, activity: ActivityRow, uid: number): boolean {
  // A non-zero flag lets leaders bring companions as well, so the leader lookup is not needed.
  if (activity.leader_plug) return true
  return sql(db).leads.get(activity.id, uid) === undefined
}

/**
 * A studio with no row counts as not asking for a referee, the same as a stored 0.
 */
export function studioNeedsReferee(db: Db, stId: number): boolean {
  return Boolean(sql(db).needsReferee.get(stId))
}

export function refereeOnRecord(db: Db, stId: number, uid: number): RefereeRow | null {
  return sql(db).referee.get(stId, uid) ?? null
}

/** The people a registrant may name as referee: the studio's creator and its followers. */
export function refereeCandidates(
  db: Db,
  stId: number,
): Array<{ uid: number; head: string; nickname: string }> {
  return sql(db).candidates.all({ st: stId })
}

/**
 * Ordered by `place`, which `saveSignup` numbers from 1 in the order the companions were posted.
 */
export function companionsOf(db: Db, signupId: number): Companion[] {
  return sql(db).companions.all(signupId)
}
